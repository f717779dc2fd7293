import { Log } from '../core/Log';

/**
 * Runs a piece of work that many places ask for, at a bounded pace: a request made while a
 * run is under way shares that run, and one made too soon after the last start is folded
 * into a single run at the earliest allowed moment.
 *
 * A run's failure is logged, never handed to the callers: the promises given out only tell
 * when the work is over.
 */
export class PacedPass {
  private running: Promise<void> | undefined;
  private scheduled: Promise<void> | undefined;
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly work: () => Promise<void>,
    private readonly minimumIntervalMs: number,
    private readonly what: string,
  ) {}

  /** Asks for a run; the promise settles when the run that serves this request has ended. */
  request(): Promise<void> {
    const pending = this.running ?? this.scheduled;
    if (pending !== undefined) return pending;
    const wait = this.lastStart + this.minimumIntervalMs - Date.now();
    if (wait <= 0) return this.start();
    const scheduled = new Promise<void>((resolve) => {
      setTimeout(() => {
        this.scheduled = undefined;
        resolve(this.start());
      }, wait);
    });
    this.scheduled = scheduled;
    return scheduled;
  }

  /** Settles once no run is under way or waiting for its moment. */
  async whenSettled(): Promise<void> {
    for (
      let pending = this.running ?? this.scheduled;
      pending !== undefined;
      pending = this.running ?? this.scheduled
    ) {
      await pending;
    }
  }

  private start(): Promise<void> {
    this.lastStart = Date.now();
    const run = this.work()
      .catch(Log.failure(this.what))
      .finally(() => {
        this.running = undefined;
      });
    this.running = run;
    return run;
  }
}
