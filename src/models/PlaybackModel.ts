import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import {
  p_attachmentId,
  p_bookId,
  p_bookImage,
  p_bookTitle,
  p_duration,
  p_finished,
  p_playedAt,
  p_position,
  p_title,
  p_url,
} from './playbackColumns';
import { PodCastModel } from './PodCastModel';

/** Heard again from a little before where the listener stopped, to pick up the thread. */
export const RESUME_LEAD_SECONDS = 5;
/** So near the end, the episode counts as heard and starts again from the beginning. */
export const FINISHED_WITHIN_SECONDS = 30;

export interface PlaybackFields {
  readonly attachmentId: string;
  readonly position: number;
  readonly duration: number;
  readonly finished: boolean;
  /** Milliseconds since 1970. */
  readonly playedAt: number;
  readonly title: string;
  readonly url: string;
  readonly bookTitle: string;
  readonly bookId: number;
  readonly bookImage: string | undefined;
}

function wholeSeconds(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

function numberOf(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function textOf(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Where one episode was left: how far it was heard, whether to the end, and when. */
export class PlaybackModel implements PlaybackFields {
  readonly attachmentId: string;
  readonly position: number;
  readonly duration: number;
  readonly finished: boolean;
  readonly playedAt: number;
  readonly title: string;
  readonly url: string;
  readonly bookTitle: string;
  readonly bookId: number;
  readonly bookImage: string | undefined;

  constructor(fields: PlaybackFields) {
    this.attachmentId = fields.attachmentId;
    this.position = wholeSeconds(fields.position);
    this.duration = wholeSeconds(fields.duration);
    this.finished = fields.finished;
    this.playedAt = fields.playedAt;
    this.title = fields.title;
    this.url = fields.url;
    this.bookTitle = fields.bookTitle;
    this.bookId = fields.bookId;
    this.bookImage = fields.bookImage;
  }

  /** The record of `episode` heard up to `position` of `duration` seconds at `playedAt`. */
  static of(
    episode: PodCastModel,
    position: number,
    duration: number,
    finished: boolean,
    playedAt: number,
  ): PlaybackModel {
    return new PlaybackModel({
      attachmentId: episode.id,
      position,
      duration,
      finished,
      playedAt,
      title: episode.title,
      url: episode.url,
      bookTitle: episode.bookTitle,
      bookId: episode.bookId,
      bookImage: episode.bookImage,
    });
  }

  /** Fails for a row whose numbers do not read as numbers. */
  static fromJson(row: SqlRow): PlaybackModel {
    const position = numberOf(row[p_position]);
    const duration = numberOf(row[p_duration]);
    const playedAt = numberOf(row[p_playedAt]);
    if (![position, duration, playedAt].every(Number.isFinite)) {
      throw new TypeError(`playback row ${textOf(row[p_attachmentId])} holds no usable numbers`);
    }
    const bookImage = row[p_bookImage];
    return new PlaybackModel({
      attachmentId: textOf(row[p_attachmentId]),
      position,
      duration,
      finished: numberOf(row[p_finished]) === 1,
      playedAt,
      title: textOf(row[p_title]),
      url: textOf(row[p_url]),
      bookTitle: textOf(row[p_bookTitle]),
      bookId: numberOf(row[p_bookId]),
      bookImage: bookImage === null || bookImage === undefined ? undefined : String(bookImage),
    });
  }

  toJson(): Record<string, SqlValue> {
    return {
      [p_attachmentId]: this.attachmentId,
      [p_position]: this.position,
      [p_duration]: this.duration,
      [p_finished]: this.finished ? 1 : 0,
      [p_playedAt]: this.playedAt,
      [p_title]: this.title,
      [p_url]: this.url,
      [p_bookTitle]: this.bookTitle,
      [p_bookId]: Number.isFinite(this.bookId) ? this.bookId : null,
      [p_bookImage]: this.bookImage ?? null,
    };
  }

  /** Heard to its end, or so near it that nothing worth hearing is left. */
  get isDone(): boolean {
    return (
      this.finished ||
      (this.duration > 0 && this.duration - this.position <= FINISHED_WITHIN_SECONDS)
    );
  }

  /** Worth continuing: begun and not done. */
  get isInProgress(): boolean {
    return !this.isDone && this.position > 0;
  }

  /** Where playback picks up: a little before the stop, or the start for a done episode. */
  resumePoint(): number {
    if (this.isDone) return 0;
    return Math.max(0, this.position - RESUME_LEAD_SECONDS);
  }

  /** Seconds left to hear; undefined while the length is unknown. */
  remaining(): number | undefined {
    return this.duration > 0 ? Math.max(0, this.duration - this.position) : undefined;
  }

  /** How far it was heard, from 0 to 1; 1 once finished. */
  heardShare(): number {
    if (this.finished) return 1;
    return this.duration > 0 ? Math.min(1, this.position / this.duration) : 0;
  }

  /** The episode again, to start it from the home screen. */
  toPodCast(): PodCastModel {
    return new PodCastModel({
      id: this.attachmentId,
      url: this.url,
      title: this.title,
      bookTitle: this.bookTitle,
      bookId: this.bookId,
      ...(this.bookImage === undefined ? {} : { bookImage: this.bookImage }),
    });
  }
}
