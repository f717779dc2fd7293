/*
 * Checks the two halves of `GetSubCatagoryBloc`: fetching a category's list and ticking entries in
 * its filter. The fetching tests go through the demo content server, and look at the requested
 * path, the published list and the filter text. The ticking tests pass hand-made entries to
 * `setTicked`, and most need no request at all. Each test starts in English with a new bloc, which
 * is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CATEGORY_IDS } from '../../dev/content-server/library/catalogue';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { NoAnswerError } from '../API/APIProvider';
import type { GetSubCategoryListResponse } from '../API/RequestsAndResponses/GetSubCategoryList';
import { DecodeError } from '../core/JsonDecode';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import { SubCatagoryModel } from '../models/SubCatagoryModel';
import { GetSubCatagoryBloc } from './GetSubCatagoryBloc';

vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
const CID = CATEGORY_IDS.quranSciences;
let bloc: GetSubCatagoryBloc;

beforeEach(async () => {
  installTestPlatform();
  // Without this the requests would need a token, and no test here registers the device first.
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  bloc = new GetSubCatagoryBloc('All categories');
});

afterEach(() => {
  bloc.close();
});

/**
 * Flattens each entry to "id name", so that one array comparison covers ids, names and order. A
 * missing list gives undefined, which stays distinct from an empty one.
 */
const entries = (response: GetSubCategoryListResponse | undefined) =>
  response?.data?.map((entry) => `${entry.id ?? ''} ${entry.name ?? ''}`);

