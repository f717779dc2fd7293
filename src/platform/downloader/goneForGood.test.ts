/*
 * Pins down which HTTP statuses end a download for good, and how a status is read out of an error
 * of unknown shape.
 */
import { describe, expect, it } from 'vitest';

import { isGoneForGood, pluginHttpStatus } from './goneForGood';

describe('a download that failed for good', () => {
  it.each([
    [404, true],
    [410, true],
    [403, false],
    [500, false],
    [503, false],
    [undefined, false],
  ])('HTTP %s: %s', (status, gone) => {
    expect(isGoneForGood(status)).toBe(gone);
  });

  // Only an integer at data.httpStatus counts: the text "404" gives undefined, as does a thrown
  // value that is no object.
  it.each([
    [
      'the plugin error of a 404',
      { message: 'x', data: { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 } },
      404,
    ],
    [
      'a plugin error without an answer',
      { message: 'x', data: { code: 'OS-PLUG-FLTR-0008' } },
      undefined,
    ],
    ['an error without data', new Error('offline'), undefined],
    ['a status that is not a number', { data: { httpStatus: '404' } }, undefined],
    ['no error object at all', 'failed', undefined],
  ])('reads the HTTP status of %s', (_case, error, status) => {
    expect(pluginHttpStatus(error)).toBe(status);
  });
});
