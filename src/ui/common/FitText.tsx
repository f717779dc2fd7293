import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

import { watchLayout } from '../../platform/dom';

interface Fit {
  readonly scale: number;
  /** The start edge, from which the text is drawn and scaled. */
  readonly origin: 'left' | 'right';
}

const WHOLE: Fit = { scale: 1, origin: 'left' };

/**
 * One line of text, drawn smaller when it would not fit its box, never larger. It is measured
 * once laid out, and again whenever the text, the font or either size changes.
 */
export function FitText(props: { readonly text: string; readonly className?: string }): ReactNode {
  const { text, className } = props;
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>(WHOLE);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const measure = (): void => {
      const room = outer.clientWidth;
      const needed = inner.offsetWidth;
      // A box not laid out (in a hidden page) has no width to fit into yet.
      if (room === 0 || needed === 0) return;
      const origin = getComputedStyle(outer).direction === 'rtl' ? 'right' : 'left';
      const scale = needed > room ? room / needed : 1;
      setFit((shown) =>
        shown.scale === scale && shown.origin === origin ? shown : { scale, origin },
      );
    };
    // The observer's first report comes once the frame is laid out, before it is painted: a
    // measure here would force a layout of its own.
    return watchLayout([outer, inner], measure);
  }, [text]);
  return (
    <span
      ref={box}
      className={className}
      style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        ref={line}
        data-scale={fit.scale < 1 ? String(fit.scale) : undefined}
        style={{
          display: 'inline-block',
          transform: fit.scale < 1 ? `scale(${String(fit.scale)})` : undefined,
          transformOrigin: `top ${fit.origin}`,
        }}
      >
        {text}
      </span>
    </span>
  );
}
