/*
 * Checks how the shared answer envelope is decoded: first the status and message, then the payload
 * under "data" by the rule passed in. Successful cases compare the decoded values, while failing
 * ones go through `decodeFailure` and compare the record and key that the failure names.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../test/decodeFailure';
import { BaseResponse, decodeEnvelope, Payload, type PayloadRule } from './BaseResponse';
import { requireObject, string } from './JsonDecode';

/**
 * Differs from the 'Shelf' that the item decoder reports, so a failure's record tells whether the
 * envelope or an item was at fault.
 */
const RECORD = 'ShelfResponse';

/** The decoder of a record {"name": text}. */
const shelf = (value: unknown) => ({
  name: string(requireObject(value, 'Shelf'), 'name', 'Shelf'),
});

/**
 * Uses the text form for the message, which never fails, so a failure seen through this helper
 * comes from the status, the payload or the envelope itself.
 */
function decoded<Data>(json: unknown, payload: PayloadRule<Data>): Data {
  return decodeEnvelope(json, RECORD, 'textForm', payload).data;
}

describe('decodeEnvelope', () => {
  describe('the head', () => {
    it('reads "status" as an integer and "message" by the record\'s rule', () => {
      const json = { status: 200, message: 7, data: null };
      // The number 7 becomes the text '7' in text form, while the string rule below refuses the
      // same value.
      expect(decodeEnvelope(json, RECORD, 'textForm', Payload.anyValue(String))).toMatchObject({
        status: 200,
        message: '7',
      });
      expect(
        decodeFailure(() => decodeEnvelope(json, RECORD, 'string', Payload.anyValue(String))),
      ).toMatchObject({ record: RECORD, key: 'message' });
      // Under the string rule an absent message reads as null, just as a null status stays null.
      expect(
        decodeEnvelope({ status: null }, RECORD, 'string', Payload.anyValue(String)),
      ).toMatchObject({ status: null, message: null });
    });

    it.each([
      ['an answer that is no object', [], '(record)'],
      ['a status that is no integer', { status: '200', data: {} }, 'status'],
      ['a fractional status', { status: 200.5 }, 'status'],
    ])('fails on %s, naming the record and the key', (_case, json, key) => {
      // `anyValue` accepts whatever "data" holds, even nothing, so only the envelope or its status
      // can fail here. '(record)' is the key named when the answer as a whole has the wrong shape.
      expect(decodeFailure(() => decoded(json, Payload.anyValue(String)))).toMatchObject({
        record: RECORD,
        key,
      });
    });
  });

  describe('the payload', () => {
    // For the "absent" rows the key is there but holds undefined, which the payload rules treat
    // like a missing one.
    const envelope = (data: unknown) => ({ status: 200, message: 'OK', data });

    // Columns: case name, payload rule, the value under "data", the expected result. Null and
    // undefined both come out as undefined from the optional rules, and `arrayOrAbsent` passes
    // items on undecoded, so 1 and 'x' may stand side by side.
    it.each<[string, PayloadRule<unknown>, unknown, unknown]>([
      ['an object', Payload.objectOrAbsent(shelf), { name: 'n' }, { name: 'n' }],
      ['an absent object', Payload.objectOrAbsent(shelf), undefined, undefined],
      ['a null object', Payload.objectOrAbsent(shelf), null, undefined],
      [
        'an array',
        Payload.arrayOf(shelf),
        [{ name: 'a' }, { name: 'b' }],
        [{ name: 'a' }, { name: 'b' }],
      ],
      ['an empty array', Payload.arrayOf(shelf), [], []],
      ['an absent array', Payload.arrayOrAbsent(), null, undefined],
      ['an array as it came', Payload.arrayOrAbsent(), [1, 'x'], [1, 'x']],
      ['any value', Payload.anyValue((value) => typeof value), undefined, 'undefined'],
    ])("hands %s to the record's decoder", (_case, payload, data, expected) => {
      expect(decoded(envelope(data), payload)).toEqual(expected);
    });

    // A missing array fails only under `arrayOf`, and an object with the key 0 still does not
    // count as an array.
    it.each<[string, PayloadRule<unknown>, unknown]>([
      ['an array where an object belongs', Payload.objectOrAbsent(shelf), []],
      ['a text where an object belongs', Payload.objectOrAbsent(shelf), 'about'],
      ['a missing array', Payload.arrayOf(shelf), undefined],
      ['an object where an array belongs', Payload.arrayOf(shelf), { 0: { name: 'a' } }],
      ['an object where an optional array belongs', Payload.arrayOrAbsent(), {}],
    ])('fails on %s under "data"', (_case, payload, data) => {
      // The record is the envelope's because the shape is refused before the item decoder runs.
      expect(decodeFailure(() => decoded(envelope(data), payload))).toMatchObject({
        record: RECORD,
        key: 'data',
      });
    });
  });
});

describe('BaseResponse', () => {
  it('reads exactly "status" and "message", the message in text form', () => {
    const response = BaseResponse.fromJson({ status: 404, message: { why: 'gone' }, data: 5 });
    expect([response.status, response.message]).toEqual([404, '{"why":"gone"}']);
    // "data" is dropped, not kept on the response; the key order follows the constructor's
    // parameters.
    expect(Object.keys(response)).toEqual(['status', 'message']);
  });
});
