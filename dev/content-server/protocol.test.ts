/*
 * Checks over real HTTP the rules that hold across actions: the two address schemes, languages,
 * access tokens, sign-in, CORS headers, the request log and the control addresses under /__demo/.
 * Most tests first obtain a token with issueToken and send it in the "token" header; those about
 * refusal leave it out or send a made-up one. The server's state, meaning its tokens, log and
 * token requirement, is changed through its methods or over HTTP and then observed through
 * ordinary requests.
 */
import { describe, expect, it } from 'vitest';

import { type Envelope, formData, issueToken, serveForTests } from './testSupport';

const server = serveForTests();

/**
 * Leaves the header out altogether when no token is given, so that a test can tell a missing token
 * from a wrong one.
 */
async function get(path: string, token?: string): Promise<Response> {
  return fetch(server().url + path, token === undefined ? {} : { headers: { token } });
}

describe('address schemes and languages', () => {
  // The action-query scheme takes the language from the lang parameter, the path scheme from an
  // /ar prefix. The expected word is a name in that language, so an answer in the wrong one fails.
  it.each([
    ['/api.php?apiAction=getListCategory&lang=en', 'Quran sciences'],
    ['/api.php?apiAction=getListCategory&lang=ar', 'علوم القرآن'],
    ['/wp-json/vlm/1.0/getSubCategoryList?cid=5', 'Tajweed'],
    ['/ar/wp-json/vlm/1.0/getSubCategoryList?cid=5', 'التجويد'],
  ])('%s answers in its language', async (path, expected) => {
    const response = await get(path, await issueToken(server()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.text()).toContain(expected);
  });

  it.each([
    ['an action-query action on the path scheme', '/wp-json/vlm/1.0/getListCategory', 404],
    ['a path action on the action-query scheme', '/api.php?apiAction=about&lang=en', 404],
    ['an unknown action', '/wp-json/vlm/1.0/getEverything', 404],
    ['another interface version', '/wp-json/vlm/2.0/about', 404],
    ['an unknown language', '/api.php?apiAction=getListCategory&lang=fr', 400],
  ])('%s is refused', async (_case, path, status) => {
    // A valid token is sent so that the refusal comes from the address and not from the token
    // check, which would give 401.
    const response = await get(path, await issueToken(server()));
    expect(response.status).toBe(status);
    // The envelope repeats the HTTP status, so a client reading either one learns of the refusal.
    expect(((await response.json()) as Envelope).status).toBe(status);
  });

  it('takes sub-category ids whether their brackets arrive escaped or raw', async () => {
    const token = await issueToken(server());
    // URL parsing leaves square brackets in a query as they are, so this request really goes out
    // with raw brackets and the next one with %5B%5D.
    const raw = await get('/wp-json/vlm/1.0/getListBooks?cid=5&page=1&subID[]=7&subID[]=9', token);
    const escaped = await get(
      '/wp-json/vlm/1.0/getListBooks?cid=5&page=1&subID%5B%5D=7&subID%5B%5D=9',
      token,
    );
    const rawAnswer = (await raw.json()) as Envelope;
    // Fixing the count first matters: two equal answers alone would also come from a server that
    // ignored both spellings.
    expect(rawAnswer.data).toMatchObject({ number_of_books: '9' });
    expect(await escaped.json()).toEqual(rawAnswer);
  });
});

describe('access token', () => {
  it('issues a fresh token on registration, answering with "title" in place of "status"', async () => {
    const response = await fetch(`${server().url}/wp-json/vlm/1.0/getDeviceToken`, {
      method: 'POST',
      body: formData({ fcmID: '11' }),
    });
    // Read as a plain record and not as an Envelope, because this answer has no "status" field.
    const answer = (await response.json()) as Record<string, unknown>;
    expect(answer).not.toHaveProperty('status');
    expect(answer.title).toEqual(expect.any(String));
    const data = answer.data as Record<string, unknown>;
    // Sorted, so that the comparison fixes the exact set of keys but not their order.
    expect(Object.keys(data).sort()).toEqual(['active', 'fcmID', 'token', 'userID']);
    expect(data).toMatchObject({ userID: '0', fcmID: '11', active: 1 });
    expect(data.token).toMatch(/^\S{20,}$/);
    // A second registration must give a different token, which a constant token would fail.
    expect(await issueToken(server())).not.toBe(data.token);
  });

  it.each([
    ['no token', undefined],
    ['a token never issued', 'made-up'],
  ])('refuses a request with %s with HTTP 401 and an envelope', async (_case, token) => {
    const response = await get('/wp-json/vlm/1.0/about', token);
    expect(response.status).toBe(401);
    // The refusal keeps the envelope's shape, with null as "data", so a client can parse it like
    // any other answer.
    expect(await response.json()).toMatchObject({ status: 401, data: null });
  });

  it('admits a request carrying an issued token, until a reset forgets it', async () => {
    const token = await issueToken(server());
    expect((await get('/wp-json/vlm/1.0/about', token)).status).toBe(200);
    server().reset();
    // The same token is sent again, so the change from 200 to 401 can come from nothing but the
    // reset.
    expect((await get('/wp-json/vlm/1.0/about', token)).status).toBe(401);
  });

  it('admits requests without a token while the requirement is switched off', async () => {
    server().setTokenRequired(false);
    expect((await get('/wp-json/vlm/1.0/about')).status).toBe(200);
    server().setTokenRequired(true);
    expect((await get('/wp-json/vlm/1.0/about')).status).toBe(401);
  });
});

describe('sign-in', () => {
  // The given fields are spread last and so override the empty defaults. The envelope is returned
  // without a look at the HTTP status, because the tests judge the sign-in by the envelope.
  async function signIn(fields: Record<string, string>): Promise<Envelope> {
    const body = { type: 'login', firstName: '', fcmID: '', lastName: '', ...fields };
    const response = await fetch(`${server().url}/wp-json/vlm/1.0/authentication`, {
      method: 'POST',
      body: formData(body),
    });
    return (await response.json()) as Envelope;
  }

  // Both orders must find the same user, since the name may arrive in the e-mail field and the
  // e-mail in the name field.
  it.each([
    ['in their own fields', { username: 'demo', email: 'demo@velmora.test' }],
    ['swapped, as automatic sign-in sends them', { username: 'demo@velmora.test', email: 'demo' }],
  ])('signs the demo user in with the name and e-mail %s', async (_case, names) => {
    const answer = await signIn({ ...names, password: 'demo-password' });
    expect(answer).toMatchObject({
      status: 200,
      data: { userID: 5, username: 'demo', fcmID: '', active: 1 },
    });
    const { token } = answer.data as { token: string };
    // The token from signing in opens other actions just as one from device registration does.
    expect((await get('/wp-json/vlm/1.0/about', token)).status).toBe(200);
  });

  it('refuses a wrong password with status 401 and a text as "data"', async () => {
    const answer = await signIn({
      username: 'demo',
      email: 'demo@velmora.test',
      password: 'guess',
    });
    expect(answer.status).toBe(401);
    // Here "data" is a text, unlike the null of a refused token, so code that expects the user's
    // fields must check the status first.
    expect(answer.data).toEqual(expect.any(String));
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers', async () => {
    // A browser sends a preflight without the token itself and merely names the header, so it has
    // to be answered even while tokens are required.
    const response = await fetch(`${server().url}/wp-json/vlm/1.0/getBook?bookID=1001`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'token, content-type, range, if-range',
    );
  });

  // No token is sent, so the first path is a refusal and the last one does not exist. Without the
  // CORS headers on such answers, a web page could not read their status.
  it.each(['/wp-json/vlm/1.0/about', '/files/covers/book-1001.png', '/nothing-here'])(
    'opens %s to every origin, refusals included',
    async (path) => {
      const response = await get(path);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('access-control-expose-headers')).toBe(
        'content-length, content-range, accept-ranges, content-type, etag, last-modified',
      );
    },
  );
});

