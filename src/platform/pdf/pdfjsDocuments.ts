import type * as PdfJs from 'pdfjs-dist';
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/types/src/display/api';

import {
  type PdfDocument,
  type PdfDrawing,
  type PdfPort,
  type PdfTextRun,
  PdfUnreadableError,
} from './types';

type PdfLibrary = typeof PdfJs;

/**
 * The library and its worker, loaded on the first document: neither is needed before a PDF is
 * opened. The worker is a script of the app's own (the policy allows workers from the app only)
 * and is shared by every document.
 */
let library: Promise<PdfLibrary> | undefined;

function loadLibrary(): Promise<PdfLibrary> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new PdfWorker();
    return pdfjs;
  });
  return library;
}

function isTextItem(
  item: unknown,
): item is { str: string; transform: number[]; width: number; height: number } {
  return typeof item === 'object' && item !== null && 'str' in item && 'transform' in item;
}

/** A point of the page's space on its viewport, by the viewport's affine transform. */
function onViewport(transform: readonly number[], x = 0, y = 0): readonly [number, number] {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = transform;
  return [a * x + c * y + e, b * x + d * y + f];
}

function documentOf(proxy: PDFDocumentProxy): PdfDocument {
  const pages = new Map<number, Promise<PDFPageProxy>>();
  const page = (pageNumber: number): Promise<PDFPageProxy> => {
    let held = pages.get(pageNumber);
    if (held === undefined) {
      held = proxy.getPage(pageNumber);
      pages.set(pageNumber, held);
    }
    return held;
  };
  return {
    pageCount: proxy.numPages,

    async pageSize(pageNumber) {
      const viewport = (await page(pageNumber)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },

    draw(pageNumber, canvas): PdfDrawing {
      const run: { task?: RenderTask; cancelled: boolean } = { cancelled: false };
      const cancelled = (): boolean => run.cancelled;
      const done = (async () => {
        const shown = await page(pageNumber);
        if (cancelled()) return;
        const natural = shown.getViewport({ scale: 1 });
        const viewport = shown.getViewport({ scale: canvas.width / natural.width });
        const task = shown.render({ canvas, viewport });
        run.task = task;
        try {
          await task.promise;
        } catch (error) {
          if (!cancelled()) throw error;
        }
      })();
      return {
        done,
        cancel: () => {
          run.cancelled = true;
          run.task?.cancel();
        },
      };
    },

    async textOf(pageNumber) {
      const shown = await page(pageNumber);
      const viewport = shown.getViewport({ scale: 1 });
      const content = await shown.getTextContent();
      const runs: PdfTextRun[] = [];
      for (const item of content.items) {
        if (!isTextItem(item) || item.str === '') continue;
        const [left, bottom] = onViewport(
          viewport.transform,
          Number(item.transform[4]),
          Number(item.transform[5]),
        );
        const height = item.height;
        runs.push({
          text: item.str,
          left: left / viewport.width,
          top: (bottom - height) / viewport.height,
          width: item.width / viewport.width,
          height: height / viewport.height,
        });
      }
      return runs;
    },

    release(pageNumber) {
      const held = pages.get(pageNumber);
      if (held === undefined) return;
      void held.then((shown) => shown.cleanup()).catch(() => undefined);
    },

    close: () => proxy.destroy(),
  };
}

/** PDF documents read by pdf.js, on the web and in the native shells' web views alike. */
export function createPdfjsDocuments(): PdfPort {
  return {
    warmUp() {
      loadLibrary().catch(() => {
        // Opening a document tries again, and says why it cannot.
        library = undefined;
      });
    },

    async open(bytes) {
      const pdfjs = await loadLibrary();
      const loading = pdfjs.getDocument({
        data: bytes,
        // No code is built from the document's text, and nothing in it runs.
        isEvalSupported: false,
        enableXfa: false,
        // Fonts the file does not hold are drawn with the device's own.
        useSystemFonts: true,
        stopAtErrors: false,
      });
      try {
        return documentOf(await loading.promise);
      } catch (error) {
        await loading.destroy();
        throw new PdfUnreadableError(error);
      }
    },
  };
}
