/*
 * Signs in against the local content server and checks what a sign-in leaves behind: the stored
 * preferences, the password among the credentials, and the token on API. What decides is whether
 * the answer holds a user, not its status. The automatic sign-in is checked by storing values
 * first and comparing the form that is sent with what is stored afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_ID } from '../../dev/content-server/library/bookmarks';
import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { settle } from '../../test/fakes/recordStream';
import { installTestPlatform, type TestPlatform } from '../../test/fakes/testPlatform';
import { API } from '../API/APIProvider';
import { Preferences } from '../helpers/Preferences';
import { liveApi } from '../Repos/liveApi';
import { AuthenticationBloc } from './AuthenticationBloc';

vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const demo = { userName: 'demo', password: 'demo-password', email: 'demo@velmora.test' };

const server = contentServerForThisFile();
let fakes: TestPlatform;

beforeEach(() => {
  fakes = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * loginAPI returns without waiting for its writes, so they must settle before the preferences are
 * read; otherwise a test could see the values from before the sign-in.
 */
async function stored() {
  await settle();
  const preferences = new Preferences();
  return {
    userID: await preferences.getId(),
    userName: await preferences.getUserName(),
    email: await preferences.getEmail(),
    password: await preferences.getPassword(),
  };
}

/**
 * An absent user id reads as 0, whereas the absent texts read as undefined.
 */
const nothingStored = { userID: 0, userName: undefined, email: undefined, password: undefined };

describe('AuthenticationBloc', () => {
  describe('loginAPI', () => {
    // The form is compared as a list of pairs because comparing objects would ignore the order of
    // the fields. The three unused fields must be present as empty texts, not left out.
    it('sends the sign-in fields in order, with empty firstName, fcmID and lastName', async () => {
      await new AuthenticationBloc().loginAPI(demo.userName, demo.password, demo.email);
      expect(Object.entries(server().requests().at(-1)?.form ?? {})).toEqual([
        ['type', 'login'],
        ['username', 'demo'],
        ['password', 'demo-password'],
        ['email', 'demo@velmora.test'],
        ['firstName', ''],
        ['fcmID', ''],
        ['lastName', ''],
      ]);
    });

    // Status 401 with a user still counts as signed in, since loginAPI only looks for the user in
    // the answer.
    it.each([200, 401])(
      'with a user in an answer of status %i, stores the sign-in and adopts its token',
      async (status) => {
        server().misbehave({
          target: 'authentication',
          behaviour: { kind: 'envelopeStatus', status },
        });
        const response = await new AuthenticationBloc().loginAPI(
          demo.userName,
          demo.password,
          demo.email,
        );

        expect(response.status).toBe(status);
        expect(await stored()).toEqual({ userID: DEMO_USER_ID, ...demo });
        expect(fakes.credentials.snapshot().get('Password')).toBe(demo.password);
        expect(API.token).toBe(response.user?.token);
        // The request itself does not matter; it shows that calls made after the sign-in carry the
        // adopted token in their headers.
        await liveApi().get('about', {});
        expect(server().requests().at(-1)?.headers).toHaveProperty('token', API.token);
      },
    );

    // The first case needs no misbehaviour, as the wrong password alone makes the server refuse.
    // Both must decode to an answer without a user rather than make the call fail.
    it.each<[string, Misbehaviour | undefined]>([
      ['a refusal, whose "data" is a text', undefined],
      ['a "data" that is not an object', { kind: 'wrongType', field: 'data' }],
    ])('with %s, stores nothing and sets no token', async (_, behaviour) => {
      if (behaviour !== undefined) server().misbehave({ target: 'authentication', behaviour });
      const response = await new AuthenticationBloc().loginAPI(demo.userName, 'wrong', demo.email);
      expect(response.user).toBeUndefined();
      expect(await stored()).toEqual(nothingStored);
      expect(API.token).toBe('');
    });
  });

  describe('autoLogin', () => {
    // Stands in for an earlier sign-in by writing the four values that autoLogin and its checks
    // rely on.
    async function storeSignIn(userName: string, email: string): Promise<void> {
      const preferences = new Preferences();
      await preferences.setUserId(DEMO_USER_ID);
      await preferences.setUserName(userName);
      await preferences.setEmail(email);
      await preferences.setPassword(demo.password);
    }

    // The capital in "Demo" tells the stored name apart from the account's own spelling. loginAPI
    // writes its arguments back, so the name must still be "Demo" afterwards, and a swap of name
    // and e-mail address would show in both the form and the store.
    it('sends the stored user name as "username" and the e-mail address as "email", and keeps them so', async () => {
      await storeSignIn('Demo', demo.email);
      await new AuthenticationBloc().autoLogin();

      expect(server().requests().at(-1)?.form).toMatchObject({
        username: 'Demo',
        email: demo.email,
        password: demo.password,
      });
      expect(await stored()).toEqual({ userID: DEMO_USER_ID, ...demo, userName: 'Demo' });
      expect(API.token).not.toBe('');
    });

    // Nothing is stored beforehand, so the name, password and e-mail address are all undefined.
    // The rejection leaves loginAPI before it reaches the storing step, and autoLogin passes it on
    // to its caller.
    it('fails when the request fails, and stores nothing new', async () => {
      server().misbehave({ target: 'authentication', behaviour: { kind: 'transportError' } });
      await expect(new AuthenticationBloc().autoLogin()).rejects.toThrow();
      expect(await stored()).toEqual(nothingStored);
      expect(API.token).toBe('');
    });
  });
});
