/*
 * Runs a `PodcastBloc` against the content server of the test set-up and checks which of its three
 * streams a call publishes on. `beforeEach` prepares the platform, the server and the language
 * before it makes a new bloc, and `afterEach` disposes of it. The server's request log shows what
 * was asked for, the returned response what was decoded, and `latestEvent` what each stream holds.
 * To provoke a failure, a test tells the server to misbehave for one action before it makes the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { API, NoAnswerError } from '../API/APIProvider';
import { DecodeError } from '../core/JsonDecode';
import { PodcastResponse } from '../API/RequestsAndResponses/Podcast';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import { PodcastBloc } from './PodcastBloc';

// Vitest hoists this call above the imports, so the bloc's modules already load with the test
// platform.
vi.mock('../platform', () => import('../../test/fakes/testPlatform'));
// The helper is imported inside the factory because the hoisted call runs before the imports above
// are available.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let bloc: PodcastBloc;

beforeEach(async () => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.setLangId(LANG_EN);
  bloc = new PodcastBloc();
});

afterEach(() => {
  // The dispose test has closed its bloc already, so the streams must bear being closed twice.
  bloc.dispose();
});

const topicIds = (response: PodcastResponse | undefined) =>
  response?.topics?.map((topic) => topic.id);
const bookIds = (response: PodcastResponse | undefined) =>
  response?.topics?.[0]?.data?.map((book) => book.data?.id);
const sample = PodcastResponse.fromJson({ status: 200, message: 'OK', data: [{ id: 1 }] });

/**
 * Streams are picked by name because the `it.each` tables are built while the tests are being
 * collected, before `beforeEach` has made a bloc.
 */
type StreamName =
  'getPodcastsFromStream' | 'getPodcastsDetailFromStream' | 'getPodcastsDetailEnglishFromStream';
const STREAMS: readonly StreamName[] = [
  'getPodcastsFromStream',
  'getPodcastsDetailFromStream',
  'getPodcastsDetailEnglishFromStream',
];
/**
 * Reads `latestEvent`, since a published undefined would show there as `{ kind: 'value', value:
 * undefined }`, while a stream nobody has published on gives plain undefined.
 */
const nothingPublished = () => STREAMS.map((name) => bloc[name].latestEvent);

