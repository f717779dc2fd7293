import { afterAll, beforeAll, beforeEach } from 'vitest';

import { type ContentServer, startContentServer } from './server';

/** Starts one server on a free port for a test file and resets it before each test. */
export function serveForTests(): () => ContentServer {
  let server: ContentServer | undefined;
  beforeAll(async () => {
    server = await startContentServer({ port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
  });
  return () => {
    if (server === undefined) throw new Error('the content server has not started');
    return server;
  };
}

export function formData(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** Registers a device and hands back its token. */
export async function issueToken(server: ContentServer): Promise<string> {
  const response = await fetch(`${server.url}/wp-json/vlm/1.0/getDeviceToken`, {
    method: 'POST',
    body: formData({ fcmID: '11' }),
  });
  const answer = (await response.json()) as { data: { token: string } };
  return answer.data.token;
}

/** GETs a JSON answer with a fresh token. */
export async function getJson<T = Envelope>(server: ContentServer, path: string): Promise<T> {
  const token = await issueToken(server);
  const response = await fetch(server.url + path, { headers: { token } });
  return (await response.json()) as T;
}

/** POSTs form fields with a fresh token and reads the JSON answer. */
export async function postJson<T = Envelope>(
  server: ContentServer,
  path: string,
  fields: Record<string, string>,
): Promise<T> {
  const token = await issueToken(server);
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { token },
    body: formData(fields),
  });
  return (await response.json()) as T;
}

export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}
