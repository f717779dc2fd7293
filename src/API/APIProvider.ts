import { BuildSettings } from '../config/BuildSettings';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import { platform } from '../platform';
import { errorText } from '../core/errorText';
import type { HttpResponse, QueryParameters } from '../platform/http/types';
import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { textForm } from '../core/JsonDecode';
import type { Mappable } from './RequestsAndResponses/Mappable';

export const Environment = { Live: 'Live' } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

/** Read on every request, so the address is whatever the build (or a test) made it. */
const baseAddress: Readonly<Record<Environment, () => string>> = {
  Live: () => BuildSettings.contentUrl,
};

/** These actions live on the older action-query endpoint; every other one on the path scheme. */
const ACTION_QUERY_ACTIONS: ReadonlySet<string> = new Set([
  'getListCategory',
  'getPodcastBooksList',
  'gethightlight_v3',
]);

/** Their answers carry the access token, so their bodies stay out of the log. */
const TOKEN_BEARING_ACTIONS: ReadonlySet<string> = new Set(['authentication', 'getDeviceToken']);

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

function actionOfAddress(url: string): string {
  const path = url.split('?')[0] ?? url;
  return path.slice(path.lastIndexOf('/') + 1);
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The one road to the content server. Feature code makes a new client for each request. */
export class API {
  /** Sent as the "token" header while non-empty; starts empty on every run. */
  static token = '';
  /** The text of every failed GET. */
  static readonly errorSubject = new LatestValueStream<string>();
  private static errorPrinterSubscribed = false;

  constructor(
    readonly environment: Environment,
    readonly version: string,
  ) {}

  /** Prints every error text on the console; repeated calls keep the one subscription. */
  static subscribeErrorPrinter(): void {
    if (API.errorPrinterSubscribed) return;
    API.errorPrinterSubscribed = true;
    API.errorSubject.listen({
      onValue: (text) => {
        Log.line('>>>>>>> ' + text);
      },
    });
  }

  async getUrl(action: string): Promise<string> {
    const language = (await Preferences.getLangId()) === LANG_EN ? 'en' : 'ar';
    const base = baseAddress[this.environment]();
    if (ACTION_QUERY_ACTIONS.has(action)) {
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
    const started = Date.now();
    try {
      const url = await this.getUrl(action);
      const response = await platform().http.get(url, parameters, this.headers());
      Log.line(`Response of ${action} => ${Date.now() - started} milliseconds`);
      this.logResponse(response);
      return response;
    } catch (error) {
      API.errorSubject.add(errorText(error));
      return undefined;
    }
  }

  /** Fails with the client's error; nothing goes to `errorSubject`. */
  async postFromFormData(action: string, record: Mappable): Promise<HttpResponse> {
    const fields = formFields(record);
    const url = await this.getUrl(action);
    const response = await platform().http.postForm(url, fields, this.headers());
    this.logResponse(response);
    return response;
  }

  /** Request headers and form fields never reach these lines: they hold the token and password. */
  logResponse(response: HttpResponse): void {
    const url = response.request.url;
    Log.line(url);
    Log.line(String(response.status));
    Log.line(JSON.stringify(response.headers));
    if (!TOKEN_BEARING_ACTIONS.has(actionOfAddress(url))) Log.line(bodyText(response.data));
  }
}
