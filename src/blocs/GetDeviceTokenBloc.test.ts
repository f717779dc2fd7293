/*
 * Drives `GetDeviceTokenBloc` against the demo content server and checks both ends of a
 * registration: what the server was sent and where the answered token ends up. The token has two
 * homes, the credentials of the fake platform and `API.token`. A successful registration must
 * leave the newest token in both; a failed one must change neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { installTestPlatform, type TestPlatform } from '../../test/fakes/testPlatform';
import { API } from '../API/APIProvider';
import { liveApi } from '../Repos/liveApi';
import { GetDeviceTokenBloc } from './GetDeviceTokenBloc';

// Vitest moves this call above the imports, so the factory imports its helper itself instead of
// using a name imported at the top.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('GetDeviceTokenBloc.getToken', () => {
  it('sends exactly the field fcmID "11" and no token header while none is held', async () => {
    await new GetDeviceTokenBloc().getToken();
    const [registration] = server().requests();
    expect(registration?.form).toEqual({ fcmID: '11' });
    expect(registration?.headers).not.toHaveProperty('token');
  });

  it('stores the token under "tokenKey", makes it the client token, and the next request carries it', async () => {
    const token = await new GetDeviceTokenBloc().getToken();

    expect(token).not.toBe('');
    expect(fakes.credentials.snapshot().get('tokenKey')).toBe(token);
    expect(API.token).toBe(token);
    const about = await liveApi().get('about', {});
    expect(server().requests().at(-1)?.headers).toHaveProperty('token', token);
    expect(about?.status).toBe(200);
  });

  it('carries the token already held, and replaces it', async () => {
    const first = await new GetDeviceTokenBloc().getToken();
    const second = await new GetDeviceTokenBloc().getToken();
    // Index 1 is the second registration. It still carries the first token, because `getToken`
    // replaces `API.token` once the answer is in.
    expect(server().requests()[1]?.headers).toHaveProperty('token', first);
    expect(API.token).toBe(second);
    expect(fakes.credentials.snapshot().get('tokenKey')).toBe(second);
  });

  it.each<[string, Misbehaviour]>([
    ['no connection', { kind: 'transportError' }],
    ['a status outside 200-299', { kind: 'httpStatus', status: 500 }],
    ['a "data" that is not an object', { kind: 'wrongType', field: 'data' }],
  ])('fails on %s and keeps the token as it was', async (_, behaviour) => {
    // Set directly, without the preferences, so the credentials start without a "tokenKey" and
    // must still have none after the failure.
    API.token = 'earlier';
    server().misbehave({ target: 'getDeviceToken', behaviour });
    await expect(new GetDeviceTokenBloc().getToken()).rejects.toThrow();
    expect(API.token).toBe('earlier');
    expect(fakes.credentials.snapshot().has('tokenKey')).toBe(false);
  });
});