describe('GetSubCatagoryBloc', () => {
  describe('getListSubCategory', () => {
    it('publishes the sub-categories in server order, led by the all-categories entry', async () => {
      await bloc.getListSubCategory(CID);

      expect(server().requests().at(-1)?.path).toBe(
        `/wp-json/vlm/1.0/getSubCategoryList?cid=${CID}`,
      );
      expect(entries(bloc.categoryListStream.value)).toEqual([
        '0 All categories',
        '7 Tajweed',
        '8 Tafsir',
        '9 Readings',
      ]);
    });

    it('asks in the current language', async () => {
      await Preferences.setLangId(LANG_AR);
      // The name of the added entry is a constructor argument, so a change of language alone would
      // not translate it. The sub-category names come translated from the server, which is asked
      // under the "/ar" path.
      bloc = new GetSubCatagoryBloc('جميع التصنيفات');
      await bloc.getListSubCategory(CID);

      expect(server().requests().at(-1)?.path).toBe(
        `/ar/wp-json/vlm/1.0/getSubCategoryList?cid=${CID}`,
      );
      expect(entries(bloc.categoryListStream.value)?.slice(0, 2)).toEqual([
        '0 جميع التصنيفات',
        '7 التجويد',
      ]);
    });

    it('adds the all-categories entry once, however often the list is read or asked for', async () => {
      await bloc.getListSubCategory(CID);
      const first = bloc.categoryListStream.value;
      const heard = recordStream(bloc.categoryListStream);
      await bloc.getListSubCategory(CID);
      await settle();

      for (const event of heard) {
        expect(
          event.kind === 'value' && entries(event.value)?.filter((e) => e.startsWith('0 ')),
        ).toEqual(['0 All categories']);
      }
      // One added entry and three from the server. A second entry put into the list already
      // published would make this 5.
      expect(entries(first)).toHaveLength(4);
    });

    // The bloc adds its entry to a list that has entries and does not start with id "0". An empty
    // list stays empty, and a null one is published as undefined.
    it.each([
      [
        'already led by an entry of id "0"',
        [
          { id: '0', name: 'Everything' },
          { id: '7', name: 'Tajweed' },
        ],
        ['0 Everything', '7 Tajweed'],
      ],
      ['empty', [], []],
      ['absent', null, undefined],
    ])('adds no entry to a list %s', async (_, data, shown) => {
      server().misbehave({
        target: 'getSubCategoryList',
        behaviour: { kind: 'replaceData', data },
      });
      await bloc.getListSubCategory(CID);

      expect(entries(bloc.categoryListStream.value)).toEqual(shown);
      // `slice(2)` cuts the "0 " off "0 Everything", leaving the name the filter bar shows.
      // Without a first entry the bar keeps the text it started with.
      expect(bloc.filterTextStream.value).toBe(shown?.[0]?.slice(2) ?? '');
    });

    it.each([
      ['no answer', { kind: 'httpStatus', status: 500 } as const, NoAnswerError],
      [
        'an answer that does not decode',
        { kind: 'wrongType', field: 'data' } as const,
        DecodeError,
      ],
    ])('fails on %s and publishes nothing', async (_, behaviour, failure) => {
      server().misbehave({ target: 'getSubCategoryList', behaviour });
      await expect(bloc.getListSubCategory(CID)).rejects.toBeInstanceOf(failure);
      // No event at all, not even an error: these failures reach the caller as a rejection, unlike
      // an undefined response, for which the bloc publishes "Error".
      expect(bloc.categoryListStream.latestEvent).toBeUndefined();
    });
  });

  describe('ticking', () => {
    // The entries can be shared by all the ticking tests, since `setTicked` reads their id and
    // name and changes neither. The id "x" is there because it does not parse as a number.
    const byId = new Map(
      [
        new SubCatagoryModel('0', 'All categories'),
        new SubCatagoryModel('7', 'Tajweed'),
        new SubCatagoryModel('9', 'Readings'),
        new SubCatagoryModel('x', 'Unnumbered'),
      ].map((entry) => [entry.id, entry]),
    );
    const tajweed = byId.get('7') as SubCatagoryModel;
    const readings = byId.get('9') as SubCatagoryModel;

    /** "+7 -7": tick sub-category 7, then untick it. */
    function applyTicks(ticks: string): void {
      for (const step of ticks.split(' ')) {
        const entry = byId.get(step.slice(1));
        // A mistyped id in the table below fails loudly here instead of passing as a tick that did
        // nothing.
        if (entry === undefined) throw new Error(`no entry for ${step}`);
        bloc.setTicked(entry, step.startsWith('+'));
      }
    }

    it('shows the first entry in the filter bar until a first tick', async () => {
      await bloc.getListSubCategory(CID);
      expect(bloc.filterTextStream.value).toBe('All categories');

      // The name shown at first was never a tick: the text is rebuilt from the ticked names alone,
      // so the first tick replaces it instead of joining it with "&".
      bloc.setTicked(readings, true);
      expect(bloc.filterTextStream.value).toBe('Readings');
    });

    // Ids and names are kept apart but must stay in the same order. For "+7 +9 -7 +7" the ids go
    // [7], [7, 9], [9], [9, 7], and the name, deleted by the untick, comes back at the end of the
    // map too. With "+x" the name is kept and no id is added.
    it.each([
      ['+7', [7], 'Tajweed'],
      ['+7 +9', [7, 9], 'Tajweed&Readings'],
      ['+7 +9 -7', [9], 'Readings'],
      ['+7 +9 -7 +7', [9, 7], 'Readings&Tajweed'],
      ['+7 -7', [], ''],
      ['+0 +9', [0, 9], 'All categories&Readings'],
      ['+x +9', [9], 'Unnumbered&Readings'],
    ])('after "%s" holds the ids %j, in tick order, and shows "%s"', (ticks, ids, text) => {
      applyTicks(ticks);
      expect(bloc.tickedIds).toEqual(ids);
      expect(bloc.filterTextStream.value).toBe(text);
    });

    it('ticks in the map of names it was given, which lives as long as its screen', () => {
      const names = new Map<string, boolean>();
      bloc = new GetSubCatagoryBloc('All categories', names);
      bloc.setTicked(tajweed, true);
      bloc.setTicked(readings, true);
      bloc.setTicked(readings, false);

      // An unticked name is removed, not kept as false: the filter text is made of all the map's
      // keys, so a leftover "Readings" would still be shown.
      expect([...names]).toEqual([['Tajweed', true]]);
      expect(bloc.isTicked(tajweed)).toBe(true);
      expect(bloc.isTicked(readings)).toBe(false);
    });
  });
});
