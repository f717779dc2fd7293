/*
 * Feeds parseFormBody with multipart bodies, a URL-encoded body and types it cannot read, and
 * compares the resulting fields. One multipart body comes from the platform's own FormData encoder
 * and one is written by hand, to cover forms of the header that the encoder may not produce.
 */
import { describe, expect, it } from 'vitest';

import { parseFormBody } from './multipart';

describe('form bodies', () => {
  it('reads the fields of a multipart body made by a real encoder', async () => {
    const form = new FormData();
    form.append('type', 'login');
    form.append('firstName', '');
    form.append('username', 'مريم');
    // A line break followed by two dashes looks like the start of a delimiter. The value survives
    // because the parser searches for the whole boundary, not for dashes.
    form.append('password', 'a\r\n--b"c');
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    expect(parseFormBody(request.headers.get('content-type') ?? undefined, body)).toEqual({
      type: 'login',
      firstName: '',
      username: 'مريم',
      password: 'a\r\n--b"c',
    });
  });

  it('reads a hand-written body with a quoted boundary', () => {
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="page"\r\n\r\n0\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="attachment_id"\r\nContent-Type: text/plain\r\n\r\n70101\r\n--XyZ--\r\n',
    );
    // The quotes are not part of the boundary, and its capitals must be kept: a lower-cased "xyz"
    // would not be found in the body.
    expect(parseFormBody('multipart/form-data; boundary="XyZ"', body)).toEqual({
      page: '0',
      attachment_id: '70101',
    });
  });

  it('reads a URL-encoded body', () => {
    expect(
      parseFormBody('application/x-www-form-urlencoded', Buffer.from('fcmID=11&text=a%20b')),
    ).toEqual({
      fcmID: '11',
      text: 'a b',
    });
  });

  it.each([
    ['a JSON body', 'application/json'],
    ['a multipart body without a boundary', 'multipart/form-data'],
    ['no content type', undefined],
  ])('gives no form for %s', (_case, type) => {
    expect(parseFormBody(type, Buffer.from('{}'))).toBeNull();
  });
});
