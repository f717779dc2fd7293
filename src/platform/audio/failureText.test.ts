/*
 * Compares complete message strings, building the failures from plain objects and a constructed
 * exception, so no audio element is involved. A change of wording in either message has to be
 * repeated here.
 */
import { describe, expect, it } from 'vitest';

import { loadFailure, playFailure } from './failureText';

const address = 'http://127.0.0.1:8787/files/audio/10018/1.wav';

describe('audio failure texts', () => {
  // The rows cover a known code without text, a known code with text after a colon, code 9 outside
  // the name table, and no error object.
  it.each([
    { failure: { code: 2, message: '' }, detail: 'MEDIA_ERR_NETWORK' },
    {
      failure: { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' },
      detail: 'MEDIA_ERR_SRC_NOT_SUPPORTED: DEMUXER_ERROR_COULD_NOT_OPEN',
    },
    { failure: { code: 9, message: '' }, detail: 'error 9' },
    { failure: null, detail: 'unknown error' },
  ])('a load failure names the address and $detail', ({ failure, detail }) => {
    expect(loadFailure(address, failure).message).toBe(
      `audio could not be loaded: ${address} (${detail})`,
    );
  });

  it('a refused start names the browser exception', () => {
    const refusal = new DOMException('play() needs a user gesture', 'NotAllowedError');
    expect(playFailure(address, refusal).message).toBe(
      `audio could not be played: ${address} (NotAllowedError: play() needs a user gesture)`,
    );
  });
});
