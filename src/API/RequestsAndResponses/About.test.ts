/*
 * Checks the about answer in both directions: what is read from a JSON envelope, what is written
 * back, and which key a decoding failure names. The cases pass plain objects straight to
 * AboutResponse.fromJson, so no request is made. For bad input, decodeFailure hands back the error
 * so that its key can be compared.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { AboutResponse } from './About';

const page = (title: string, content: string) => ({ title, content });

describe('AboutResponse', () => {
  it('reads the about and prince pages and writes them back with the same keys', () => {
    const json = {
      status: 200,
      message: 'ok',
      data: { about: page('About', 'https://a/about'), prince: page('Patron', 'https://a/p') },
    };
    const response = AboutResponse.fromJson(json);
    expect(response.data?.about?.content).toBe('https://a/about');
    expect(response.data?.prince?.content).toBe('https://a/p');
    expect(response.toJson()).toEqual(json);
  });

  // Each row holds the answer read, then the answer written. A null "data" loses its key, while a
  // null "message" stays as null.
  it.each([
    ['data', { status: 200, message: 'm', data: null }, { status: 200, message: 'm' }],
    [
      'prince',
      { status: 7, message: null, data: { about: page('t', 'c') } },
      { status: 7, message: null, data: { about: page('t', 'c') } },
    ],
  ])('leaves out "%s" when it is none', (_block, json, written) => {
    expect(AboutResponse.fromJson(json).toJson()).toEqual(written);
  });

  // The key named is the innermost one at fault: a numeric "content" inside "about" is reported as
  // "content", not as "about" or "data".
  it.each([
    ['status', { status: '200', data: null }],
    ['message', { status: 200, message: 5 }],
    ['data', { status: 200, data: [] }],
    ['about', { status: 200, data: { about: 'x' } }],
    ['content', { status: 200, data: { about: { title: 't', content: 3 } } }],
    ['title', { status: 200, data: { prince: { title: false, content: 'c' } } }],
  ])('fails when "%s" has the wrong JSON type', (key, json) => {
    expect(decodeFailure(() => AboutResponse.fromJson(json)).key).toBe(key);
  });
});