describe('request log', () => {
  it('records method, path with query, query, headers and parsed form fields', async () => {
    const token = await issueToken(server());
    await fetch(`${server().url}/api.php?apiAction=gethightlight_v3&lang=en`, {
      method: 'POST',
      headers: { token },
      body: formData({ page: '0', attachment_id: '70101' }),
    });
    await get('/wp-json/vlm/1.0/getListBooks?cid=5&page=2&subID[]=7&subID[]=9', token);
    // The log keeps the order of arrival, and its first entry is the registration made by
    // issueToken. The destructuring relies on the log being empty when the test starts.
    const [registration, highlight, books] = server().requests();
    expect(registration).toMatchObject({ method: 'POST', form: { fcmID: '11' } });
    expect(highlight).toMatchObject({
      method: 'POST',
      path: '/api.php?apiAction=gethightlight_v3&lang=en',
      query: { apiAction: 'gethightlight_v3', lang: 'en' },
      headers: { token },
      form: { page: '0', attachment_id: '70101' },
    });
    // A repeated parameter is logged as a list under its name, brackets included, while one given
    // once stays a string. A request without a form body has null as its form.
    expect(books).toMatchObject({
      method: 'GET',
      form: null,
      query: { cid: '5', page: '2', 'subID[]': ['7', '9'] },
    });
    // The time is in milliseconds, and the bound asks for an entry from the last ten seconds.
    expect(books?.at).toBeGreaterThan(Date.now() - 10_000);
  });

  it('is read, and cleared, over HTTP too, without recording its own requests', async () => {
    // Sent without a token and therefore refused, yet still logged.
    await get('/wp-json/vlm/1.0/about');
    const logged = (await (await fetch(`${server().url}/__demo/requests`)).json()) as {
      path: string;
    }[];
    // Matching the whole list also proves that the request reading the log left no entry of its
    // own.
    expect(logged.map((entry) => entry.path)).toEqual(['/wp-json/vlm/1.0/about']);
    await fetch(`${server().url}/__demo/reset`, { method: 'POST' });
    expect(server().requests()).toEqual([]);
  });
});

describe('HTTP control surface', () => {
  it('switches the token requirement', async () => {
    const response = await fetch(`${server().url}/__demo/token-required`, {
      method: 'POST',
      body: JSON.stringify({ required: false }),
    });
    expect(response.status).toBe(200);
    // Sent without a token, so a 200 shows that the switch took effect.
    expect((await get('/wp-json/vlm/1.0/about')).status).toBe(200);
  });

  // One fault in each body: an unknown kind, an empty target, a status of 200 that is no error,
  // and a text where a boolean belongs.
  it.each([
    ['/__demo/misbehave', { target: 'about', behaviour: { kind: 'sleepy' } }],
    ['/__demo/misbehave', { target: '', behaviour: { kind: 'transportError' } }],
    ['/__demo/misbehave', { target: 'about', behaviour: { kind: 'httpStatus', status: 200 } }],
    ['/__demo/token-required', { required: 'no' }],
  ])('refuses a malformed switch at %s: %j', async (path, body) => {
    const response = await fetch(server().url + path, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
