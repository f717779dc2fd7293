/*
 * Checks how a highlight answer is decoded, written back as JSON and turned into a table from
 * second to rectangles. Whole answers go in through HighlightResponse.fromJson, which hands "data"
 * on to AyatHighlightData, while some table cases call AyatHighlightData.fromJson directly with a
 * bare page. Input comes from the shared builders or from pageWith, with one thing changed per
 * case. Bad input must end in a failure that names the record and the key, which decodeFailure
 * hands back for comparison.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { ayahRect, highlightAnswer } from '../../../test/highlightPages';
import { AyahHighlight } from './AyahHighlight';
import { AyatHighlightData } from './AyatHighlightData';
import { HighlightResponse } from './HighlightResponse';

/**
 * Order and spelling both count: the list is compared with the keys that toJson writes, and
 * toEqual on arrays is sensitive to order.
 */
const RECT_KEYS = [
  'width',
  'left',
  'top',
  'height',
  'periodStart',
  'periodEnd',
  'currrentTime',
  'audio_id',
  'page_id',
  'tage_name',
  'image',
  'image_id',
];

/**
 * Gives undefined when there is no data or the second is not in the table, and [] when the second
 * is there without rectangles.
 */
const tags = (data: AyatHighlightData | undefined, second: number) =>
  data?.highlightDataList.get(second)?.map((rect) => rect.tageName);

/** A page of no images whose "data" holds `changes` besides its "page". */
function pageWith(changes: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // The spread comes after "page" so that a case can replace the -1, and before "images" so that
  // the written order stays page, dataObject, images. A replaced "page" keeps its first place.
  return { status: 200, message: 'm', data: { page: -1, ...changes, images: [] } };
}

