/**
 * The one diagnostic log of the app: plain lines on the console. Callers pass finished lines;
 * they must never hand it an access token, a password or a request's form fields.
 */
import { errorText } from './errorText';

export const Log = {
  line(text: string): void {
    console.log(text);
  },

  /** A rejection handler for work nobody waits for: "<what> failed: <error>". */
  failure(what: string): (error: unknown) => void {
    return (error) => {
      Log.line(`${what} failed: ${errorText(error)}`);
    };
  },
};
