/** The fields an episode of a play list is made with. */
interface PodCastFields {
  /** The episode's attachment id; as an integer it also names the episode's highlights. */
  readonly id: string;
  /** The remote address of the audio file. */
  readonly url: string;
  readonly title: string;
  readonly bookTitle: string;
  readonly bookId: number;
  /** The book's cover address, or an asset path. */
  readonly bookImage?: string;
  /** The episode is among the user's bookmarks. */
  readonly isBookMarked?: boolean;
}

/** One episode in the audio engine's play list. */
export class PodCastModel {
  readonly id: string;
  readonly url: string;
  readonly title: string;
  readonly bookTitle: string;
  readonly bookId: number;
  readonly bookImage: string | undefined;
  readonly isBookMarked: boolean | undefined;

  constructor(fields: PodCastFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.title = fields.title;
    this.bookTitle = fields.bookTitle;
    this.bookId = fields.bookId;
    this.bookImage = fields.bookImage;
    this.isBookMarked = fields.isBookMarked;
  }
}
