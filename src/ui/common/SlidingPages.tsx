import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';

import { useSwipeBetweenPages } from './useSwipeBetweenPages';

import './SlidingPages.css';

/**
 * Pages side by side, one shown at a time, turned by a swipe or by the caller. The shown page
 * is the caller's `shownIndex` and nothing else: the pages sit on a moved track inside a box
 * that clips rather than scrolls, so nothing that scrolls elements into view (a click, a
 * screen reader, the browser's find, the focus) can slide another page in.
 */
export function SlidingPages(props: {
  readonly className: string;
  readonly shownIndex: number;
  readonly count: number;
  readonly swipeable: boolean;
  readonly onSwipe: (index: number) => void;
  /** The pages, each an element with the class `sliding-pages__page`. */
  readonly children: ReactNode;
  /** The landmark the pages form, if any. */
  readonly as?: 'main' | 'div';
}): ReactNode {
  const { className, shownIndex, count, swipeable, onSwipe, children, as = 'div' } = props;
  const pager = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  useSwipeBetweenPages(pager, track, { count, shownIndex, enabled: swipeable, onSwipe });

  // Set before paint, so the first frame already shows the chosen page.
  useLayoutEffect(() => {
    track.current?.style.setProperty('--sliding-pages-index', String(shownIndex));
  }, [shownIndex]);

  const Box = as;
  return (
    <Box
      className={`sliding-pages ${className}`}
      ref={(element: HTMLElement | null) => {
        pager.current = element;
      }}
    >
      <div className="sliding-pages__track" ref={track}>
        {children}
      </div>
    </Box>
  );
}
