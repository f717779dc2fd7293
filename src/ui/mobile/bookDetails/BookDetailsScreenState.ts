import type {
  AttachmentModel,
  GetBooksModel,
  InfoModel,
} from '../../../API/RequestsAndResponses/GetBook';
import type { Translator } from '../../../base/TranslationKeys';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import { PRIMARY_COLOR } from '../../../core/AppColors';
import type { Book } from '../../../models/BookModel';
import { DownloadModel } from '../../../models/DownloadModel';
import type { DownloadStatus } from '../../../models/DownloadStatus';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import type { SoundPlayerScreenProps } from '../../navigation/RouteParams';
import { type PlayableEpisode, playerOpening, podCastOf } from '../player/playerOpening';

/** Icons of a downloaded attachment are gold; all others grey. */
export const STATUS_GOLD = PRIMARY_COLOR;
export const STATUS_GREY = '#9E9E9E';

/** The Quran commentary in the audio library; only there do its episodes carry highlights. */
const HIGHLIGHTED_CATEGORY = 66450;
const HIGHLIGHTED_TITLE = 'Tafsir al-Quran';

export const PODCAST_TAB = 0;
export const PDF_TAB = 1;
export type BookTab = typeof PODCAST_TAB | typeof PDF_TAB;

export function statusColour(status: DownloadStatus | undefined): string {
  return status?.isCompleted() === true ? STATUS_GOLD : STATUS_GREY;
}

/** The line under an attachment's name, from its download state. */
export function statusText(status: DownloadStatus, L: Translator<'bookDetails.'>): string {
  if (status.isInProgress()) return `${L('downloadstatus')} ${String(status.progress)}%`;
  if (status.isEnqueue()) return L('wait');
  if (status.isFaied()) return L('failed');
  if (status.isCompleted()) return L('completed');
  return L('undefined');
}

/** The headers the tab bar holds: a book without episodes, or without PDFs, has one. */
interface TabHeaders {
  readonly podcast: boolean;
  readonly pdf: boolean;
}

export function tabHeaders(book: GetBooksModel): TabHeaders {
  return { podcast: book.sound.length > 0, pdf: book.pdf.length > 0 };
}

/** The tab shown: the chosen one, unless the book lacks what it would show. */
export function shownTab(headers: TabHeaders, chosen: BookTab): BookTab {
  if (!headers.podcast) return PDF_TAB;
  if (!headers.pdf) return PODCAST_TAB;
  return chosen;
}

const isEmpty = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

/** What a tab shows: the server's notice, the purchase notice, the rows, or "no data". */
type TabContent =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'premium'; readonly purchaseUrl: string }
  | { readonly kind: 'rows'; readonly attachments: readonly AttachmentModel[] }
  | { readonly kind: 'noData' };

/** A tab's content, and the list the download-all button walks when the tab is chosen. */
export interface TabDrawing {
  readonly content: TabContent;
  readonly downloadable: readonly AttachmentModel[];
}

function tabDrawing(
  message: string | null | undefined,
  attachments: readonly AttachmentModel[],
  purchase: boolean,
): TabDrawing {
  if (message !== null && message !== undefined && message !== '') {
    return { content: { kind: 'message', text: message }, downloadable: [] };
  }
  if (attachments.length === 0) return { content: { kind: 'noData' }, downloadable: [] };
  const [first] = attachments;
  if (purchase && first?.isPremium === true) {
    return {
      content: { kind: 'premium', purchaseUrl: first.readyForPurchaseUrl },
      downloadable: attachments,
    };
  }
  return { content: { kind: 'rows', attachments }, downloadable: attachments };
}

export function podcastTab(book: GetBooksModel): TabDrawing {
  return tabDrawing(book.info?.soundMessage, book.sound, false);
}

/** The PDFs, or the purchase notice when the first is for sale: they stay downloadable. */
export function pdfTab(book: GetBooksModel): TabDrawing {
  return tabDrawing(book.info?.pdfMessage, book.pdf, true);
}

/** The download-all button: a book with both kinds, not both replaced by notices. */
export function showsDownloadAll(book: GetBooksModel): boolean {
  const info: InfoModel | undefined = book.info;
  return (
    book.pdf.length > 0 &&
    book.sound.length > 0 &&
    (isEmpty(info?.soundMessage) || isEmpty(info?.pdfMessage))
  );
}

const coverOf = (book: Book): string | undefined =>
  book.thumb === undefined || book.thumb === '' ? undefined : book.thumb;

/** The download record of one of the book's attachments. */
export function downloadRecord(
  attachment: AttachmentModel,
  book: Book,
  type: typeof DownloadModel.TYPE_PDF | typeof DownloadModel.TYPE_PODCAST,
): DownloadModel {
  return DownloadModel.fromAattachModel(
    attachment,
    book.id ?? '',
    book.title ?? '',
    coverOf(book) ?? DEFAULT_BOOK_THUMB,
    type,
  );
}

/** What a tap on a PDF row does, from the PDF's download state. */
export function pdfRowAction(status: DownloadStatus | undefined): 'download' | 'open' | 'none' {
  if (status === undefined || status.isFaied()) return 'download';
  return status.isCompleted() ? 'open' : 'none';
}

/** Whether the player shows the Quran commentary's highlights for this opening of the book. */
export function isHighlited(book: Book, catId: number): boolean {
  return (
    (book.title ?? '').toLowerCase() === HIGHLIGHTED_TITLE.toLowerCase() &&
    catId === HIGHLIGHTED_CATEGORY
  );
}

/** One of the book's episodes, with the book, as the player takes it. */
function playableOf(episode: AttachmentModel, book: Book): PlayableEpisode {
  return {
    attachmentId: episode.attachmentId,
    name: episode.name,
    url: episode.urlSound,
    bookId: book.id,
    bookName: book.title,
    bookImage: book.thumb,
    isBookmarked: episode.bookmarked,
  };
}

/**
 * Plays the tapped episode: whatever plays is stopped first, a new engine is made over the
 * book's episodes, and the player opened on it. The engine is dropped once the player is
 * closed with true, and kept after any other ending (the back action keeps it, stopped).
 */
export async function playEpisode(
  book: Book,
  catId: number,
  episodes: readonly AttachmentModel[],
  index: number,
  openPlayer: (opening: SoundPlayerScreenProps) => Promise<true | undefined>,
): Promise<void> {
  const playing = SoundPlayerBloc._singleton;
  if (playing !== undefined) {
    await playing.stop();
    SoundPlayerBloc._singleton = undefined;
  }
  const playable = episodes.map((episode) => playableOf(episode, book));
  const opening = playerOpening(playable, index, { isHighlited: isHighlited(book, catId), book });
  const engine = SoundPlayerBloc.create(index, playable.map(podCastOf));
  const result = await openPlayer({ ...opening, soundBloc: engine });
  if (result === true && SoundPlayerBloc._singleton === engine) {
    SoundPlayerBloc._singleton = undefined;
  }
}
