/*
 * Runs the web HTTP port against a real Node server on the loopback address, so that what is sent
 * and what is returned can both be compared. The server records a request, then answers it from a
 * fixed table chosen by path. The server starts once before the tests, which share it, while the
 * record is emptied before each test. The base address is known only after the start, so the case
 * tables hold bare paths and the tests join them to it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpError, type HttpResponse } from './types';
import { createWebHttp } from './web';

interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * Labels the body as JSON without checking it, which lets the table hold malformed JSON too.
 */
const json = (status: number, body: string): Answer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body,
});

/**
 * Looked up by path alone: the query and the method play no part, so a POST to "/missing" gets the
 * same 404 as a GET.
 */
const answers: Readonly<Record<string, Answer>> = {
  '/json': json(200, '{"status":200,"data":["a",1]}'),
  '/problem': {
    status: 200,
    headers: { 'Content-Type': 'application/problem+json' },
    body: '{"title":"x"}',
  },
  '/text': { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'plain words' },
  '/json-as-text': { status: 200, headers: { 'Content-Type': 'text/html' }, body: '{"a":1}' },
  '/malformed': json(200, '{"status": 200, "data": ['),
  '/missing': json(404, '{"status":404,"message":"no such book"}'),
  '/broken-text': { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'it broke' },
  '/broken-malformed': json(503, '<html>busy</html>'),
  '/redirect': { status: 302, headers: { Location: '/json' }, body: '' },
  '/custom-headers': {
    status: 201,
    headers: { 'Content-Type': 'text/plain', 'X-Velmora-Trace': 'Abc' },
    body: 'made',
  },
};

let server: Server;
let base: string;
const received: Received[] = [];

/**
 * Throws when nothing arrived, so a test fails with that reason rather than on an undefined value.
 */
