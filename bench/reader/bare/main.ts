// The yardstick of opening a PDF: the same library and worker as the app's reader, nothing
// around them. The file is put in the origin private file system first, untimed; then, timed,
// it is read from there, the library loaded and its first page drawn at the width of the screen
// and the device's pixel ratio, as the reader draws it.
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';

const FILE_NAME = 'bench.pdf';

async function store(address: string): Promise<void> {
  const bytes = await (await fetch(address)).arrayBuffer();
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(FILE_NAME, { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
}

async function openFirstPage(): Promise<number> {
  const started = performance.now();
  const root = await navigator.storage.getDirectory();
  const file = await (await root.getFileHandle(FILE_NAME)).getFile();
  const data = new Uint8Array(await file.arrayBuffer());
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerPort = new PdfWorker();
  const document = await pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false })
    .promise;
  const page = await document.getPage(1);
  const natural = page.getViewport({ scale: 1 });
  const scale = (window.innerWidth * window.devicePixelRatio) / natural.width;
  const viewport = page.getViewport({ scale });
  const canvas = window.document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  window.document.body.append(canvas);
  await page.render({ canvas, viewport }).promise;
  return performance.now() - started;
}

Object.assign(window, { benchStore: store, benchOpenFirstPage: openFirstPage });
