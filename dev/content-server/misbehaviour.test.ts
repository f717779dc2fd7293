/*
 * Switches faults on in a running test server and checks how each one looks to a client using
 * plain fetch. A rule pairs a target with a behaviour and, optionally, a number of uses; the tests
 * add it through misbehave() or by a POST to /__demo/misbehave, then send a matching request.
 * Requests for the about action carry a token, so that a failure comes from the rule and not from
 * a refused token.
 */
import { describe, expect, it } from 'vitest';

import { type Envelope, issueToken, serveForTests } from './testSupport';
import type { Misbehaviour } from './types';

const server = serveForTests();
const ABOUT = '/wp-json/vlm/1.0/about';
const AUDIO = '/files/audio/70101/1.wav';

/**
 * Hands back the raw Response, since the checks differ in what they read: the HTTP status, the
 * text or the parsed envelope.
 */
async function getAbout(token: string): Promise<Response> {
  return fetch(server().url + ABOUT, { headers: { token } });
}

describe('misbehaviour of actions', () => {
  it.each<[string, Misbehaviour, (response: Response) => Promise<void> | void]>([
    [
      'an envelope status other than 200, over HTTP 200',
      { kind: 'envelopeStatus', status: 503 },
      async (response) => {
        expect(response.status).toBe(200);
        // The HTTP layer reports success here and the failure shows only in the envelope, so a
        // client that looks at the HTTP status alone would miss it.
        expect(((await response.json()) as Envelope).status).toBe(503);
      },
    ],
    [
      'an HTTP error status',
      { kind: 'httpStatus', status: 500 },
      (response) => {
        expect(response.status).toBe(500);
      },
    ],
    [
      'malformed JSON',
      { kind: 'malformedJson' },
      async (response) => {
        const text = await response.text();
        expect(() => JSON.parse(text) as unknown).toThrow();
      },
    ],
    [
      '"data" of the wrong type',
      { kind: 'wrongType' },
      async (response) => {
        expect(((await response.json()) as Envelope).data).toBe(false);
      },
    ],
    [
      '"data" replaced by a value of the test\'s choosing',
      { kind: 'replaceData', data: { about: { title: 'x', content: 'javascript:alert(1)' } } },
      async (response) => {
        expect(((await response.json()) as Envelope).data).toEqual({
          about: { title: 'x', content: 'javascript:alert(1)' },
        });
      },
    ],
    [
      '"status" of the wrong type',
      { kind: 'wrongType', field: 'status' },
      async (response) => {
        // With a field named, that field is the one spoiled: the number 200 arrives as the text
        // "200". Without one, as in the case above, "data" turns into false.
        expect(((await response.json()) as Envelope).status).toBe('200');
      },
    ],
  ])('gives %s', async (_case, behaviour, check) => {
    const token = await issueToken(server());
    server().misbehave({ target: 'about', behaviour });
    await check(await getAbout(token));
  });

  it('drops the connection without an answer on a transport error', async () => {
    const token = await issueToken(server());
    server().misbehave({ target: 'about', behaviour: { kind: 'transportError' } });
    // With no answer at all, fetch itself rejects, unlike the cases above, where a Response still
    // arrives.
    await expect(getAbout(token)).rejects.toThrow();
  });

  it('answers late when told to be slow', async () => {
    const token = await issueToken(server());
    server().misbehave({ target: 'about', behaviour: { kind: 'slow', delayMs: 300 } });
    const started = Date.now();
    expect((await getAbout(token)).status).toBe(200);
    // The bound sits 10 ms below the requested 300 ms, because timers and the rounding of
    // Date.now() can make the wait measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('misbehaves for the next N matching requests only, leaving other actions alone', async () => {
    const token = await issueToken(server());
    server().misbehave({
      target: 'about',
      behaviour: { kind: 'httpStatus', status: 404 },
      times: 2,
    });
    // Sent while both uses of the rule are still open. Had this request used one up, the statuses
    // below would be 404, 200, 200.
    const other = await fetch(`${server().url}/wp-json/vlm/1.0/getSubCategoryList?cid=5`, {
      headers: { token },
    });
    expect(other.status).toBe(200);
    const statuses = [];
    // The requests run one after another, as the order of the statuses is what shows the rule
    // running out after two.
    for (let request = 0; request < 3; request += 1) statuses.push((await getAbout(token)).status);
    expect(statuses).toEqual([404, 404, 200]);
  });

  it('matches the action name of the action-query scheme', async () => {
    const token = await issueToken(server());
    server().misbehave({
      target: 'getListCategory',
      behaviour: { kind: 'envelopeStatus', status: 404 },
    });
    // In this scheme the action's name stands in the apiAction parameter and not in the path, yet
    // the same kind of target finds it.
    const response = await fetch(`${server().url}/api.php?apiAction=getListCategory&lang=ar`, {
      headers: { token },
    });
    expect(((await response.json()) as Envelope).status).toBe(404);
  });

  it('is switched on over HTTP too, and cleared by a reset', async () => {
    // The token is fetched before the rule is set, because the address that issues tokens lies
    // under /wp-json/ too and would match the target.
    const token = await issueToken(server());
    await fetch(`${server().url}/__demo/misbehave`, {
      method: 'POST',
      body: JSON.stringify({ target: '/wp-json/', behaviour: { kind: 'httpStatus', status: 500 } }),
    });
    expect((await getAbout(token)).status).toBe(500);
    server().reset();
    // The reset forgets issued tokens along with the rules. Without this switch the old token
    // would be answered with 401, and the test could not tell that the rule is gone.
    server().setTokenRequired(false);
    expect((await getAbout(token)).status).toBe(200);
  });
});

