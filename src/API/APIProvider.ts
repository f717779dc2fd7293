import { BuildSettings } from '../config/BuildSettings';
import { errorText } from '../core/errorText';
import { textForm } from '../core/JsonDecode';
import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import type { Mappable } from '../core/Mappable';
import { processWide } from '../core/processWide';
import { platform } from '../platform';
import type { HttpResponse, QueryParameters } from '../platform/http/types';
import { PrefetchedAnswers, requestKey } from './PrefetchedAnswers';
import { type ActionSentBy, serverAction } from './ServerActions';

export const Environment = { Live: 'Live' } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

/** The edition of the content a request asks for: "en", or "ar" for Arabic. */
export type ContentLanguage = 'en' | 'ar';

/** Read on every request, so the address is whatever the build (or a test) made it. */
const baseAddress: Readonly<Record<Environment, () => string>> = {
  Live: () => BuildSettings.contentUrl,
};

/** A GET that got no answer; the reason has already gone to `API.errorSubject`. */
export class NoAnswerError extends Error {
  constructor(readonly action: string) {
    super(`no answer to "${action}"`);
    this.name = 'NoAnswerError';
  }
}

function formFields(record: Mappable): [string, string][] {
  const fields: [string, string][] = [];
  for (const [key, value] of Object.entries(record.toJson())) {
    if (value !== null) fields.push([key, textForm(value)]);
  }
  return fields;
}

/** The action an address was built for, on either scheme. */
function actionOfAddress(url: string): string {
  const [path = url, query = ''] = url.split('?');
  if (path.endsWith('/api.php')) return new URLSearchParams(query).get('apiAction') ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The error stream and whether the console printer listens to it, reset together in tests. */
const errors = processWide(() => ({
  subject: new LatestValueStream<string>(),
  printerSubscribed: false,
}));

/** The access token, and whoever waits for one to be held. */
const tokens = processWide(() => ({ value: '', waiting: [] as (() => void)[] }));

/** Answers sent for ahead of the requests that will need them. */
const prefetches = processWide(() => new PrefetchedAnswers());

/** The one road to the content server. Holds no state of its own: one client serves all. */
export class API {
  /** Sent as the "token" header while non-empty; starts empty on every run. */
  static get token(): string {
    return tokens.get().value;
  }

  static set token(value: string) {
    const state = tokens.get();
    state.value = value;
    if (value === '') return;
    const waiting = state.waiting;
    state.waiting = [];
    for (const resume of waiting) resume();
  }

  /** Settles once a token is held: at once when one is, otherwise when one is set. */
  static tokenHeld(): Promise<void> {
    if (API.token !== '') return Promise.resolve();
    return new Promise((resolve) => {
      tokens.get().waiting.push(resolve);
    });
  }

  constructor(
    readonly environment: Environment,
    readonly version: string,
    /** Asked at every request, so that a request follows the language chosen last. */
    private readonly language: () => Promise<ContentLanguage>,
  ) {}

  /** The text of every failed GET. */
  static get errorSubject(): LatestValueStream<string> {
    return errors.get().subject;
  }

  /** Prints every error text on the console; repeated calls keep the one subscription. */
  static subscribeErrorPrinter(): void {
    const state = errors.get();
    if (state.printerSubscribed) return;
    state.printerSubscribed = true;
    state.subject.listen({
      onValue: (text) => {
        Log.line('>>>>>>> ' + text);
      },
    });
  }

  async getUrl(action: string): Promise<string> {
    const language = await this.language();
    const base = baseAddress[this.environment]();
    if (serverAction(action)?.scheme === 'actionQuery') {
      const url = `${base}/api.php?apiAction=${action}&lang=${language}`;
      Log.line('URL IS >>>>>>>>>>>>>>>>>> ' + url);
      return url;
    }
    const languagePrefix = language === 'en' ? '' : '/ar';
    return `${base}${languagePrefix}/wp-json/vlm/${this.version}/${action}`;
  }

  headers(): Record<string, string> {
    return API.token === '' ? {} : { token: API.token };
  }

  /** Completes with undefined after a failure, whose text goes to `errorSubject` instead. */
  async get(action: string, parameters: QueryParameters): Promise<HttpResponse | undefined> {
    let started = Date.now();
    try {
      const url = await this.getUrl(action);
      const headers = this.headers();
      const store = prefetches.get();
      const prefetched = store.take(action, requestKey(url, parameters, headers));
      let response: HttpResponse;
      if (prefetched === undefined) {
        store.noteSent(action);
        response = await platform().http.get(url, parameters, headers);
      } else {
        started = prefetched.startedMs;
        response = await prefetched.answer;
      }
      Log.line(`Response of ${action} => ${Date.now() - started} milliseconds`);
      this.logResponse(response);
      return response;
    } catch (error) {
      API.errorSubject.add(errorText(error));
      return undefined;
    }
  }

  /**
   * `get` for an action of the table, failing with `NoAnswerError` when there is no answer.
   * `query` is text that the action carries after its name and a "?".
   */
  async getAnswer(
    action: ActionSentBy<'GET'>,
    parameters: QueryParameters = {},
    query?: string,
  ): Promise<HttpResponse> {
    const actionText = query === undefined ? action.name : `${action.name}?${query}`;
    const answer = await this.get(actionText, parameters);
    if (answer === undefined) throw new NoAnswerError(action.name);
    return answer;
  }

  /** How many GETs of `action` have been sent for themselves (not answered by a prefetch). */
  static sentCount(action: ActionSentBy<'GET'>): number {
    return prefetches.get().sentCount(action.name);
  }

  /**
   * Sends a GET of the table now, ahead of the screen that needs it: the same request sent
   * later (same address, query and headers) takes this answer, or this failure, instead of
   * asking again. Completes with the answer, or undefined when there was none; never fails,
   * and reports nothing on `errorSubject`: the request that takes it reports its failure.
   */
  async prefetch(
    action: ActionSentBy<'GET'>,
    parameters: QueryParameters = {},
  ): Promise<HttpResponse | undefined> {
    const url = await this.getUrl(action.name);
    const headers = this.headers();
    const startedMs = Date.now();
    const answer = platform().http.get(url, parameters, headers);
    prefetches
      .get()
      .put(action.name, { key: requestKey(url, parameters, headers), startedMs, answer });
    // A failure is reported by the request that takes the answer, as its own.
    return answer.catch(() => undefined);
  }

  /** Fails with the client's error; nothing goes to `errorSubject`. */
  async postFromFormData(action: string, record: Mappable): Promise<HttpResponse> {
    const fields = formFields(record);
    const url = await this.getUrl(action);
    const response = await platform().http.postForm(url, fields, this.headers());
    this.logResponse(response);
    return response;
  }

  /** `postFromFormData` for an action of the table. */
  postForm(action: ActionSentBy<'POST'>, record: Mappable): Promise<HttpResponse> {
    return this.postFromFormData(action.name, record);
  }

  /** Request headers and form fields never reach these lines: they hold the token and password. */
  logResponse(response: HttpResponse): void {
    const url = response.request.url;
    Log.line(url);
    Log.line(String(response.status));
    Log.line(JSON.stringify(response.headers));
    if (serverAction(actionOfAddress(url))?.answerCarriesToken !== true)
      Log.line(textForm(response.data));
  }
}
