/*
 * Lays a PDF's pages out as one horizontal strip and turns scrolling, taps and pinches into a page
 * shown and a zoom. Both values belong to the caller: scrolling reports the page through
 * `state.showPage`, gestures report a zoom through `onZoom`, and each comes back as a prop. A new
 * zoom gives a new geometry, after which a layout effect corrects the scroll position around the
 * point the gesture left in a shared ref. Canvas resolution follows later, once the zoom has
 * rested. The effects that bring a page to the screen come after that correction, so their scroll
 * position is the one that stays.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { CanvasPool } from './CanvasPool';
import type { PdfReaderState, ReaderPhase, TextMatch } from './PdfReaderState';
import {
  canvasPixels,
  clampZoom,
  DOUBLE_TAP_ZOOM,
  MIN_ZOOM,
  pageAt,
  pageGeometry,
  PAGES_DRAWN_AROUND,
  pagesToDraw,
  scrollAfterZoom,
} from './readerLayout';
import { ReaderPage } from './ReaderPage';

/** The canvases are drawn again once the zoom has rested this long. */
const DRAW_AFTER_ZOOM_MS = 200;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
/**
 * In CSS pixels, like the pointer coordinates. It is also how far a finger may stray from where it
 * went down before its touch no longer counts as a tap.
 */
const DOUBLE_TAP_DISTANCE = 30;

/**
 * For gestures, CSS pixels from the strip's top left corner. The same shape carries the strip's
 * size, with x as the width and y as the height.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Narrowed to the open document, so the page size and page count can be read without checking the
 * kind again.
 */
type OpenPhase = Extract<ReaderPhase, { kind: 'open' }>;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** 1 when the strip runs left to right, -1 when right to left (scrolling goes negative). */
function directionSign(element: HTMLElement): 1 | -1 {
  // The computed style is asked because the direction may be inherited from an ancestor and not
  // set on the strip itself.
  return getComputedStyle(element).direction === 'rtl' ? -1 : 1;
}

