import type { AboutResponse } from '../API/RequestsAndResponses/About';
import { LatestValueStream } from '../core/LatestValueStream';
import { AboutRepo } from '../Repos/AboutRepo';

/** The about screen's state: the about record, whatever status the server gave it. */
export class AboutBloc {
  readonly aboutStream = new LatestValueStream<AboutResponse>();
  /**
   * True while a request for the record is on its way. A stream cannot go back to holding
   * nothing, so a screen asking again after a failure learns from here that an answer is due.
   */
  readonly loadingStream = new LatestValueStream<boolean>(false);
  private pending = 0;

  constructor(private readonly repo: AboutRepo = new AboutRepo()) {}

  getAboutUs(): void {
    this.pending += 1;
    this.loadingStream.add(true);
    // The screen draws from the streams, so nobody waits for the request itself.
    void this.repo.getAboutUsAPI().then(
      (response) => {
        this.aboutStream.add(response);
        this.settled();
      },
      (error: unknown) => {
        this.aboutStream.addError(error);
        this.settled();
      },
    );
  }

  /**
   * Asks again when the last request failed and none is on its way: for a screen whose
   * connection has just come back.
   */
  retryAfterFailure(): void {
    if (this.pending > 0 || this.aboutStream.latestEvent?.kind !== 'error') return;
    this.getAboutUs();
  }

  close(): void {
    this.aboutStream.close();
    this.loadingStream.close();
  }

  private settled(): void {
    this.pending -= 1;
    if (this.pending === 0) this.loadingStream.add(false);
  }
}
