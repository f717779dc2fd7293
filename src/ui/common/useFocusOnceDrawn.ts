import type { RefObject } from 'react';
import { useEffect } from 'react';

import { Log } from '../../core/Log';

/**
 * Focuses a toolkit search field when its screen opens. The toolkit draws the field's input in
 * the frame after the field enters the page, so focusing at once would find nothing to focus.
 */
export function useFocusOnceDrawn(field: RefObject<HTMLIonSearchbarElement | null>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      field.current?.setFocus().catch(Log.failure('focusing the search field'));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [field]);
}
