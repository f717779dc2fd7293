import { Log } from '../core/Log';
import type { PlaybackModel } from '../models/PlaybackModel';

/** While playing, the position is written this often; pauses, seeks and ends write at once. */
export const SAVE_INTERVAL_MS = 5_000;

/**
 * Writes where an episode was left without ever holding up playback: each call returns at
 * once, at most one write is in flight, and what arrives meanwhile is folded into one write of
 * the latest record when the one in flight is done.
 */
export class PlaybackSaver {
  /** The latest record not written yet. */
  private latest: PlaybackModel | undefined;
  /** The latest record must go out as soon as the write in flight is done. */
  private due = false;
  private inFlight: Promise<void> | undefined;
  private lastWriteAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly write: (record: PlaybackModel) => Promise<void>,
    private readonly now: () => number = Date.now,
    private readonly interval: number = SAVE_INTERVAL_MS,
  ) {}

  /** A position report while playing: written when the last write is old enough. */
  progress(record: PlaybackModel): void {
    this.latest = record;
    if (this.now() - this.lastWriteAt >= this.interval) this.saveNow();
  }

  /** Writes `record` (or the latest one reported) as soon as no other write is in flight. */
  saveNow(record?: PlaybackModel): void {
    if (record !== undefined) this.latest = record;
    if (this.latest === undefined) return;
    this.due = true;
    if (this.inFlight === undefined) this.writeLatest();
  }

  /** Settles once nothing is waiting to be written. */
  async whenIdle(): Promise<void> {
    while (this.inFlight !== undefined) await this.inFlight;
  }

  private writeLatest(): void {
    const record = this.latest;
    if (record === undefined || !this.due) return;
    this.latest = undefined;
    this.due = false;
    this.lastWriteAt = this.now();
    this.inFlight = this.write(record)
      .catch(Log.failure('saving the listening position'))
      .finally(() => {
        this.inFlight = undefined;
        this.writeLatest();
      });
  }
}
