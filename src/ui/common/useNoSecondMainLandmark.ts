import type { RefObject } from 'react';
import { useEffect } from 'react';

/**
 * The toolkit's scroller calls itself the page's main landmark, but a page drawn inside the
 * tabs' own main landmark must not hold a second one: the role is taken off each time the
 * toolkit puts it on.
 */
export function useNoSecondMainLandmark(scroller: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const strip = (): void => {
      if (element.getAttribute('role') === 'main') element.removeAttribute('role');
    };
    strip();
    const observer = new MutationObserver(strip);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => {
      observer.disconnect();
    };
  }, [scroller]);
}
