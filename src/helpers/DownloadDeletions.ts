import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { DownloadRemoval } from './DownloadRemoval';

/** How long a delete can be taken back before the files go. */
export const UNDO_WINDOW_MS = 5_000;

/** A delete asked for and not carried out yet. */
export interface PendingDeletion {
  /** Takes the delete back; does nothing once the files are gone. */
  undo(): void;
  /** Settles once the files are gone, or the delete was taken back or failed. */
  readonly done: Promise<void>;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => {
    clearTimeout(timer as ReturnType<typeof setTimeout>);
  },
};

/**
 * Deletes downloads a few seconds after they are asked for, so that the user can take a delete
 * back. Meanwhile the attachments are listed on `pendingStream`, and screens show them as gone.
 * Nothing is deleted before the window ends: an app closed meanwhile keeps the downloads.
 */
export class DownloadDeletions {
  private static readonly shared = processWide(() => new DownloadDeletions());

  /** The attachments whose delete is pending or under way. */
  readonly pendingStream = new LatestValueStream<ReadonlySet<string>>(new Set());
  private readonly pending = new Set<string>();
  private readonly running = new Set<Promise<void>>();

  constructor(
    private readonly removal: () => DownloadRemoval = () => DownloadRemoval.instance,
    private readonly windowMs: number = UNDO_WINDOW_MS,
    private readonly timers: Timers = realTimers,
  ) {}

  static get instance(): DownloadDeletions {
    return DownloadDeletions.shared.get();
  }

  isPending(attachmentId: string): boolean {
    return this.pending.has(attachmentId);
  }

  /** Deletes the downloads of these attachments once the window has passed, unless undone. */
  schedule(attachmentIds: readonly string[]): PendingDeletion {
    const ids = [...new Set(attachmentIds)].filter((id) => !this.pending.has(id));
    for (const id of ids) this.pending.add(id);
    this.publish();
    let settle = (): void => undefined;
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    let state: 'waiting' | 'deleting' | 'over' = 'waiting';
    const timer = this.timers.setTimeout(() => {
      state = 'deleting';
      const run = this.removal()
        .deleteDownloads(ids)
        .catch(Log.failure('deleting downloads'))
        .finally(() => {
          state = 'over';
          for (const id of ids) this.pending.delete(id);
          this.publish();
          this.running.delete(run);
          settle();
        });
      this.running.add(run);
    }, this.windowMs);
    return {
      undo: () => {
        if (state !== 'waiting') return;
        state = 'over';
        this.timers.clearTimeout(timer);
        for (const id of ids) this.pending.delete(id);
        this.publish();
        settle();
      },
      done,
    };
  }

  /** Settles once the deletes under way now are over. */
  async whenSettled(): Promise<void> {
    await Promise.all(this.running);
  }

  private publish(): void {
    this.pendingStream.add(new Set(this.pending));
  }
}

/**
 * Calls `changed` each time the attachments being deleted change after now; the set held now
 * is not a change. Gives back the end of the following.
 */
export function followChanges(
  pending: LatestValueStream<ReadonlySet<string>>,
  changed: () => void,
): () => void {
  let seen = pending.value;
  return pending.listen({
    onValue: (value) => {
      if (value === seen) return;
      seen = value;
      changed();
    },
  });
}
