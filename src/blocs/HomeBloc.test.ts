/*
 * Drives HomeBloc against the content server and checks what reaches its three list streams, its
 * loadingState and the cache that instances share. A test sets the server's behaviour, awaits a
 * call on the bloc, then reads the latest value or event, or a recording where the order matters.
 * The count of category requests tells a fetch from an answer out of the cache. That cache has to
 * be empty when a getList test begins, since no request goes out while it holds entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { catalogue } from '../../dev/content-server/library/catalogue';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { NoAnswerError } from '../API/APIProvider';
import { DecodeError } from '../core/JsonDecode';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import { HomeModel } from '../models/HomeModel';
import { Singleton } from '../utilis/singleton';
import { HomeBloc, type HomeList } from './HomeBloc';

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using a binding from the top of the file.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
const blocs: HomeBloc[] = [];

function newBloc(): HomeBloc {
  const bloc = new HomeBloc();
  blocs.push(bloc);
  return bloc;
}

beforeEach(async () => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
});

afterEach(() => {
  for (const bloc of blocs.splice(0)) bloc.close();
});

/**
 * Gives undefined for a list that is null or was not published, so such a list cannot pass for an
 * empty one.
 */
const ids = (list: HomeList | undefined) => list?.map((entry) => entry.id);
const categoryRequests = () =>
  server()
    .requests()
    .filter((request) => request.query['apiAction'] === 'getListCategory');

function entry(id: string, type: string, parentID: string): HomeModel {
  return HomeModel.fromJson({ id, type, parentID, name: `entry ${id}` });
}

