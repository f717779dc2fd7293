import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/** The share of an element that must be in view for it to count as shown. */
const SHOWN_SHARE = 0.5;

/**
 * Whether the element is on screen: at least half of it inside the viewport, not scrolled out
 * of its pager and not hidden with a screen lower in the stack. Undefined until first seen.
 */
export function useShownOnScreen(element: RefObject<HTMLElement | null>): boolean | undefined {
  const [shown, setShown] = useState<boolean>();
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (latest !== undefined) setShown(latest.intersectionRatio >= SHOWN_SHARE);
      },
      { threshold: [0, SHOWN_SHARE, 1] },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return shown;
}