/** The size of the element's box, followed as it changes. */
function useBoxSize(element: React.RefObject<HTMLElement | null>): Point | undefined {
  // Undefined until the first measurement; the strip renders its scroller without pages until
  // then.
  const [size, setSize] = useState<Point>();
  useLayoutEffect(() => {
    const box = element.current;
    if (box === null) return;
    const measure = (): void => {
      // Handing back the same object when nothing changed avoids another render and keeps the
      // memos that depend on the size from being made again.
      setSize((before) =>
        before?.x === box.clientWidth && before.y === box.clientHeight
          ? before
          : { x: box.clientWidth, y: box.clientHeight },
      );
    };
    // Measured at once in the layout effect, so the pages can be laid out before the browser
    // paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return size;
}

/**
 * The document's pages side by side in the reading direction, one screen each at zoom 1. The
 * page in the middle of the screen is the page shown; it and its neighbours are drawn, no
 * other. Two fingers pinch the zoom, a double tap zooms in and out, and the point under the
 * fingers stays where it is.
 */
export function ReaderStrip(props: {
  readonly state: PdfReaderState;
  readonly phase: OpenPhase;
  readonly page: number;
  readonly zoom: number;
  readonly onZoom: (zoom: number) => void;
  /** A page to bring to the screen; each new object is obeyed once. */
  readonly goTo: { readonly page: number } | undefined;
  readonly match: TextMatch | undefined;
  readonly pageLabel: (page: number) => string;
  readonly label: string;
}): ReactNode {
  const { state, phase, page, zoom, onZoom, goTo, match, pageLabel, label } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const screen = useBoxSize(scroller);
  // As many as can be shown at once, and as many again coming in.
  const [canvases] = useState(() => new CanvasPool(2 * (1 + 2 * PAGES_DRAWN_AROUND)));
  // Lags behind `zoom` during a pinch: the geometry uses the live zoom, the canvas size uses this
  // one.
  const [drawnZoom, setDrawnZoom] = useState(zoom);
  // Written by the gestures just before they call `onZoom` and taken by the next scroll
  // correction. Undefined means the middle of the screen.
  const anchor = useRef<Point | undefined>(undefined);
  // The cell size the current scroll position was made for, needed to convert that position to the
  // new cell size.
  const cells = useRef<{ readonly width: number; readonly height: number } | undefined>(undefined);
  // Holds the object itself, not its page number, so asking for the same page again with a new
  // object scrolls there again.
  const obeyedGoTo = useRef<{ readonly page: number } | undefined>(undefined);
  const obeyedMatch = useRef<TextMatch | undefined>(undefined);
  const zoomNow = useRef(zoom);
  useLayoutEffect(() => {
    zoomNow.current = zoom;
  }, [zoom]);

  // Each new zoom cancels the timer of the one before, so a pinch in progress does not resize the
  // canvases at every step.
  useEffect(() => {
    const timer = setTimeout(() => {
      setDrawnZoom(zoom);
    }, DRAW_AFTER_ZOOM_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [zoom]);

  // Every page draws from the same geometry: made again only when it changes.
  const geometry = useMemo(
    () =>
      screen === undefined
        ? undefined
        : pageGeometry({ width: screen.x, height: screen.y }, phase.pageSize, zoom),
    [screen, phase.pageSize, zoom],
  );
  const pixels = useMemo(
    () =>
      screen === undefined
        ? undefined
        : canvasPixels(
            pageGeometry({ width: screen.x, height: screen.y }, phase.pageSize, drawnZoom),
            window.devicePixelRatio,
          ),
    [screen, phase.pageSize, drawnZoom],
  );

  // A zoom keeps the point under the fingers (or the middle of the screen) where it was.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || geometry === undefined) return;
    // The size is recorded even when nothing is scrolled, so the next change has something to
    // compare with. The first geometry has no earlier position to keep.
    const before = cells.current;
    cells.current = { width: geometry.cellWidth, height: geometry.cellHeight };
    if (before === undefined) return;
    if (before.width === geometry.cellWidth && before.height === geometry.cellHeight) return;
    const sign = directionSign(element);
    const point = anchor.current ?? { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    // Used once: a later change of the strip's size must not zoom around an old touch.
    anchor.current = undefined;
    // Scroll distances count from the reading start. In a strip 390 wide, a touch at x = 100 is
    // 290 from the start when the pages run right to left.
    const fromStart = sign === 1 ? point.x : element.clientWidth - point.x;
    // Worked out on positive distances, then given its sign back. Scrolled to 500 with the point
    // at 100, cells growing from 390 to 780 give 600 / 390 * 780 - 100 = 1100.
    element.scrollLeft =
      sign *
      scrollAfterZoom(Math.abs(element.scrollLeft), fromStart, before.width, geometry.cellWidth);
    element.scrollTop = scrollAfterZoom(
      element.scrollTop,
      point.y,
      before.height,
      geometry.cellHeight,
    );
  }, [geometry]);

  // A page chosen, and the page of each match shown, is brought to the screen once.
  const bringPage = (element: HTMLElement, cellWidth: number, target: number): void => {
    // Page 3 in cells of 390 starts at 780, or at -780 when the strip runs right to left.
    element.scrollLeft = directionSign(element) * (target - 1) * cellWidth;
    state.showPage(target);
  };
  // Runs after every render, without a dependency list, so a request that arrives before the strip
  // is measured waits and is obeyed as soon as there is a geometry. It is marked as obeyed only
  // then.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || geometry === undefined || goTo === undefined) return;
    if (obeyedGoTo.current === goTo) return;
    obeyedGoTo.current = goTo;
    bringPage(element, geometry.cellWidth, goTo.page);
  });
  // Placed after the effect for `goTo`, so the match's page wins when both are new in the same
  // render.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || geometry === undefined || match === undefined) return;
    if (obeyedMatch.current === match) return;
    obeyedMatch.current = match;
    bringPage(element, geometry.cellWidth, match.page);
  });

  const frame = useRef<number | undefined>(undefined);
  const onScroll = (): void => {
    // At most one frame is pending: the scroll events before it share one reading of the position,
    // taken when the frame runs.
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const element = scroller.current;
      if (element === null || geometry === undefined) return;
      state.showPage(
        pageAt(element.scrollLeft, element.clientWidth, geometry.cellWidth, phase.pageCount),
      );
    });
  };
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const gesture = useGestures(scroller, zoomNow, anchor, onZoom);
  // Only membership counts here, not the drawing order. Every page still gets a `ReaderPage`, but
  // those outside this set are told they are not near and get an empty label.
  const near = new Set(pagesToDraw(page, phase.pageCount));
  return (
    <div
      ref={scroller}
      className="reader-strip"
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      {...gesture}
    >
      {geometry === undefined || pixels === undefined ? null : (
        <div className="reader-strip__pages">
          {Array.from({ length: phase.pageCount }, (_, index) => {
            const number = index + 1;
            return (
              <ReaderPage
                key={number}
                state={state}
                canvases={canvases}
                page={number}
                geometry={geometry}
                canvasWidth={pixels.width}
                canvasHeight={pixels.height}
                near={near.has(number)}
                label={near.has(number) ? pageLabel(number) : ''}
                highlight={match?.page === number ? match.run : undefined}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Pinch and double tap on the strip, each zooming around the point it happens at. */
function useGestures(
  scroller: React.RefObject<HTMLDivElement | null>,
  zoomNowRef: React.RefObject<number>,
  anchorRef: React.RefObject<Point | undefined>,
  onZoom: (zoom: number) => void,
): {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
} {
  // Pointers now down, by id. A Map keeps insertion order, and updating a pointer does not change
  // its place, so the first two stay the same pair while they move.
  const pointers = useRef(new Map<number, Point>());
  // The distance and zoom when the pinch began. Each move is measured against these, so rounding
  // does not build up from step to step.
  const pinch = useRef<{ readonly spread: number; readonly zoom: number } | undefined>(undefined);
  const tap = useRef<{ readonly at: number; readonly point: Point; moved: boolean } | undefined>(
    undefined,
  );
  const lastTap = useRef<{ readonly at: number; readonly point: Point } | undefined>(undefined);

  // Converts window coordinates to the strip's own box, which is what the scroll correction
  // expects of the anchor.
  const local = (event: ReactPointerEvent): Point => {
    const box = scroller.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const spreadOf = (): { readonly spread: number; readonly middle: Point } | undefined => {
    const [first, second] = [...pointers.current.values()];
    if (first === undefined || second === undefined) return undefined;
    return {
      spread: distance(first, second),
      middle: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
    };
  };
  const end = (event: ReactPointerEvent): void => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return {
    onPointerDown: (event) => {
      const point = local(event);
      pointers.current.set(event.pointerId, point);
      const spread = spreadOf();
      // Two fingers at the very same point start no pinch, since their distance is later divided
      // by.
      if (spread !== undefined && spread.spread > 0) {
        pinch.current = { spread: spread.spread, zoom: zoomNowRef.current };
        tap.current = undefined;
        return;
      }
      tap.current =
        pointers.current.size === 1 ? { at: event.timeStamp, point, moved: false } : undefined;
    },
    onPointerMove: (event) => {
      // A mouse also moves without being pressed; such moves belong to no gesture.
      if (!pointers.current.has(event.pointerId)) return;
      const point = local(event);
      pointers.current.set(event.pointerId, point);
      // Once set, the mark stays, even if the finger returns to where it started.
      if (tap.current !== undefined && distance(point, tap.current.point) > DOUBLE_TAP_DISTANCE) {
        tap.current.moved = true;
      }
      const started = pinch.current;
      const spread = spreadOf();
      if (started === undefined || spread === undefined) return;
      // Must be set before `onZoom`, because the scroll correction that follows the new zoom reads
      // it. Fingers going from 100 to 150 apart at zoom 2 ask for zoom 3; 300 apart would ask for
      // 6 and is held to 4.
      anchorRef.current = spread.middle;
      onZoom(clampZoom((started.zoom * spread.spread) / started.spread));
    },
    onPointerUp: (event) => {
      end(event);
      const single = tap.current;
      tap.current = undefined;
      if (single === undefined || single.moved) return;
      const before = lastTap.current;
      // The time runs from one release to the next, while the distance is between the points where
      // the two taps went down.
      if (
        before !== undefined &&
        event.timeStamp - before.at < DOUBLE_TAP_MS &&
        distance(before.point, single.point) < DOUBLE_TAP_DISTANCE
      ) {
        // Forgotten, so a third quick tap starts a new pair instead of zooming again.
        lastTap.current = undefined;
        anchorRef.current = single.point;
        // Anything above zoom 1 goes back to 1, also a zoom of 3 reached by pinching; from 1 it
        // goes to 2.
        onZoom(zoomNowRef.current > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM);
        return;
      }
      lastTap.current = { at: event.timeStamp, point: single.point };
    },
    onPointerCancel: end,
  };
}
