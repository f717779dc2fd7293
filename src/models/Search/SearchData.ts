import { arrayOrUndefined, type JsonObject } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';
import { Book } from '../BookModel';
import { SearchAttachment } from './SearchAttachment';
import { SearchAuthor } from './SearchAuthor';
import { SearchComment } from './SearchComment';
import { EpisodeType, SearchEpisode } from './SearchEpisode';

const RECORD = 'SearchData';

/** The items under `key` in server order; none when the key is absent or null. */
function listOf<Item>(data: JsonObject, key: string, decode: (item: unknown) => Item): Item[] {
  return (arrayOrUndefined(data, key, RECORD) ?? []).map(decode);
}

/** The lists of one search's answer, each in server order. */
export class SearchData extends Mappable {
  /** The episodes that are PDFs, in episode order. */
  readonly pdfEpisodes: readonly SearchEpisode[];
  /** The episodes that are audio, in episode order. */
  readonly soundEpisodes: readonly SearchEpisode[];

  constructor(
    readonly comments: readonly SearchComment[],
    readonly authors: readonly SearchAuthor[],
    readonly attachmentPdf: readonly SearchAttachment[],
    readonly attachmentSound: readonly SearchAttachment[],
    readonly books: readonly Book[],
    /** Every matching episode, whatever its type. */
    readonly episodes: readonly SearchEpisode[],
  ) {
    super();
    this.pdfEpisodes = episodes.filter((episode) => episode.postType === EpisodeType.pdf);
    this.soundEpisodes = episodes.filter((episode) => episode.postType === EpisodeType.sound);
  }

  static fromJson(data: JsonObject): SearchData {
    return new SearchData(
      listOf(data, 'comments', (item) => SearchComment.fromJson(item)),
      listOf(data, 'authors', (item) => SearchAuthor.fromJson(item)),
      listOf(data, 'attachment_pdf', (item) => SearchAttachment.fromJson(item)),
      listOf(data, 'attachment_sound', (item) => SearchAttachment.fromJson(item)),
      listOf(data, 'books', (item) => Book.fromJson(item)),
      listOf(data, 'episodes', (item) => SearchEpisode.fromJson(item)),
    );
  }

  /** The six lists; the two episode lists derived from them are not part of the answer. */
  override toJson(): MappableFields {
    return {
      comments: this.comments.map((comment) => comment.toJson()),
      authors: this.authors.map((author) => author.toJson()),
      attachment_pdf: this.attachmentPdf.map((attachment) => attachment.toJson()),
      attachment_sound: this.attachmentSound.map((attachment) => attachment.toJson()),
      books: this.books.map((book) => book.toJson()),
      episodes: this.episodes.map((episode) => episode.toJson()),
    };
  }
}
