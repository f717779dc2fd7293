// What browser tests need from the demo content server: a clean slate before each test, the
// log of what the app sent, and the switches that make the server misbehave on purpose.
import type { APIRequestContext } from '@playwright/test';

import type { MisbehaviourRule, RecordedRequest } from '../../dev/content-server/server';
import { expect } from './onScreen';
import { test as base, thisWorker } from './servers';

export type { MisbehaviourRule, RecordedRequest };

/** The content server of the current test's worker, the one its app talks to. */
export function demoServerUrl(): string {
  return thisWorker().contentUrl;
}

export class DemoServer {
  constructor(
    private readonly http: APIRequestContext,
    private readonly url: string,
  ) {}

  /** Forgets the request log, issued tokens and misbehaviour switches. */
  async reset(): Promise<void> {
    await this.post('/__demo/reset', {});
  }

  /** The requests received since the last reset, in arrival order. */
  async requests(): Promise<RecordedRequest[]> {
    const response = await this.http.get(`${this.url}/__demo/requests`);
    await failUnlessOk(response, 'GET /__demo/requests');
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('GET /__demo/requests did not answer a list.');
    return body as RecordedRequest[];
  }

  /** Waits for the app to send a request that `matches`, and gives it back. */
  async waitForRequest(
    matches: (request: RecordedRequest) => boolean,
    timeoutMs = 10_000,
  ): Promise<RecordedRequest> {
    let found: RecordedRequest | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.requests()).find(matches);
          return found !== undefined;
        },
        { timeout: timeoutMs, message: 'the demo server never received the expected request' },
      )
      .toBe(true);
    if (found === undefined) throw new Error('the expected request vanished from the log');
    return found;
  }

  /** The GET requests for files under `path`, in arrival order (the browser's preflights left out). */
  async fileGets(path: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter(
      (request) => request.method === 'GET' && request.path.startsWith(path),
    );
  }

  /** Makes the server misbehave for requests of `target` (an action name or a path prefix). */
  async misbehave(rule: MisbehaviourRule): Promise<void> {
    await this.post('/__demo/misbehave', rule);
  }

  async setTokenRequired(required: boolean): Promise<void> {
    await this.post('/__demo/token-required', { required });
  }

  private async post(path: string, body: object): Promise<void> {
    const response = await this.http.post(`${this.url}${path}`, { data: body });
    await failUnlessOk(response, `POST ${path}`);
  }
}

async function failUnlessOk(
  response: Awaited<ReturnType<APIRequestContext['get']>>,
  what: string,
): Promise<void> {
  if (!response.ok()) {
    throw new Error(`${what} answered ${response.status()}: ${await response.text()}`);
  }
}

interface DemoFixtures {
  /** The demo content server, reset before the test starts. */
  demo: DemoServer;
  /** Every console line of every page in the test's browser context, in order. */
  consoleLines: string[];
}

export const test = base.extend<DemoFixtures>({
  demo: [
    async ({ request, servers }, provide) => {
      const demo = new DemoServer(request, servers.addresses.contentUrl);
      await demo.reset();
      await provide(demo);
    },
    { auto: true },
  ],
  consoleLines: async ({ context }, provide) => {
    const lines: string[] = [];
    context.on('console', (message) => {
      lines.push(message.text());
    });
    await provide(lines);
  },
});

export { expect };
