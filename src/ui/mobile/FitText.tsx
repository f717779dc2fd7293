/*
 * Measures a line of text against its box and shrinks it with a CSS transform when it is too wide.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/** One line of text, drawn smaller when it would not fit its box, never larger. */
export function FitText(props: { readonly text: string; readonly className?: string }): ReactNode {
  const { text, className } = props;
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the text is not seen at full size first.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const inner = element.firstElementChild;
    if (!(inner instanceof HTMLElement)) return;
    const needed = inner.scrollWidth;
    // Text 250 wide in a box of 200 gets 200 / 250 = 0.8; text that fits returns to 1.
    setScale(needed > element.clientWidth && needed > 0 ? element.clientWidth / needed : 1);
  }, [text]);
  return (
    <span
      ref={box}
      className={className}
      style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        style={{
          display: 'inline-block',
          transform: scale < 1 ? `scale(${String(scale)})` : undefined,
          transformOrigin: 'top left',
        }}
      >
        {text}
      </span>
    </span>
  );
}
