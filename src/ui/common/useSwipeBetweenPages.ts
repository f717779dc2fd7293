import type { RefObject } from 'react';
import { useEffect, useEffectEvent } from 'react';

/** How far a finger moves before the gesture counts as a swipe or as a scroll. */
const DECISION_PX = 10;
/** A release past this share of the page's width, or faster than the fling speed, turns it. */
const TURN_SHARE = 0.25;
const FLING_PX_PER_MS = 0.4;
/** Past either end the page follows the finger this much, so the edge can be felt. */
const EDGE_RESISTANCE = 0.3;
/** A horizontal wheel or trackpad stroke of this many pixels turns a page. */
const WHEEL_TURN_PX = 40;
/** A trackpad stroke is many wheel events; one stroke turns one page. */
const WHEEL_STROKE_GAP_MS = 250;

interface SwipeOptions {
  readonly count: number;
  readonly shownIndex: number;
  readonly enabled: boolean;
  /** Called with the page a finished swipe or a wheel stroke lands on. */
  readonly onSwipe: (index: number) => void;
}

/** Whether `element` or a box between it and `pager` scrolls sideways on its own. */
function insideSidewaysScroller(element: EventTarget | null, pager: HTMLElement): boolean {
  let node = element instanceof Element ? element : null;
  while (node !== null && node !== pager) {
    if (node.scrollWidth > node.clientWidth) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * Lets a finger drag the pages of `pager` sideways, and a sideways wheel or trackpad stroke
 * turn them. The page being dragged follows the finger through the `--sliding-pages-drag`
 * property of `track`; a release decides the page. Touch events rather than pointer events:
 * a page's own scroller claims the touch for the browser, which then cancels the pointer but
 * goes on reporting the touch. A move that starts vertical is the page's scroll.
 */
export function useSwipeBetweenPages(
  pager: RefObject<HTMLElement | null>,
  track: RefObject<HTMLElement | null>,
  options: SwipeOptions,
): void {
  const { enabled } = options;
  const currentOptions = useEffectEvent(() => options);

  useEffect(() => {
    const element = pager.current;
    const moving = track.current;
    if (!enabled || element === null || moving === null) return undefined;

    let gesture:
      | {
          readonly touchId: number;
          readonly startX: number;
          readonly startY: number;
          readonly startTime: number;
          readonly width: number;
          readonly rtl: boolean;
          dragging: boolean;
        }
      | undefined;

    const setDrag = (px: number | undefined): void => {
      if (px === undefined) {
        moving.style.removeProperty('--sliding-pages-drag');
        moving.classList.remove('sliding-pages__track--dragging');
      } else {
        moving.style.setProperty('--sliding-pages-drag', `${String(px)}px`);
        moving.classList.add('sliding-pages__track--dragging');
      }
    };

    /** The page a sideways move of `dx` pixels heads to, in the layout's direction. */
    const stepOf = (dx: number, rtl: boolean): -1 | 1 => (dx < 0 !== rtl ? 1 : -1);

    /** The touch of the gesture among `touches`, if it is still there. */
    const touchOf = (touches: TouchList): Touch | undefined =>
      Array.from(touches).find((touch) => touch.identifier === gesture?.touchId);

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.changedTouches[0];
      if (event.touches.length !== 1 || touch === undefined) {
        gesture = undefined;
        setDrag(undefined);
        return;
      }
      if (insideSidewaysScroller(event.target, element)) return;
      gesture = {
        touchId: touch.identifier,
        startX: touch.clientX,
        startY: touch.clientY,
        startTime: event.timeStamp,
        width: element.clientWidth,
        rtl: getComputedStyle(element).direction === 'rtl',
        dragging: false,
      };
    };

    const onTouchMove = (event: TouchEvent): void => {
      const touch = touchOf(event.changedTouches);
      if (gesture === undefined || touch === undefined) return;
      const dx = touch.clientX - gesture.startX;
      const dy = touch.clientY - gesture.startY;
      if (!gesture.dragging) {
        if (Math.abs(dy) > DECISION_PX && Math.abs(dy) > Math.abs(dx)) {
          gesture = undefined;
          return;
        }
        if (Math.abs(dx) <= DECISION_PX) return;
        gesture.dragging = true;
      }
      const { count, shownIndex } = currentOptions();
      const target = shownIndex + stepOf(dx, gesture.rtl);
      const beyondEnd = target < 0 || target >= count;
      setDrag(beyondEnd ? dx * EDGE_RESISTANCE : dx);
    };

    const onTouchEnd = (event: TouchEvent): void => {
      const touch = touchOf(event.changedTouches);
      if (gesture === undefined || touch === undefined) return;
      const finished = gesture;
      gesture = undefined;
      setDrag(undefined);
      if (!finished.dragging || event.type === 'touchcancel') return;
      const dx = touch.clientX - finished.startX;
      const speed = Math.abs(dx) / Math.max(1, event.timeStamp - finished.startTime);
      if (Math.abs(dx) < finished.width * TURN_SHARE && speed < FLING_PX_PER_MS) return;
      const { count, shownIndex, onSwipe } = currentOptions();
      const target = shownIndex + stepOf(dx, finished.rtl);
      if (target >= 0 && target < count) onSwipe(target);
    };

    let wheelTravel = 0;
    let wheelStrokeTurned = false;
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent): void => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      if (insideSidewaysScroller(event.target, element)) return;
      event.preventDefault();
      if (event.timeStamp - lastWheel > WHEEL_STROKE_GAP_MS) {
        wheelTravel = 0;
        wheelStrokeTurned = false;
      }
      lastWheel = event.timeStamp;
      wheelTravel += event.deltaX;
      if (wheelStrokeTurned || Math.abs(wheelTravel) < WHEEL_TURN_PX) return;
      wheelStrokeTurned = true;
      const rtl = getComputedStyle(element).direction === 'rtl';
      // The wheel moves the view, not the page: a stroke to the right shows what lies right.
      const step = wheelTravel > 0 !== rtl ? 1 : -1;
      const { count, shownIndex, onSwipe } = currentOptions();
      const target = shownIndex + step;
      if (target >= 0 && target < count) onSwipe(target);
    };

    // Passive: a page's own scrolling never waits for these.
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      setDrag(undefined);
    };
  }, [pager, track, enabled]);
}
