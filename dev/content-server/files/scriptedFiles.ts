/**
 * Files whose names say they are a web page and a drawing, each holding a script, served as
 * PDFs: what a careless or hostile server could hand out as an attachment. A client that opens
 * a downloaded file by the type its name suggests runs the script as a page of its own origin;
 * the script leaves `SCRIPTED_FILE_MARKER` in that origin's local storage when it runs.
 */
export const SCRIPTED_FILE_MARKER = 'velmora.scriptedFileRan';

const script = `localStorage.setItem('${SCRIPTED_FILE_MARKER}', location.href)`;

export const scriptedFiles: readonly { readonly name: string; readonly bytes: Buffer }[] = [
  {
    name: 'book.html',
    bytes: Buffer.from(`<!doctype html><title>book</title><script>${script}</script>\n`, 'utf8'),
  },
  {
    name: 'book.svg',
    bytes: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${script}</script></svg>\n`,
      'utf8',
    ),
  },
];
