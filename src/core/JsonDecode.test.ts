/*
 * Checks the readers and the text writer of JsonDecode, largely by property: fast-check generates
 * arbitrary JSON values, and each is put under a key and read back, or turned into text. The
 * expected result follows from the value's own type, so one property covers both acceptance and
 * refusal. Fixed cases add absence, extreme nesting, a cycle and the required array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { DecodeError, integer, requireArray, string, textForm } from './JsonDecode';

const anyJson = fc.jsonValue();

/**
 * Turns a throw into a return value, so that one property can examine accepted and refused inputs
 * alike.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return error;
  }
}

describe('JSON conversion rules', () => {
  it('integer accepts exactly JSON integers, null and absence; anything else names record and key', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const result = outcome(() => integer({ count: value }, 'count', 'Shelf'));
        if (value === null) expect(result).toBeNull();
        else if (Number.isInteger(value)) expect(result).toBe(value);
        else {
          expect(result).toBeInstanceOf(DecodeError);
          expect(result).toMatchObject({ record: 'Shelf', key: 'count' });
        }
      }),
    );
    // Absence needs its own case, since the generated objects always carry the key.
    expect(integer({}, 'count', 'Shelf')).toBeNull();
  });

  it('string accepts exactly JSON strings, null and absence', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const result = outcome(() => string({ name: value }, 'name', 'Shelf'));
        if (value === null) expect(result).toBeNull();
        else if (typeof value === 'string') expect(result).toBe(value);
        else expect(result).toBeInstanceOf(DecodeError);
      }),
    );
  });

  it('text form never fails and keeps texts as they are', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const text = textForm(value);
        expect(typeof text).toBe('string');
        if (typeof value === 'string') expect(text).toBe(value);
      }),
    );
  });

  it('text form of a container is its JSON text', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        // Strings are left out because textForm returns them bare, while JSON.stringify would put
        // quotes around them.
        if (typeof value !== 'string') expect(textForm(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  describe('text form of hostile shapes', () => {
    // With depth 2 and brackets this gives [[0]]; with the object opener it gives {"k":{"k":0}}.
    const nested = (depth: number, open: string, close: string) =>
      open.repeat(depth) + '0' + close.repeat(depth);
    // Written out, this array takes 399,999 member steps in jsonText: 200,000 items and the
    // 199,999 commas between them.
    const wide = JSON.stringify(Array.from({ length: 200_000 }, (_, index) => index));

    it.each([
      ['arrays nested 10,000 deep', nested(10_000, '[', ']')],
      ['objects nested 10,000 deep', nested(10_000, '{"k":', '}')],
      ['arrays nested 100,000 deep', nested(100_000, '[', ']')],
      ['an array of 200,000 items', wide],
    ])('is the JSON text of %s', (_shape, json) => {
      expect(textForm(JSON.parse(json))).toBe(json);
    });

    it('refuses a value that contains itself, which no answer can hold', () => {
      const looped: unknown[] = [];
      // The cycle runs through an inner array, so comparing a container with its direct parent
      // would miss it; jsonText has to remember every container still open.
      looped.push([looped]);
      expect(() => textForm(looped)).toThrow(TypeError);
    });
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [12, '12'],
    [-3.5, '-3.5'],
    [true, 'true'],
  ])('text form of %s is "%s"', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // Absence and null fail here, where integer and string give null. The text '[]' fails too,
  // because it is a string and is not parsed.
  it.each([[undefined], [null], [true], [{}], ['[]']])(
    'an array under the key is required, %j fails',
    (value) => {
      expect(() => requireArray({ data: value }, 'data', 'Shelf')).toThrow(DecodeError);
    },
  );
});
