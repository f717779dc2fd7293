import { Log } from '../core/Log';

/**
 * Runs a piece of work that many places ask for, at a bounded pace: a request made while a
 * run is under way shares that run, and one made too soon after the last start is folded
 * into a single run at the earliest allowed moment.
 */
export class PacedPass {
  private running = false;
  private scheduled: ReturnType<typeof setTimeout> | undefined;
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly work: () => Promise<void>,
    private readonly minimumIntervalMs: number,
    private readonly what: string,
  ) {}

  request(): void {
    if (this.running || this.scheduled !== undefined) return;
    const wait = this.lastStart + this.minimumIntervalMs - Date.now();
    if (wait <= 0) {
      this.start();
      return;
    }
    this.scheduled = setTimeout(() => {
      this.scheduled = undefined;
      this.start();
    }, wait);
  }

  private start(): void {
    this.running = true;
    this.lastStart = Date.now();
    void this.work()
      .catch(Log.failure(this.what))
      .finally(() => {
        this.running = false;
      });
  }
}