describe('HighlightResponse', () => {
  describe('reading and writing', () => {
    it('writes back what it read, with every key in the order of the wire', () => {
      const json = highlightAnswer(3, [
        [12, 'a'],
        [13, 'b'],
      ]);
      const response = HighlightResponse.fromJson(json);
      // Comparing the texts makes key order count, which toEqual on the objects would ignore.
      expect(JSON.stringify(response.toJson())).toBe(JSON.stringify(json));
      // The fallback {} turns a rectangle lost on the way into an empty key list, so the
      // comparison fails instead of passing over it.
      expect(Object.keys(response.data?.dataObject?.[0]?.data?.[0]?.toJson() ?? {})).toEqual(
        RECT_KEYS,
      );
    });

    it('names each field of a rectangle after its key', () => {
      const rect = AyahHighlight.fromJson(ayahRect());
      // Measures and times stay text exactly as they came, "42.5" and not 42.5; only image_id is a
      // number.
      expect(rect).toMatchObject({
        width: '42.5',
        left: '7.25',
        top: '12',
        height: '3.5',
        periodStart: '10',
        periodEnd: '16',
        currrentTime: '12',
        audioId: '70101',
        pageId: '1',
        tageName: 'page-1-ayah-1',
        image: 'http://127.0.0.1/files/quran/page-1.png',
        imageId: 9001,
      });
    });

    it('takes null or a missing key for every field of a rectangle and writes null back', () => {
      // One input covers both cases: "width" is null and the other eleven keys are missing.
      const rect = AyahHighlight.fromJson({ width: null });
      expect(rect.toJson()).toEqual(Object.fromEntries(RECT_KEYS.map((key) => [key, null])));
    });

    // Each row holds a label, the input and what is written back. Null and missing come out alike
    // for "data", "dataObject" and a second's rectangles: the key disappears. "message" differs,
    // as the 404 row shows: its null is written.
    it.each([
      ['"data" missing', { status: 200, message: 'm' }, { status: 200, message: 'm' }],
      ['"data" null', { status: 404, message: null, data: null }, { status: 404, message: null }],
      ['"dataObject" missing', pageWith({}), pageWith({})],
      ['"dataObject" null', pageWith({ dataObject: null }), pageWith({})],
      [
        'the rectangles of a second null',
        pageWith({ dataObject: [{ data: null, seconds: 4 }] }),
        pageWith({ dataObject: [{ seconds: 4 }] }),
      ],
    ])('leaves out what is absent: %s', (_case, json, written) => {
      expect(JSON.stringify(HighlightResponse.fromJson(json).toJson())).toBe(
        JSON.stringify(written),
      );
    });
  });

  describe('failures name the record and the key', () => {
    // Unlike "dataObject", "images" is required, so even a missing key fails. A single item that
    // is not text fails the answer too.
    it.each([
      ['missing', {}],
      ['null', { images: null }],
      ['a text', { images: 'page-1.png' }],
      ['holding a number', { images: ['page-1.png', 1] }],
      ['holding null', { images: [null] }],
    ])('"images" %s fails the answer', (_case, changes) => {
      // Built by hand because pageWith puts its own "images" after the changes and would overwrite
      // the value under test.
      const json = { status: 200, message: 'm', data: { page: -1, dataObject: [], ...changes } };
      expect(decodeFailure(() => HighlightResponse.fromJson(json))).toMatchObject({
        record: 'AyatHighlightData',
        key: 'images',
      });
    });

    const second = (entry: Record<string, unknown>) => pageWith({ dataObject: [entry] });
    // The rectangle differs from the builder's default only in `changes`, so the failure can be
    // traced to that key.
    const rect = (changes: Record<string, unknown>) =>
      second({ seconds: 1, data: [ayahRect(changes)] });

    // Nothing is converted: the text "9001" is no integer, nor is 9001.5, and 42.5 is no text. The
    // record named is the innermost one that could not be read. "(record)" takes the place of a
    // key when the entry itself is not an object, as with 12 in "dataObject".
    it.each([
      ['HighlightResponse', 'status', { status: '200' }],
      ['HighlightResponse', 'status', { status: 200.5 }],
      ['HighlightResponse', 'message', { status: 200, message: 7 }],
      ['HighlightResponse', 'data', { status: 200, data: false }],
      ['HighlightResponse', 'data', { status: 200, data: [] }],
      ['AyatHighlightData', 'page', pageWith({ page: '1' })],
      ['AyatHighlightData', 'dataObject', pageWith({ dataObject: {} })],
      ['AyahHighlightDataObject', '(record)', pageWith({ dataObject: [12] })],
      ['AyahHighlightDataObject', 'seconds', second({ seconds: '12', data: [] })],
      ['AyahHighlightDataObject', 'data', second({ seconds: 12, data: {} })],
      ['AyahHighlight', 'width', rect({ width: 42.5 })],
      ['AyahHighlight', 'audio_id', rect({ audio_id: 70101 })],
      ['AyahHighlight', 'tage_name', rect({ tage_name: false })],
      ['AyahHighlight', 'image_id', rect({ image_id: '9001' })],
      ['AyahHighlight', 'image_id', rect({ image_id: 9001.5 })],
    ])('%s "%s" of the wrong JSON type', (record, key, json) => {
      expect(decodeFailure(() => HighlightResponse.fromJson(json))).toMatchObject({ record, key });
    });
  });

  describe('the table by second', () => {
    it('keeps the later entry of a second that repeats within the page', () => {
      const { data } = HighlightResponse.fromJson(
        highlightAnswer(-1, [
          [12, 'first'],
          [14, 'other'],
          [12, 'second'],
        ]),
      );
      // The later entry replaces the earlier one; merging them would give ['first', 'second'].
      expect(tags(data, 12)).toEqual(['second']);
      expect(tags(data, 14)).toEqual(['other']);
    });

    it('leaves a second without rectangles when its later entry has none', () => {
      const data = AyatHighlightData.fromJson({
        page: -1,
        dataObject: [{ seconds: 5, data: [ayahRect()] }, { seconds: 5 }],
        images: [],
      });
      // An entry without "data" still replaces the earlier one. The second stays in the table with
      // an empty list, so get gives [] and not undefined.
      expect(data.highlightDataList.get(5)).toEqual([]);
    });

    it('leaves out an entry without a second, which no position can look up', () => {
      const data = AyatHighlightData.fromJson({
        page: -1,
        dataObject: [{ data: [ayahRect()] }, { seconds: null, data: [ayahRect()] }],
        images: [],
      });
      expect(data.highlightDataList.size).toBe(0);
    });

    it('maps every second to the rectangles of its last entry, and reads back what it writes', () => {
      // Only six seconds for up to twelve entries makes repeats frequent, and a tag list may be
      // empty, so a later empty entry also comes up.
      const entry = fc.record({
        seconds: fc.integer({ min: 0, max: 5 }),
        tags: fc.array(fc.string(), { maxLength: 3 }),
      });
      fc.assert(
        fc.property(fc.array(entry, { maxLength: 12 }), (entries) => {
          const dataObject = entries.map(({ seconds, tags }) => ({
            data: tags.map((tag) => ayahRect({ tage_name: tag })),
            seconds,
          }));
          const json = { page: 1, dataObject, images: ['a.png'] };
          const data = AyatHighlightData.fromJson(json);
          const table = [...data.highlightDataList].map(
            ([second, rects]) => [second, rects.map((rect) => rect.tageName)] as const,
          );
          const lastOfEach = entries.map(({ seconds, tags }) => [seconds, tags] as const);
          // A Map built from pairs keeps the last value of a repeated key, which is the rule under
          // test: [1, a], [1, b] becomes 1 → b.
          expect(new Map(table)).toEqual(new Map(lastOfEach));
          // Repeated entries must be written back too, so the output cannot be rebuilt from the
          // table alone.
          expect(data.toJson()).toEqual(json);
        }),
      );
    });
  });
});
