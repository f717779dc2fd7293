import type { AboutResponse } from '../API/RequestsAndResponses/About';
import { AboutRepo } from '../Repos/AboutRepo';
import { LatestValueStream } from '../core/LatestValueStream';

/** The about screen's state: the about record, whatever status the server gave it. */
export class AboutBloc {
  readonly aboutStream = new LatestValueStream<AboutResponse>();

  constructor(private readonly repo: AboutRepo = new AboutRepo()) {}

  getAboutUs(): void {
    // The screen draws from the stream, so nobody waits for the request itself.
    void this.repo.getAboutUsAPI().then(
      (response) => {
        this.aboutStream.add(response);
      },
      (error: unknown) => {
        this.aboutStream.addError(error);
      },
    );
  }

  close(): void {
    this.aboutStream.close();
  }
}
