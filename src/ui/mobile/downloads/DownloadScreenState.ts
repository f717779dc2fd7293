import type { Translator } from '../../../base/TranslationKeys';
import type { DownloadsSpace } from '../../../blocs/DownloadsSpace';
import { byteSizeText } from '../../../core/byteSize';
import { decimalInteger } from '../../../core/decimalInteger';
import { numberText } from '../../../core/localeNumbers';
import { queuedAgoText, type RelativeTimeLanguage } from '../../../core/relativeTime';
import type { DownloadModel } from '../../../models/DownloadModel';
import { TaskStatus } from '../../../platform/downloader/types';
import type { PdfReaderScreenProps } from '../../navigation/RouteParams';

/** The Quran commentary's book: its episodes have highlights. */
const QURAN_COMMENTARY_BOOK_ID = '66450';

/** What a row shows under its names: a progress bar (a fraction) while running, and a line. */
interface RowStatus {
  readonly progress: number | undefined;
  readonly line: string;
}

/**
 * A row's progress bar and status line. A record whose status or progress does not read as a
 * whole number shows as status 0 until a report or a pass fills them in.
 */
export function rowStatus(
  record: DownloadModel,
  now: Date,
  language: RelativeTimeLanguage,
  L: Translator<'download.'>,
): RowStatus {
  const status = decimalInteger(record.status);
  const progress = decimalInteger(record.progress);
  if (status === undefined || progress === undefined)
    return { progress: undefined, line: L('undefined') };
  switch (status) {
    case TaskStatus.undefined:
      return { progress: undefined, line: L('undefined') };
    case TaskStatus.enqueued:
      return { progress: undefined, line: L('wait') };
    case TaskStatus.running:
      return { progress: progress / 100, line: `${L('downloadstatus')} ${String(progress)}%` };
    case TaskStatus.complete:
      return { progress: undefined, line: queuedAgoText(record.startDownloadAt, now, language) };
    case TaskStatus.failed:
      return { progress: undefined, line: L('failed') };
    default:
      return { progress: undefined, line: '' };
  }
}

/** The cover's address: the PDF tab trims it of blanks, the episode tab takes it as stored. */
export function coverAddress(record: DownloadModel, trimmed: boolean): string | undefined {
  const address = trimmed ? record.bookImage?.trim() : record.bookImage;
  return address === undefined || address === '' ? undefined : address;
}

/** Whether the player shows highlights for a downloaded episode: those of the Quran commentary. */
export function hasHighlights(record: DownloadModel): boolean {
  return record.bookId === QURAN_COMMENTARY_BOOK_ID;
}

/** A translated text with its "{name}" places filled in. */
function filled(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/** How the reader is opened on a PDF record; undefined before its file has a name. */
export function readerOpening(record: DownloadModel): PdfReaderScreenProps | undefined {
  const { attachmentId, filePath } = record;
  if (attachmentId === undefined || filePath === undefined || filePath === '') return undefined;
  return { attachmentId, title: record.name ?? '', filePath };
}

/** The line under a row's status: its file's size and, for a PDF read before, its page. */
export function rowDetails(
  record: DownloadModel,
  space: DownloadsSpace | undefined,
  language: RelativeTimeLanguage,
  L: Translator<'download.'>,
): string {
  const id = record.attachmentId ?? '';
  const size = space?.sizes.get(id);
  const position = space?.pages.get(id);
  const parts: string[] = [];
  if (size !== undefined) parts.push(byteSizeText(size, language));
  if (position !== undefined) {
    parts.push(
      filled(L('pageOf'), {
        page: numberText(position.page, language),
        count: numberText(position.pageCount, language),
      }),
    );
  }
  return parts.join(' · ');
}

/** The summary's lines: the space the downloads use, and what is left when it is known. */
export function spaceLines(
  space: DownloadsSpace,
  language: RelativeTimeLanguage,
  L: Translator<'download.'>,
): { readonly used: string; readonly available: string | undefined } {
  return {
    used: filled(L('used'), { size: byteSizeText(space.usedBytes, language) }),
    available:
      space.availableBytes === undefined
        ? undefined
        : filled(L('available'), { size: byteSizeText(space.availableBytes, language) }),
  };
}