describe('HomeBloc', () => {
  describe('setHomeLists', () => {
    // Libraries count whatever their parent, so 1 and 5 are taken. Of the categories 2 and 8
    // remain: 3 has parent 12, 4 differs in case, the parent of 6 is no number and 7 has none.
    // Entry 9 fits neither type and shows up in the whole list alone.
    const list = [
      entry('1', 'library', '12'),
      entry('2', 'category', '0'),
      entry('3', 'category', '12'),
      entry('4', 'Category', '0'),
      entry('5', 'library', '0'),
      entry('6', 'category', 'x'),
      HomeModel.fromJson({ id: 7, type: 'category' }),
      entry('8', 'category', '0'),
      entry('9', 'podcast', '0'),
    ];

    it('publishes the whole list, the libraries and the top-level categories, in list order', () => {
      const bloc = newBloc();
      bloc.setHomeLists(list);
      expect(bloc.slideShowListStream.value).toBe(list);
      expect(ids(bloc.libraryListStream.value)).toEqual(['1', '5']);
      expect(ids(bloc.categoryListStream.value)).toEqual(['2', '8']);
    });
  });

  describe('getList', () => {
    it('fetches the catalogue once, in server order, with loadingState true while waiting', async () => {
      const bloc = newBloc();
      const loading = recordStream(bloc.loadingState);
      await bloc.getList();
      await settle();

      // The first false is the stream's initial value, delivered on listening; true and false then
      // frame the one request.
      expect(loading.map((event) => event.kind === 'value' && event.value)).toEqual([
        false,
        true,
        false,
      ]);
      expect(ids(bloc.slideShowListStream.value)).toEqual(catalogue.map((e) => String(e.id)));
      expect(ids(bloc.libraryListStream.value)).toEqual(
        catalogue.filter((e) => e.type === 'library').map((e) => String(e.id)),
      );
      expect(ids(bloc.categoryListStream.value)).toEqual(
        catalogue.filter((e) => e.type === 'category' && e.parentId === 0).map((e) => String(e.id)),
      );
      // getList fills the cache's array in place and publishes that very array, hence toBe and not
      // toEqual.
      expect(bloc.slideShowListStream.value).toBe(Singleton.instance.homeList);
    });

    it('serves another instance from the cache without a request and without touching loadingState', async () => {
      await newBloc().getList();
      const second = newBloc();
      const loading = recordStream(second.loadingState);
      await second.getList();
      await settle();

      expect(categoryRequests()).toHaveLength(1);
      // Just the initial value: getList returns from its cache branch before it would add true.
      expect(loading).toEqual([{ kind: 'value', value: false }]);
      expect(second.categoryListStream.value?.length).toBeGreaterThan(0);
    });

    it('publishes "Error" on the three lists for an envelope status other than 200', async () => {
      server().misbehave({
        target: 'getListCategory',
        behaviour: { kind: 'envelopeStatus', status: 404 },
      });
      const bloc = newBloc();
      await bloc.getList();

      for (const stream of [
        bloc.slideShowListStream,
        bloc.libraryListStream,
        bloc.categoryListStream,
      ]) {
        // This error is a plain string, unlike the exceptions in the cases below, which are
        // published as they were caught.
        expect(stream.latestEvent).toEqual({ kind: 'error', error: 'Error' });
      }
      expect(bloc.loadingState.value).toBe(false);
      expect(Singleton.instance.homeList).toEqual([]);
    });

    // Both rows make the repo call throw, one for want of an answer and one in decoding, and so
    // end in the same catch branch. The first column merely fills the test's title.
    it.each([
      ['no answer', { kind: 'httpStatus', status: 500 } as const, NoAnswerError],
      ['a "data" that is a boolean', { kind: 'wrongType', field: 'data' } as const, DecodeError],
    ])(
      'on %s asks once, publishes the failure on the three lists and stops loading',
      async (_, behaviour, failure) => {
        server().misbehave({ target: 'getListCategory', behaviour });
        const bloc = newBloc();
        await bloc.getList();

        expect(categoryRequests()).toHaveLength(1);
        for (const stream of [
          bloc.slideShowListStream,
          bloc.libraryListStream,
          bloc.categoryListStream,
        ]) {
          expect(stream.latestEvent?.kind).toBe('error');
          expect(stream.latestEvent?.kind === 'error' && stream.latestEvent.error).toBeInstanceOf(
            failure,
          );
        }
        expect(bloc.loadingState.value).toBe(false);
      },
    );
  });

  describe('retryAfterFailure', () => {
    it('asks again once after a failure, and shows the lists that then come', async () => {
      // With times at 1 the failure is used up by the first getList, and the retry gets the
      // catalogue.
      server().misbehave({
        target: 'getListCategory',
        behaviour: { kind: 'transportError' },
        times: 1,
      });
      const bloc = newBloc();
      await bloc.getList();
      const retried = bloc.retryAfterFailure();
      // The first retry has set loadingState to true before its first await, so this one resolves
      // without a request. That makes two requests: the failed one and one retry.
      const second = bloc.retryAfterFailure();
      await Promise.all([retried, second]);

      expect(categoryRequests()).toHaveLength(2);
      expect(bloc.categoryListStream.value?.length).toBeGreaterThan(0);
      expect(bloc.loadingState.value).toBe(false);
    });

    it('asks nothing while the lists are shown', async () => {
      const bloc = newBloc();
      await bloc.getList();
      await bloc.retryAfterFailure();

      expect(categoryRequests()).toHaveLength(1);
    });
  });

  describe('refreshLibrary', () => {
    it('publishes null on the three lists before asking again, and loads while it waits', async () => {
      const bloc = newBloc();
      await bloc.getList();
      const slideShow = recordStream(bloc.slideShowListStream);
      // Lets the current list reach the recording before the refresh replaces it.
      await settle();
      server().misbehave({ target: 'getListCategory', behaviour: { kind: 'slow', delayMs: 100 } });

      const refreshed = bloc.refreshLibrary();
      await settle();
      expect(Singleton.instance.homeList).toEqual([]);
      for (const stream of [
        bloc.slideShowListStream,
        bloc.libraryListStream,
        bloc.categoryListStream,
      ]) {
        expect(stream.value).toBeNull();
      }
      expect(bloc.loadingState.value).toBe(true);

      await refreshed;
      await settle();
      expect(categoryRequests()).toHaveLength(2);
      // Null gives the undefined in the middle. The lengths are read once the refresh is over,
      // because refreshLibrary empties the cache's own array, the one published first, and getList
      // refills it: read in between, the first would be 0.
      expect(slideShow.map((event) => event.kind === 'value' && event.value?.length)).toEqual([
        catalogue.length,
        undefined,
        catalogue.length,
      ]);
      expect(bloc.loadingState.value).toBe(false);
    });
  });
});