describe('PodcastBloc', () => {
  describe('getPodcast', () => {
    it('publishes the topics of category 14 with their audio books on the categories stream', async () => {
      const response = await bloc.getPodcast(14);

      expect(server().requests().at(-1)?.path).toBe('/wp-json/vlm/1.0/getPodcastcategories?cid=14');
      expect(topicIds(response)).toEqual([141, 142, 143, 144]);
      expect(response.topics?.[0]?.name).toBe('English Language Audio');
      expect(bookIds(response)).toEqual([1101, 1102, 1103]);
      // `toBe` asks for the very object that the call returned, not an equal one.
      expect(bloc.getPodcastsFromStream.value).toBe(response);
      expect(bloc.getPodcastsDetailFromStream.latestEvent).toBeUndefined();
      expect(bloc.getPodcastsDetailEnglishFromStream.latestEvent).toBeUndefined();
    });
  });

  describe('getPodcastDetails', () => {
    // The second row swaps the pair, so each details stream is once the target and once the one
    // that must stay empty.
    it.each<[StreamName, StreamName]>([
      ['getPodcastsDetailFromStream', 'getPodcastsDetailEnglishFromStream'],
      ['getPodcastsDetailEnglishFromStream', 'getPodcastsDetailFromStream'],
    ])('publishes the books of topic 141 on %s only', async (target, other) => {
      const response = await bloc.getPodcastDetails(141, bloc[target]);

      expect(server().requests().at(-1)?.query).toEqual({ cid: '141' });
      expect(topicIds(response)).toEqual([141]);
      expect(bookIds(response)).toEqual([1101, 1102, 1103]);
      expect(response.topics?.[0]?.data?.[0]?.data?.commentator).toEqual(expect.any(String));
      expect(bloc[target].value).toBe(response);
      expect(bloc[other].latestEvent).toBeUndefined();
      expect(bloc.getPodcastsFromStream.latestEvent).toBeUndefined();
    });
  });

  describe('setNullData', () => {
    // Runs after the outer `beforeEach`, on the new bloc. Both streams hold `sample` first, so
    // that a cleared stream can be told from an untouched one.
    beforeEach(() => {
      bloc.getPodcastsDetailFromStream.add(sample);
      bloc.getPodcastsDetailEnglishFromStream.add(sample);
    });

    const held = (name: StreamName) => bloc[name].latestEvent;

    it('with isArabic true puts both details streams back to no data', () => {
      bloc.setNullData(true);
      expect(held('getPodcastsDetailFromStream')).toEqual({ kind: 'value', value: undefined });
      expect(held('getPodcastsDetailEnglishFromStream')).toEqual({
        kind: 'value',
        value: undefined,
      });
    });

    // The undefined row goes through the parameter's default and must act like false.
    it.each([[undefined], [false]])('with isArabic %s clears the English one only', (isArabic) => {
      bloc.setNullData(isArabic);
      expect(held('getPodcastsDetailFromStream')).toEqual({ kind: 'value', value: sample });
      expect(held('getPodcastsDetailEnglishFromStream')).toEqual({
        kind: 'value',
        value: undefined,
      });
    });
  });

  describe('failures', () => {
    // The first entry is both the action the server spoils and part of the test's title. The call
    // takes the bloc as a parameter, as none exists yet when this table is built.
    const requests: [string, (bloc: PodcastBloc) => Promise<PodcastResponse>][] = [
      ['getPodcastcategories', (b) => b.getPodcast(14)],
      [
        'getPodcastBooksList_bycategoryid',
        (b) => b.getPodcastDetails(141, b.getPodcastsDetailFromStream),
      ],
    ];

    it.each(requests)('%s without an answer fails and publishes nothing', async (action, call) => {
      server().misbehave({ target: action, behaviour: { kind: 'transportError' } });
      // `errorSubject` belongs to the `API` class and outlives a single test, so it may still hold
      // an earlier error; a new one is recognised by being a different event object.
      const errorsBefore = API.errorSubject.latestEvent;

      await expect(call(bloc)).rejects.toBeInstanceOf(NoAnswerError);
      await settle();
      expect(nothingPublished()).toEqual([undefined, undefined, undefined]);
      expect(API.errorSubject.latestEvent).not.toBe(errorsBefore);
    });

    // Here an answer does arrive, but the rejection comes before the bloc reaches `add`, so no
    // stream gets an event.
    it.each(requests)(
      '%s with an answer that does not decode fails and publishes nothing',
      async (action, call) => {
        const behaviour: Misbehaviour = { kind: 'wrongType', field: 'data' };
        server().misbehave({ target: action, behaviour });

        await expect(call(bloc)).rejects.toBeInstanceOf(DecodeError);
        expect(nothingPublished()).toEqual([undefined, undefined, undefined]);
      },
    );
  });

  describe('dispose', () => {
    it('closes the three streams, so a later answer is published nowhere', async () => {
      // Closing the streams does not stop requests: both calls still resolve with their data, and
      // adding to a closed stream neither throws nor changes `latestEvent`.
      bloc.dispose();
      const response = await bloc.getPodcast(14);
      await bloc.getPodcastDetails(141, bloc.getPodcastsDetailFromStream);
      bloc.setNullData(true);

      expect(topicIds(response)).toEqual([141, 142, 143, 144]);
      expect(STREAMS.map((name) => bloc[name].isClosed)).toEqual([true, true, true]);
      expect(nothingPublished()).toEqual([undefined, undefined, undefined]);
    });
  });
});
