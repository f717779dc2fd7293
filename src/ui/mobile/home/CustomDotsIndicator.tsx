import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { SlidePageController } from './SlidePageController';
import { easeOut } from './SlidePageController';

import './CustomDotsIndicator.css';

/**
 * How opaque dot `index` is drawn at a page position (fractional while scrolling): half
 * opaque away from its page, fully opaque on it, eased in between; as an alpha of 0-255.
 */
export function dotAlpha(page: number, index: number): number {
  const selectedness = easeOut(Math.max(0, 1 - Math.abs(page - index)));
  return Math.trunc(Math.max(selectedness, 0.5) * 255);
}

/** "#rrggbb" with an alpha of 0-255, as an rgba() colour. */
function withAlpha(color: string, alpha: number): string {
  const red = parseInt(color.slice(1, 3), 16);
  const green = parseInt(color.slice(3, 5), 16);
  const blue = parseInt(color.slice(5, 7), 16);
  return `rgba(${String(red)}, ${String(green)}, ${String(blue)}, ${String(alpha / 255)})`;
}

/** The page dots under a slideshow: one per page, the current one opaque; a tap selects it. */
export function CustomDotsIndicator(props: {
  readonly controller: SlidePageController;
  readonly itemCount: number;
  readonly onPageSelected: (page: number) => void;
  /** "#rrggbb". */
  readonly color: string;
  readonly dotSize: { readonly width: number; readonly height: number };
  readonly dotSpacing?: number;
  /** The accessible name of dot `index`. */
  readonly label: (index: number) => string;
}): ReactNode {
  const { controller, itemCount, onPageSelected, color, dotSize, dotSpacing = 25, label } = props;
  const page = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.page,
  );
  const current = Math.round(page);
  return (
    <div className="dots-indicator">
      {Array.from({ length: itemCount }, (_, index) => (
        <button
          key={index}
          type="button"
          className="dots-indicator__cell touch-area"
          style={{ width: dotSpacing }}
          aria-label={label(index)}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => {
            onPageSelected(index);
          }}
        >
          <span
            className="dots-indicator__dot"
            data-alpha={dotAlpha(page, index)}
            style={{
              width: dotSize.width,
              height: dotSize.height,
              backgroundColor: withAlpha(color, dotAlpha(page, index)),
            }}
          />
        </button>
      ))}
    </div>
  );
}
