/*
 * Drives the API client against a content server and checks the addresses, headers and form fields
 * it sends, how it fails and what it logs. Every test starts with newly installed platform fakes
 * and a silenced console. A test sets the stored language, the token or a misbehaviour of the
 * server first, then sends, then reads the server's record of requests, the error stream or the
 * captured console lines. The token, the error stream and the printer's subscription are
 * process-wide state behind the client's static members, so they are shared by every client a test
 * creates.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile, sendings } from '../../test/contentServer';
import { settle } from '../../test/fakes/recordStream';
import { installTestPlatform, type TestPlatform } from '../../test/fakes/testPlatform';
import { AuthenticationBloc } from '../blocs/AuthenticationBloc';
import { GetDeviceTokenBloc } from '../blocs/GetDeviceTokenBloc';
import { Mappable, type MappableFields } from '../core/Mappable';
import { resetProcessWide } from '../core/processWide';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import { HttpError, type HttpResponse } from '../platform/http/types';
import { liveApi } from '../Repos/liveApi';
import { API, type ContentLanguage, Environment, NoAnswerError } from './APIProvider';
import { ServerActions } from './ServerActions';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// The client reads `BuildSettings.contentUrl` at every request, which is how the replaced settings
// reach it.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let fakes: TestPlatform;
let consoleLog: MockInstance<typeof console.log>;

beforeEach(() => {
  fakes = installTestPlatform();
  // The spy both silences the console and records each call, which is what `logLines` reads.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const api = () => liveApi();

function lastPath(): string | undefined {
  return server().requests().at(-1)?.path;
}

function logLines(): string[] {
  return consoleLog.mock.calls.map((call) => String(call[0]));
}

/**
 * Hands the given fields to the client unchanged, so a test can post nulls, numbers and booleans
 * and see what the client makes of them.
 */
class Fields extends Mappable {
  constructor(private readonly fields: MappableFields) {
    super();
  }

  override toJson(): MappableFields {
    return this.fields;
  }
}

