/*
 * Checks how the device token answer is decoded. The token may be of another JSON type and is
 * turned into text, but it must be present and not null; the other fields are held to their types.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from '../../core/JsonDecode';
import { GetDeviceTokenResponse } from './GetDeviceToken';

const answer = (data: unknown) => ({ title: 'Registered', message: 'ok', data });

describe('GetDeviceTokenResponse', () => {
  it('reads the token as text whatever its JSON type', () => {
    expect(GetDeviceTokenResponse.fromJson(answer({ token: 1234, active: 1 })).data.token).toBe(
      '1234',
    );
  });

  it.each([
    ['"userID" that is not a text', { userID: 5, token: 't' }, 'userID'],
    ['"active" that is not an integer', { token: 't', active: '1' }, 'active'],
    ['missing token', { userID: '0', active: 1 }, 'token'],
    ['null token', { token: null }, 'token'],
  ])('fails on a %s', (_, data, key) => {
    // Stays undefined if nothing is thrown, so the instance check below also catches a decoding
    // that wrongly succeeds.
    let failure: unknown;
    try {
      GetDeviceTokenResponse.fromJson(answer(data));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect(failure).toMatchObject({ key });
  });
});