function lastReceived(): Received {
  const last = received.at(-1);
  if (!last) throw new Error('the server received nothing');
  return last;
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the end of the body, so the record is whole, and records before answering, so a
    // test that has its response finds the request already there.
    request.on('end', () => {
      const url = request.url ?? '/';
      received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // A path outside the table gets a 200 with an empty JSON object.
      const answer = answers[new URL(url, 'http://x').pathname] ?? json(200, '{}');
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port; the real number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, as the server's handler keeps pushing to this same array.
  received.length = 0;
});

async function failure(promise: Promise<HttpResponse>): Promise<HttpError> {
  // A promise that fulfils becomes undefined here, so an unexpected success fails the instance
  // check below.
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/** The named fields of a multipart/form-data body, in the order they were written. */
function formFields(body: Buffer, contentType: string | undefined): [string, string][] {
  // The boundary may be quoted or bare; the first group catches the one, the second the other.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  const delimiter = boundary?.[1] ?? boundary?.[2];
  if (delimiter === undefined) throw new Error(`no boundary in ${String(contentType)}`);
  const parts = body.toString('utf8').split(`--${delimiter}`);
  // The closing delimiter has "--" after it, so the last piece must start that way. That piece and
  // the one before the first delimiter hold no field and are cut off below.
  expect(parts.at(-1)?.startsWith('--')).toBe(true);
  return parts.slice(1, -1).map((part) => {
    const headerEnd = part.indexOf('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(part.slice(0, headerEnd))?.[1];
    if (name === undefined) throw new Error(`part without name: ${part}`);
    expect(part.endsWith('\r\n')).toBe(true);
    // Skips the four characters of the blank line after the part's headers and drops the line
    // break that belongs to the next delimiter. A value such as "one\r\ntwo" keeps its own break.
    return [name, part.slice(headerEnd + 4, -2)];
  });
}

const http = createWebHttp();

describe('web HTTP', () => {
  describe('GET query', () => {
    // An address that already has a query is continued with "&", and an undefined value still
    // sends its name, as "q=".
    it.each([
      { path: '/json', query: {}, sent: '/json' },
      { path: '/json', query: { page: 2, all: true }, sent: '/json?page=2&all=true' },
      { path: '/json?id=7', query: { page: 2 }, sent: '/json?id=7&page=2' },
      { path: '/json', query: { q: undefined, id: 3 }, sent: '/json?q=&id=3' },
    ])('$path with $query is sent as $sent', async ({ path, query, sent }) => {
      const response = await http.get(base + path, query, {});
      expect(lastReceived().url).toBe(sent);
      expect(response.request.url).toBe(base + sent);
    });

    it('encodes names and values so that the server reads back exactly what was given', async () => {
      const query = { 'q&x': 'a b&c=d+e/f?', name: 'تفسير', empty: '', 'ü=': '%41' };
      await http.get(`${base}/json`, query, {});
      // URLSearchParams decodes the raw address the server saw, so equal pairs prove a full round
      // trip, with "&", "=", "+" and "%41" inside names and values left intact.
      const read = [...new URL(lastReceived().url, base).searchParams];
      expect(read).toEqual(Object.entries(query));
    });
  });

  describe('request', () => {
    it('sends the given headers and reports the request it made', async () => {
      const headers = { token: 'abc.def', 'X-Client': 'velmora' };
      const response = await http.get(`${base}/json`, { a: 1 }, headers);
      // Node lower-cases incoming header names, hence "x-client", while the reported request keeps
      // the spelling given. A partial match leaves room for headers the client adds.
      expect(lastReceived().headers).toMatchObject({ token: 'abc.def', 'x-client': 'velmora' });
      expect(response.request).toEqual({ url: `${base}/json?a=1`, method: 'GET', headers });
    });

    it('follows redirects to the final answer', async () => {
      const response = await http.get(`${base}/redirect`, {}, {});
      expect(response.status).toBe(200);
      expect(response.data).toEqual({ status: 200, data: ['a', 1] });
      // Both hops reach the server, but the caller sees just the second answer.
      expect(received.map((request) => request.url)).toEqual(['/redirect', '/json']);
    });
  });

  describe('answer', () => {
    // The label decides, not the look of the body: the same kind of text stays a string when it is
    // sent as text/html.
    it.each([
      { path: '/json', data: { status: 200, data: ['a', 1] } },
      { path: '/problem', data: { title: 'x' } },
      { path: '/text', data: 'plain words' },
      { path: '/json-as-text', data: '{"a":1}' },
    ])('$path is decoded by its content type', async ({ path, data }) => {
      expect((await http.get(base + path, {}, {})).data).toEqual(data);
    });

    it('gives the status and the headers with lower-cased names', async () => {
      const response = await http.get(`${base}/custom-headers`, {}, {});
      expect(response.status).toBe(201);
      expect(response.headers).toMatchObject({
        'content-type': 'text/plain',
        'x-velmora-trace': 'Abc',
      });
    });
  });

  describe('failure', () => {
    it('fails on JSON that does not parse, keeping the answer', async () => {
      const error = await failure(http.get(`${base}/malformed`, {}, {}));
      expect(error.message).toMatch(/malformed JSON/);
      expect(error.response?.status).toBe(200);
      // The unparsed text stays available as the data of the attached response.
      expect(error.response?.data).toBe('{"status": 200, "data": [');
    });

    // "/broken-malformed" is labelled JSON but does not parse; the error must still name status
    // 503 and carry the raw text.
    it.each([
      { path: '/missing', status: 404, data: { status: 404, message: 'no such book' } },
      { path: '/broken-text', status: 500, data: 'it broke' },
      { path: '/broken-malformed', status: 503, data: '<html>busy</html>' },
    ])(
      'fails on status $status with the decoded answer attached',
      async ({ path, status, data }) => {
        const error = await failure(http.get(base + path, { id: 1 }, {}));
        expect(error.message).toContain(`status ${status}`);
        expect(error.response).toMatchObject({
          status,
          data,
          request: { url: `${base}${path}?id=1`, method: 'GET' },
        });
      },
    );

    it('fails without an answer when nothing listens', async () => {
      // Opening and closing a server yields a port that was free a moment ago, so the connection
      // is refused.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));

      const error = await failure(http.get(`http://127.0.0.1:${port}/json`, {}, {}));
      expect(error.response).toBeUndefined();
      expect(error.message).toContain(`GET http://127.0.0.1:${port}/json failed`);
    });

    it('fails a POST answered with a failing status', async () => {
      const error = await failure(http.postForm(`${base}/missing`, [['a', '1']], {}));
      expect(error.response?.request.method).toBe('POST');
    });
  });

  describe('form POST', () => {
    it('sends multipart form data with the fields in order, empty ones included', async () => {
      // The names are out of alphabetical order and "empty" comes twice, so sorting the fields or
      // merging them by name would fail the comparison.
      const fields: [string, string][] = [
        ['zeta', 'last letter first'],
        ['empty', ''],
        ['alpha', 'كلمة سر'],
        ['lines', 'one\r\ntwo'],
        ['empty', ''],
      ];
      const response = await http.postForm(`${base}/json`, fields, { token: 't1' });

      const sent = lastReceived();
      expect(sent.method).toBe('POST');
      expect(sent.headers.token).toBe('t1');
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(formFields(sent.body, sent.headers['content-type'])).toEqual(fields);
      expect(response.data).toEqual({ status: 200, data: ['a', 1] });
      // The reported headers are those the caller gave; the multipart content type seen by the
      // server is not among them.
      expect(response.request).toEqual({
        url: `${base}/json`,
        method: 'POST',
        headers: { token: 't1' },
      });
    });
  });
});
