/**
 * The one diagnostic log of the app: plain lines on the console. Callers pass finished lines;
 * they must never hand it an access token, a password or a request's form fields.
 */
export const Log = {
  line(text: string): void {
    // eslint-disable-next-line no-console -- the console is where diagnostic lines belong
    console.log(text);
  },
};
