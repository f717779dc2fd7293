/**
 * Writes a PDF 1.4 document with one page per entry of `pages`, each page lines of Helvetica
 * text (the first line larger, as a heading). Only printable ASCII survives (the standard
 * fonts know no Arabic); the cross-reference table holds the true byte offset of every object.
 */
export function makePagedPdf(pages: readonly (readonly string[])[]): Buffer {
  const firstPage = 4;
  const kids = pages.map((_, index) => `${firstPage + index * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach((lines, index) => {
    const contents = firstPage + index * 2 + 1;
    const text = lines
      .map(
        (line, at) =>
          `BT /F1 ${at === 0 ? 20 : 12} Tf 56 ${780 - at * 28} Td (${escapePdfText(line)}) Tj ET`,
      )
      .join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contents} 0 R >>`,
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    );
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A one-page document. */
export function makePdf(lines: readonly string[]): Buffer {
  return makePagedPdf([lines]);
}

/**
 * What a download cut short by a broken server leaves: a PDF's header and the start of its
 * first object, then bytes that belong to no PDF. No reader can find a page in it.
 */
export function makeDamagedPdf(): Buffer {
  return Buffer.concat([
    Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R', 'latin1'),
    Buffer.from(Array.from({ length: 2048 }, (_, index) => (index * 37 + 11) % 256)),
  ]);
}

function escapePdfText(line: string): string {
  return line.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (character) => `\\${character}`);
}