describe('misbehaviour of files', () => {
  it('cuts a file after the given bytes and drops the connection, announcing the whole length', async () => {
    server().misbehave({
      target: '/files/audio/',
      behaviour: { kind: 'cutFile', afterBytes: 1000 },
      times: 1,
    });
    const response = await fetch(server().url + AUDIO);
    // The announced length must exceed the 1000 bytes sent, or the client could not tell a cut
    // file from a complete one.
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(1000);
    // fetch has already resolved with the headers by now, so the dropped connection surfaces while
    // the body is being read.
    await expect(response.arrayBuffer()).rejects.toThrow();
    // The rule's single use is spent, so the rest of the file can be asked for from byte 1000,
    // where the first transfer stopped.
    const resumed = await fetch(server().url + AUDIO, { headers: { range: 'bytes=1000-' } });
    expect(resumed.status).toBe(206);
  });

  it('paces a file to the bandwidth limit', async () => {
    server().misbehave({
      target: '/files/audio/',
      behaviour: { kind: 'bandwidth', bytesPerSecond: 4000 },
    });
    const started = Date.now();
    // Both ends of the range count, so this is 800 bytes. At 4000 bytes a second they take about
    // 200 ms, and the check below leaves 50 ms of leeway.
    const response = await fetch(server().url + AUDIO, { headers: { range: 'bytes=0-799' } });
    expect((await response.arrayBuffer()).byteLength).toBe(800);
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });
});

describe('switches sent over HTTP', () => {
  const sendSwitch = (rule: unknown) =>
    fetch(`${server().url}/__demo/misbehave`, { method: 'POST', body: JSON.stringify(rule) });

  // 0 and 257 are refused for their value, 1.5 for not being whole and '2' for being a string.
  it.each([0, 257, 1.5, '2'])('refuses file version %s', async (version) => {
    const response = await sendSwitch({
      target: '/files/',
      behaviour: { kind: 'fileVersion', version },
    });
    expect(response.status).toBe(400);
    // The message has to name the field, which ties the 400 to the version and not to some other
    // part of the rule.
    expect(((await response.json()) as { error: string }).error).toMatch(/"version"/);
  });

  it('switches a file to another version', async () => {
    const before = await fetch(server().url + AUDIO);
    // Reads the body to its end, so that the first transfer is finished before the version
    // changes.
    await before.arrayBuffer();
    await sendSwitch({ target: AUDIO, behaviour: { kind: 'fileVersion', version: 3 } });
    const after = await fetch(server().url + AUDIO);
    await after.arrayBuffer();
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
  });
});
