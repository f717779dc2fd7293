import {
  arrayOrUndefined,
  integer,
  objectOrNull,
  requireObject,
  string,
} from '../../core/JsonDecode';

/** One audio book of the podcast library. */
export class PodcastDetailsModel {
  constructor(
    readonly id: number | null,
    /** The cover's address. */
    readonly image: string | null,
    readonly title: string | null,
    readonly author: string | null,
    readonly commentator: string | null,
  ) {}

  static fromJson(json: unknown): PodcastDetailsModel {
    const book = requireObject(json, 'PodcastDetailsModel');
    const text = (key: string) => string(book, key, 'PodcastDetailsModel');
    return new PodcastDetailsModel(
      integer(book, 'id', 'PodcastDetailsModel'),
      text('image'),
      text('title'),
      text('author'),
      text('commentator'),
    );
  }
}

/** An audio book as a topic lists it: its details under "data". */
class PodcastModel {
  constructor(readonly data: PodcastDetailsModel | undefined) {}

  static fromJson(json: unknown): PodcastModel {
    const details = objectOrNull(requireObject(json, 'PodcastModel'), 'data', 'PodcastModel');
    return new PodcastModel(details === null ? undefined : PodcastDetailsModel.fromJson(details));
  }
}

/** A topic of a podcast category, with its audio books. */
export class Topic {
  constructor(
    readonly name: string | null,
    readonly id: number | null,
    /** Undefined when the topic names no book. */
    readonly data: PodcastModel[] | undefined,
  ) {}

  static fromJson(json: unknown): Topic {
    const topic = requireObject(json, 'Topic');
    const books = arrayOrUndefined(topic, 'data', 'Topic');
    return new Topic(
      string(topic, 'name', 'Topic'),
      integer(topic, 'id', 'Topic'),
      books === undefined || books.length === 0
        ? undefined
        : books.map((book) => PodcastModel.fromJson(book)),
    );
  }
}
