import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '../../platform/frames';

/**
 * Which of `count` pages have been drawn. None is drawn in the frame that first shows their
 * frame, so that frame paints at once; then the shown page, after that paint, and then one
 * page aside per frame, each in a low-priority update that does not hold up a tap. A page
 * once drawn stays drawn, and a page chosen before its turn is drawn as soon as it is chosen.
 */
export function usePagesDrawnInTurn(count: number, shownIndex: number): readonly boolean[] {
  const [drawn, setDrawn] = useState<readonly boolean[]>(() =>
    new Array<boolean>(count).fill(false),
  );
  const [framePainted, setFramePainted] = useState(false);

  useEffect(() => {
    let current = true;
    afterNextPaint(() => {
      if (current) setFramePainted(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const next = !framePainted
    ? undefined
    : drawn[shownIndex] === false
      ? shownIndex
      : drawn.indexOf(false);

  useEffect(() => {
    if (next === undefined || next < 0) return;
    let current = true;
    const draw = (): void => {
      if (!current) return;
      setDrawn((before) => before.map((isDrawn, index) => isDrawn || index === next));
    };
    if (next === shownIndex) {
      draw();
    } else {
      afterNextPaint(() => {
        startTransition(draw);
      });
    }
    return () => {
      current = false;
    };
  }, [next, shownIndex]);

  return drawn;
}
