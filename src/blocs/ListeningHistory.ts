import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { PlaybackLocalCache } from '../db/PlaybackLocalCache';
import type { PlaybackModel } from '../models/PlaybackModel';

/** Episode id to where it was left. */
export type HeardEpisodes = ReadonlyMap<string, PlaybackModel>;

/**
 * Where every episode was left, for the whole process: read from the table once, kept up to
 * date by every write, and published for the rows that show how far an episode was heard and
 * for "Continue listening". A published map never changes.
 */
export class ListeningHistory {
  private static readonly shared = processWide(() => new ListeningHistory());

  static get instance(): ListeningHistory {
    return ListeningHistory.shared.get();
  }

  readonly heard = new LatestValueStream<HeardEpisodes>();
  /** What this process wrote, which wins over what the table held when it was read. */
  private readonly written = new Map<string, PlaybackModel>();
  private stored: Map<string, PlaybackModel> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly cache: PlaybackLocalCache = PlaybackLocalCache.instance) {}

  /** Reads the table, once per process; a failed read is tried again by the next call. */
  load(): Promise<void> {
    this.loading ??= this.cache.all().then(
      (records) => {
        this.stored = new Map(records.map((record) => [record.attachmentId, record]));
        this.publish();
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Where the episode was left, or undefined when it was never heard. */
  async find(attachmentId: string): Promise<PlaybackModel | undefined> {
    const written = this.written.get(attachmentId);
    if (written !== undefined) return written;
    if (this.stored !== undefined) return this.stored.get(attachmentId);
    return this.cache.find(attachmentId);
  }

  /** Keeps the record, publishes it at once and writes it to the table. */
  async write(record: PlaybackModel): Promise<void> {
    this.written.set(record.attachmentId, record);
    if (this.stored !== undefined) this.publish();
    await this.cache.save(record);
  }

  private publish(): void {
    const all = new Map(this.stored);
    for (const [id, record] of this.written) all.set(id, record);
    this.heard.add(all);
  }
}

/** Starts the first read for a screen that shows the history; a failure leaves it unshown. */
export function loadListeningHistory(): void {
  ListeningHistory.instance.load().catch(Log.failure('reading the listening history'));
}

/** The episodes worth continuing, the last heard first. */
export function continueListening(heard: HeardEpisodes, limit: number): PlaybackModel[] {
  return [...heard.values()]
    .filter((record) => record.isInProgress)
    .sort((a, b) => b.playedAt - a.playedAt)
    .slice(0, limit);
}
