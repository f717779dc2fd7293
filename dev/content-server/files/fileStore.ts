import { allAttachments, books, DAMAGED_PDF_ID, MULTI_PAGE_PDF_ID } from '../library/books';
import { catalogue } from '../library/catalogue';
import { isLongShelfBook, LONG_SHELF } from '../library/longShelf';
import { QURAN_PAGE_COUNT } from '../library/quranPages';
import { makeBigFile } from './bigFile';
import { lessonPages } from './lessons';
import { filePaths } from './paths';
import { makeDamagedPdf, makePagedPdf, makePdf } from './pdf';
import { drawBookCover, drawCataloguePicture, drawQuranPage } from './pictures';
import { encodePng } from './png';
import { scriptedFiles } from './scriptedFiles';
import { type FileVersion, makeVersion } from './versions';
import { makeWav } from './wav';

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** One version of a stored file, as it is served. */
export interface ServedFile extends FileVersion {
  readonly contentType: string;
}

/**
 * Every file the library names, generated once when the server starts. The large download
 * file is made on its first request only, since few runs need it.
 */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private bigFile: StoredFile | null = null;
  /** The one cover of the long shelf's books, made on its first request. */
  private longShelfCover: StoredFile | null = null;
  /** Versions made so far, by version and path: validators are digests, made once. */
  private readonly versions = new Map<string, ServedFile>();

  constructor() {
    for (const entry of books)
      this.add(filePaths.bookCover(entry.id), 'image/png', encodePng(drawBookCover(entry.id)));
    for (const entry of catalogue) {
      if (entry.hasImage)
        this.add(
          filePaths.catalogueCover(entry.id),
          'image/png',
          encodePng(drawCataloguePicture(entry.id)),
        );
    }
    for (let page = 1; page <= QURAN_PAGE_COUNT; page += 1) {
      this.add(filePaths.quranPage(page), 'image/png', encodePng(drawQuranPage(page)));
    }
    for (const item of allAttachments()) {
      const id = item.attachment.attachmentId;
      if (id === MULTI_PAGE_PDF_ID) {
        this.add(
          filePaths.pdf(id),
          'application/pdf',
          makePagedPdf(lessonPages(item.book.title.en)),
        );
      } else if (id === DAMAGED_PDF_ID) {
        this.add(filePaths.pdf(id), 'application/pdf', makeDamagedPdf());
      } else if (item.kind === 'pdf') {
        const lines = [
          item.book.title.en,
          item.attachment.name.en,
          `Velmora demo document, attachment ${id}`,
        ];
        this.add(filePaths.pdf(id), 'application/pdf', makePdf(lines));
      } else {
        this.add(filePaths.audio(id), 'audio/wav', makeWav(item.attachment.seconds, id % 12));
      }
    }
    for (const file of scriptedFiles)
      this.add(filePaths.scripted(file.name), 'application/pdf', file.bytes);
  }

  /** Serves `bytes` at `path` from now on, in place of what was there. */
  replace(path: string, contentType: string, bytes: Buffer): void {
    this.add(path, contentType, bytes);
    for (const key of [...this.versions.keys()]) {
      if (key.endsWith(` ${path}`)) this.versions.delete(key);
    }
  }

  /** The file at `path` in the given version (1: as generated), or undefined. */
  served(path: string, version: number): ServedFile | undefined {
    const key = `${version} ${path}`;
    const made = this.versions.get(key);
    if (made !== undefined) return made;
    const file = this.get(path);
    if (file === undefined) return undefined;
    const served = { contentType: file.contentType, ...makeVersion(file.bytes, version) };
    this.versions.set(key, served);
    return served;
  }

  private get(path: string): StoredFile | undefined {
    if (path === filePaths.bigFile) {
      this.bigFile ??= { contentType: 'application/octet-stream', bytes: makeBigFile() };
      return this.bigFile;
    }
    return this.files.get(path) ?? this.longShelfCoverAt(path);
  }

  private longShelfCoverAt(path: string): StoredFile | undefined {
    const match = /^\/files\/covers\/book-(\d+)\.png$/.exec(path);
    if (match === null || !isLongShelfBook(Number(match[1]))) return undefined;
    this.longShelfCover ??= {
      contentType: 'image/png',
      bytes: encodePng(drawBookCover(LONG_SHELF.categoryId)),
    };
    return this.longShelfCover;
  }

  private add(path: string, contentType: string, bytes: Buffer): void {
    this.files.set(path, { contentType, bytes });
  }
}
