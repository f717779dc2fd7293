import type { PrefetchPort } from './types';

export function createWebPrefetch(): PrefetchPort {
  // Images asked for ahead are held until they settle: an image no longer referenced may be
  // dropped before its answer has been kept.
  const pending = new Set<HTMLImageElement>();
  return {
    async fonts(family, weights, sample) {
      const faces = weights.map((weight) =>
        document.fonts.load(`${String(weight)} 16px "${family}"`, sample).then(
          () => undefined,
          () => undefined,
        ),
      );
      await Promise.all(faces);
    },

    image(url) {
      return new Promise((resolve) => {
        const image = new Image();
        image.fetchPriority = 'low';
        image.decoding = 'async';
        const settle = (): void => {
          pending.delete(image);
          resolve();
        };
        image.onload = settle;
        image.onerror = settle;
        pending.add(image);
        image.src = url;
      });
    },
  };
}