describe('API', () => {
  describe('the table of actions', () => {
    beforeEach(() => {
      server().setTokenRequired(false);
    });

    it.each(Object.entries(sendings))(
      '"%s" reaches its handler by its scheme and method, and its body is logged unless it holds the token',
      async (name, send) => {
        const action = ServerActions[name as keyof typeof ServerActions];
        const answer = await send(liveApi());

        const request = server().requests().at(-1);
        expect(answer.status).toBe(200);
        expect(request?.method).toBe(action.method);
        // Both sides are booleans: the path must start with /api.php exactly when the table names
        // the `actionQuery` scheme. An action of the other scheme must not land there.
        expect(request?.path.startsWith('/api.php?apiAction=')).toBe(
          action.scheme === 'actionQuery',
        );
        const body = JSON.stringify(answer.data);
        // Checks the table's flag in both directions against what the server answered. A token in
        // an answer whose flag is false fails here, and so does a flag set for an answer without
        // one; the next line then ties the logging of the whole body to the same flag.
        expect(body.includes('"token"')).toBe(action.answerCarriesToken);
        expect(logLines().includes(body)).toBe(!action.answerCarriesToken);
      },
    );

    it('carries the query text of an action after its name', async () => {
      await Preferences.setLangId(LANG_EN);
      await sendings.getListBooks(liveApi());
      expect(lastPath()).toBe('/wp-json/vlm/1.0/getListBooks?cid=5&page=2');
    });

    it('fails a GET without an answer with NoAnswerError, its reason on the error stream', async () => {
      server().misbehave({ target: 'about', behaviour: { kind: 'httpStatus', status: 502 } });
      // One promise, awaited twice: calling `getAnswer` again would send a second request. `get`
      // has put the reason on the error stream before `getAnswer` throws, so the stream can be
      // read once the promise has failed.
      const failure = liveApi().getAnswer(ServerActions.about);
      await expect(failure).rejects.toBeInstanceOf(NoAnswerError);
      await expect(failure).rejects.toMatchObject({ action: 'about' });
      expect(API.errorSubject.value).toContain('502');
    });
  });

  describe('addresses', () => {
    // Each row holds a case name, the stored language id, the action and the expected path. The
    // language travels as `lang=` on the query scheme and as a prefix on the path scheme, where
    // English has none: `about` becomes /wp-json/vlm/1.0/about in English and
    // /ar/wp-json/vlm/1.0/about in Arabic. With nothing stored the language is Arabic.
    it.each<[string, number | undefined, string, string]>([
      ['no stored language', undefined, 'about', '/ar/wp-json/vlm/1.0/about'],
      [
        'no stored language',
        undefined,
        'getListCategory',
        '/api.php?apiAction=getListCategory&lang=ar',
      ],
      ['English', LANG_EN, 'about', '/wp-json/vlm/1.0/about'],
      ['English', LANG_EN, 'gethightlight_v3', '/api.php?apiAction=gethightlight_v3&lang=en'],
      ['English', LANG_EN, 'getPodcastBooksList', '/api.php?apiAction=getPodcastBooksList&lang=en'],
      [
        'Arabic',
        LANG_AR,
        'getPodcastBooksList_bycategoryid',
        '/ar/wp-json/vlm/1.0/getPodcastBooksList_bycategoryid',
      ],
      ['Arabic', LANG_AR, 'getListBooks?cid=5', '/ar/wp-json/vlm/1.0/getListBooks?cid=5'],
    ])(
      'with %s (id %s), "%s" goes to the base address + %s',
      async (_case, langId, action, path) => {
        if (langId !== undefined) await Preferences.setLangId(langId);
        expect(await api().getUrl(action)).toBe(server().url + path);
      },
    );

    it('asks for its language at every request, so a request follows a language switch', async () => {
      // Each question takes one language off the list: "en" for the first address, "ar" for the
      // second. A client that remembered its first answer would build the English address twice.
      const languages: ContentLanguage[] = ['en', 'ar'];
      const client = new API(Environment.Live, '1.0', () =>
        Promise.resolve(languages.shift() ?? 'en'),
      );
      expect(await client.getUrl('about')).toBe(`${server().url}/wp-json/vlm/1.0/about`);
      expect(await client.getUrl('about')).toBe(`${server().url}/ar/wp-json/vlm/1.0/about`);
    });

    it('reads a language id of another type as English', async () => {
      // The text "ar" is stored where a numeric id belongs. It counts neither as Arabic nor as a
      // missing id, which would also give Arabic.
      await fakes.preferences.setText('langID', 'ar');
      expect(await api().getUrl('about')).toBe(`${server().url}/wp-json/vlm/1.0/about`);
    });
  });

  describe('GET over the wire', () => {
    beforeEach(() => {
      server().setTokenRequired(false);
    });

    it.each<[string, number | undefined, string]>([
      ['en', LANG_EN, ''],
      ['ar', LANG_AR, '/ar'],
      ['ar', undefined, '/ar'],
    ])('asks the server in "%s" (stored id %s) on both schemes', async (lang, langId, prefix) => {
      if (langId !== undefined) await Preferences.setLangId(langId);

      const categories = await api().get('getListCategory', {});
      expect(lastPath()).toBe(`/api.php?apiAction=getListCategory&lang=${lang}`);
      expect(categories?.data).toMatchObject({ status: 200 });

      const about = await api().get('about', {});
      expect(lastPath()).toBe(`${prefix}/wp-json/vlm/1.0/about`);
      expect(about?.data).toMatchObject({ status: 200 });
    });

    it('sends "getPodcastBooksList_bycategoryid" on the path scheme with its parameters', async () => {
      await Preferences.setLangId(LANG_EN);
      const answer = await api().get('getPodcastBooksList_bycategoryid', { cid: 14 });
      expect(lastPath()).toBe('/wp-json/vlm/1.0/getPodcastBooksList_bycategoryid?cid=14');
      expect(answer?.status).toBe(200);
    });

    it('appends parameters with "&" to an action that carries its own query', async () => {
      await Preferences.setLangId(LANG_EN);
      // The action already has its "?", so `page` must join with "&"; a second "?" would make it
      // part of the value of `cid`.
      await api().get('getListBooks?cid=5', { page: 2 });
      expect(lastPath()).toBe('/wp-json/vlm/1.0/getListBooks?cid=5&page=2');
    });

    it('sends the "token" header only while a token is held', async () => {
      // This request has to come before the token is set. `headers` reads the token at each
      // request and leaves the header out altogether while it is empty, instead of sending an
      // empty one.
      await api().get('about', {});
      expect(server().requests().at(-1)?.headers).not.toHaveProperty('token');
      API.token = 'held-token';
      await api().get('about', {});
      expect(server().requests().at(-1)?.headers).toHaveProperty('token', 'held-token');
    });
  });

  // Shared by the GET and POST cases below, which expect opposite outcomes: `get` catches the
  // error and publishes its text, while `postFromFormData` lets it through to the caller.
  const failures: [string, Misbehaviour][] = [
    ['HTTP 404', { kind: 'httpStatus', status: 404 }],
    ['a transport error', { kind: 'transportError' }],
    ['malformed JSON', { kind: 'malformedJson' }],
  ];

  describe('failures', () => {
    beforeEach(() => {
      server().setTokenRequired(false);
    });

    it.each(failures)(
      'a GET answered with %s completes with none and publishes one text',
      async (_, behaviour) => {
        server().misbehave({ target: 'about', behaviour });
        // The getter returns the same stream until the process-wide state is reset, so a spy
        // placed on it here also sees what the client adds.
        const published = vi.spyOn(API.errorSubject, 'add');
        expect(await api().get('about', {})).toBeUndefined();
        expect(published).toHaveBeenCalledOnce();
        expect(published.mock.calls[0]?.[0]).toEqual(expect.any(String));
      },
    );

    it.each(failures)(
      'a POST answered with %s fails the caller and publishes nothing',
      async (_, behaviour) => {
        server().misbehave({ target: 'getDeviceToken', behaviour });
        const published = vi.spyOn(API.errorSubject, 'add');
        await expect(
          api().postFromFormData('getDeviceToken', new Fields({ fcmID: '11' })),
        ).rejects.toBeInstanceOf(HttpError);
        expect(published).not.toHaveBeenCalled();
      },
    );

    // The 404 stands in the `status` field of the JSON body. The client passes that body on
    // without looking at the field, so judging it is left to the caller.
    it('an envelope status other than 200 is no failure of the client', async () => {
      server().misbehave({ target: 'about', behaviour: { kind: 'envelopeStatus', status: 404 } });
      const answer = await api().get('about', {});
      expect(answer?.data).toMatchObject({ status: 404 });
    });

    it('prints each error once on the console, however often the printer is subscribed', async () => {
      API.subscribeErrorPrinter();
      API.subscribeErrorPrinter();
      server().misbehave({ target: 'about', behaviour: { kind: 'httpStatus', status: 503 } });
      await api().get('about', {});
      // Gives the stream's listener time to run before the printed lines are counted.
      await settle();
      const text = API.errorSubject.value ?? '';
      expect(text).toContain('503');
      expect(logLines().filter((line) => line === `>>>>>>> ${text}`)).toHaveLength(1);
    });
  });

  describe('form fields', () => {
    it('sends one field per entry as text, leaves out null and keeps empty texts', async () => {
      await api().postFromFormData(
        'getDeviceToken',
        new Fields({ fcmID: '11', count: 3, flag: true, none: null, empty: '' }),
      );
      // 3 and true arrive as the texts "3" and "true". A null sent as text would show up as an
      // additional `none` field and fail this comparison.
      expect(server().requests().at(-1)?.form).toEqual({
        fcmID: '11',
        count: '3',
        flag: 'true',
        empty: '',
      });
    });
  });

  describe('process-wide state', () => {
    it('starts again without a token, error or printer after a reset', async () => {
      API.token = 'held-token';
      API.subscribeErrorPrinter();
      API.errorSubject.add('earlier failure');
      // The reset must replace the stream and the printer's flag together. If only the stream were
      // new, the second subscription would be ignored and "later failure" never printed; if only
      // the flag were, two listeners would print it twice.
      resetProcessWide();

      expect(API.token).toBe('');
      expect(API.errorSubject.latestEvent).toBeUndefined();
      API.subscribeErrorPrinter();
      API.errorSubject.add('later failure');
      await settle();
      expect(logLines().filter((line) => line.startsWith('>>>>>>> '))).toEqual([
        '>>>>>>> earlier failure',
        '>>>>>>> later failure',
      ]);
    });
  });

  describe('the diagnostic log', () => {
    // The body is 10,000 arrays, one inside the other, and a writer that calls itself for each
    // level could run out of call stack. `logResponse` is called directly, so no request is sent,
    // and the expected text is put together from brackets without walking the value.
    it('writes the lines of a body nested 10,000 deep without failing', () => {
      const depth = 10_000;
      const body = JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;
      const answer: HttpResponse = {
        status: 200,
        headers: { 'content-type': 'application/json' },
        request: { url: `${server().url}/wp-json/vlm/1.0/about`, method: 'GET', headers: {} },
        data: body,
      };
      api().logResponse(answer);
      expect(logLines().at(-1)).toBe('['.repeat(depth) + ']'.repeat(depth));
    });

    // Only `get` writes a "Response of" line. The list must hold exactly one entry, so a timing
    // written for the POST would fail the test.
    it('times GET requests only', async () => {
      server().setTokenRequired(false);
      await api().get('about', {});
      await api().postFromFormData('getDeviceToken', new Fields({ fcmID: '11' }));
      const timings = logLines().filter((line) => line.startsWith('Response of '));
      expect(timings).toEqual([expect.stringMatching(/^Response of about => \d+ milliseconds$/)]);
    });

    it('logs address, status, headers and body, but no body of the token-bearing answers', async () => {
      server().setTokenRequired(false);
      await Preferences.setLangId(LANG_EN);
      const podcasts = await api().get('getPodcastBooksList_bycategoryid', { cid: 14 });
      const registration = await api().postFromFormData(
        'getDeviceToken',
        new Fields({ fcmID: '11' }),
      );

      const lines = logLines();
      const podcastsUrl = `${server().url}/wp-json/vlm/1.0/getPodcastBooksList_bycategoryid?cid=14`;
      // The last seven lines are four from the GET (address, status, headers, body) and three from
      // the POST, whose body is withheld. This relies on the POST's action using the path scheme:
      // on the query scheme `getUrl` would write its own line between the two groups.
      expect(lines.slice(-7, -3)).toEqual([
        podcastsUrl,
        '200',
        expect.stringContaining('content-type'),
        JSON.stringify(podcasts?.data),
      ]);
      expect(lines.slice(-3)).toEqual([
        registration.request.url,
        '200',
        expect.stringContaining('content-type'),
      ]);
    });

    // GETs follow both the device token and the sign-in, and the last one fails with the printer
    // on, so request logs and printed errors are both searched.
    it('never holds the access token, the password or the form fields during a whole session', async () => {
      const deviceToken = await new GetDeviceTokenBloc().getToken();
      await api().get('about', {});
      const signIn = await new AuthenticationBloc().loginAPI(
        'demo',
        'demo-password',
        'demo@velmora.test',
      );
      await api().get('about', {});
      server().misbehave({ target: 'about', behaviour: { kind: 'httpStatus', status: 500 } });
      API.subscribeErrorPrinter();
      await api().get('about', {});
      await settle();

      // Joined into one text, so that a value is found wherever it stands within a line.
      const log = logLines().join('\n');
      // Makes sure that the sign-in gave a token; without one the loop below would have nothing
      // meaningful to look for.
      expect(signIn.user?.token).toBeTruthy();
      for (const secret of [
        deviceToken,
        signIn.user?.token ?? '',
        'demo-password',
        'demo@velmora.test',
      ]) {
        expect(log).not.toContain(secret);
      }
      // Field names are searched for as well, because a logged form would show them whatever its
      // values were.
      expect(log).not.toMatch(/fcmID|firstName|lastName/);
    });
  });
});
