/*
 * Runs PodcastBloc through its real repositories against a local content server and compares what
 * a call returns with what its streams hold. A request goes from the bloc to the server, and its
 * outcome must reach both the caller and the one stream it serves, leaving the other two alone.
 * The server is shared by the tests and told per test how to misbehave, while the bloc is made
 * anew for each. Console output is silenced, and the language is set before the bloc is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { API, NoAnswerError } from '../API/APIProvider';
import { PodcastResponse } from '../API/RequestsAndResponses/Podcast';
import { DecodeError } from '../core/JsonDecode';
import { LANG_EN, Preferences } from '../helpers/Preferences';
import { PodcastBloc } from './PodcastBloc';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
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
  // A new bloc has streams without any event, which lets the tests read an undefined `latestEvent`
  // as "nothing was published here".
  bloc = new PodcastBloc();
});

afterEach(() => {
  // The dispose test has already closed its bloc by now, so closing the streams a second time has
  // to be harmless.
  bloc.dispose();
});

/**
 * A missing response or topic list gives undefined, so a comparison fails with a readable
 * difference instead of throwing.
 */
const topicIds = (response: PodcastResponse | undefined) =>
  response?.topics?.map((topic) => topic.id);
/**
 * Looks at the first topic only, which is enough because the details answer holds a single topic.
 */
const bookIds = (response: PodcastResponse | undefined) =>
  response?.topics?.[0]?.data?.map((book) => book.data?.id);
const sample = PodcastResponse.fromJson({ status: 200, message: 'OK', data: [{ id: 1 }] });

type StreamName =
  'getPodcastsFromStream' | 'getPodcastsDetailFromStream' | 'getPodcastsDetailEnglishFromStream';
/**
 * The order matters: the failure tests name a stream by its index here, 0 for the categories and 1
 * for the first details stream.
 */
const STREAMS: readonly StreamName[] = [
  'getPodcastsFromStream',
  'getPodcastsDetailFromStream',
  'getPodcastsDetailEnglishFromStream',
];
/**
 * Gives the latest event of each stream in the order of STREAMS, whatever it is. Three times
 * undefined means nothing was published; the failure tests also read their errors through it.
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
      // The stream holds the very object the caller received, not an equal one.
      expect(bloc.getPodcastsFromStream.value).toBe(response);
      expect(bloc.getPodcastsDetailFromStream.latestEvent).toBeUndefined();
      expect(bloc.getPodcastsDetailEnglishFromStream.latestEvent).toBeUndefined();
    });
  });

  describe('getPodcastDetails', () => {
    // The caller picks the stream for a details request, so each details stream takes a turn as
    // target while the other must stay untouched.
    it.each<[StreamName, StreamName]>([
      ['getPodcastsDetailFromStream', 'getPodcastsDetailEnglishFromStream'],
      ['getPodcastsDetailEnglishFromStream', 'getPodcastsDetailFromStream'],
    ])('publishes the books of topic 141 on %s only', async (target, other) => {
      const response = await bloc.getPodcastDetails(141, bloc[target]);

      // Query values arrive as text, so the number 141 is compared as '141'.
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
    // Both streams start with data, so a cleared stream can be told from one left alone.
    beforeEach(() => {
      bloc.getPodcastsDetailFromStream.add(sample);
      bloc.getPodcastsDetailEnglishFromStream.add(sample);
    });

    const held = (name: StreamName) => bloc[name].latestEvent;

    it('with isArabic true puts both details streams back to no data', () => {
      bloc.setNullData(true);
      // Going back to loading is itself an event whose value is undefined. A stream that was never
      // used has no event at all.
      expect(held('getPodcastsDetailFromStream')).toEqual({ kind: 'value', value: undefined });
      expect(held('getPodcastsDetailEnglishFromStream')).toEqual({
        kind: 'value',
        value: undefined,
      });
    });

    // An omitted argument falls back to false, so both rows must take the same path and leave the
    // first details stream with its data.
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
    /** The request, and which of the three streams it publishes on. */
    const requests: [string, (bloc: PodcastBloc) => Promise<PodcastResponse>, number][] = [
      ['getPodcastcategories', (b) => b.getPodcast(14), 0],
      [
        'getPodcastBooksList_bycategoryid',
        (b) => b.getPodcastDetails(141, b.getPodcastsDetailFromStream),
        1,
      ],
    ];

    /** What the streams hold: the name of the error on the one served, nothing on the others. */
    const failedOn = (served: number, failure: { readonly name: string }) =>
      STREAMS.map((_, index) => (index === served ? failure.name : undefined));
    // Turns an error event into the name of its class and leaves other events as they are. For a
    // failure served on stream 1 the result is [undefined, 'NoAnswerError', undefined], the shape
    // `failedOn` builds.
    const published = () =>
      nothingPublished().map((event) =>
        event?.kind === 'error' && event.error instanceof Error
          ? event.error.constructor.name
          : event,
      );

    it.each(requests)(
      '%s without an answer fails and publishes the failure on its stream only',
      async (action, call, served) => {
        server().misbehave({ target: action, behaviour: { kind: 'transportError' } });
        // This subject is static and may still hold an error from an earlier test, so the check
        // below looks for a different event rather than for any event.
        const errorsBefore = API.errorSubject.latestEvent;

        await expect(call(bloc)).rejects.toBeInstanceOf(NoAnswerError);
        await settle();
        expect(published()).toEqual(failedOn(served, NoAnswerError));
        expect(API.errorSubject.latestEvent).not.toBe(errorsBefore);
      },
    );

    it.each(requests)(
      '%s with an answer that does not decode fails and publishes the failure on its stream only',
      async (action, call, served) => {
        const behaviour: Misbehaviour = { kind: 'wrongType', field: 'data' };
        server().misbehave({ target: action, behaviour });

        // The caller sees the same kind of error as the stream: the bloc publishes it and then
        // throws it on.
        await expect(call(bloc)).rejects.toBeInstanceOf(DecodeError);
        expect(published()).toEqual(failedOn(served, DecodeError));
      },
    );

    it('asks for the topics again after a failure, loading meanwhile', async () => {
      // Limited to one request, so the second attempt gets a proper answer.
      server().misbehave({
        target: 'getPodcastcategories',
        behaviour: { kind: 'transportError' },
        times: 1,
      });
      await expect(bloc.getPodcast(14)).rejects.toBeInstanceOf(NoAnswerError);
      // Not awaited yet: the loading state is published before the request is sent, and the next
      // check must see it before the answer replaces it.
      const again = bloc.getPodcastAgain(14);
      expect(bloc.getPodcastsFromStream.latestEvent).toEqual({ kind: 'value', value: undefined });

      expect(topicIds(await again)).toEqual([141, 142, 143, 144]);
      expect(topicIds(bloc.getPodcastsFromStream.value)).toEqual([141, 142, 143, 144]);
    });
  });

  describe('dispose', () => {
    // Closing does not cancel or fail a request. The caller still gets the topics, while adding to
    // a closed stream has no effect, for answers and for `setNullData` alike.
    it('closes the three streams, so a later answer is published nowhere', async () => {
      bloc.dispose();
      const response = await bloc.getPodcast(14);
      await bloc.getPodcastDetails(141, bloc.getPodcastsDetailFromStream);
      bloc.setNullData(true);

      expect(topicIds(response)).toEqual([141, 142, 143, 144]);
      expect(STREAMS.map((name) => bloc[name].isClosed)).toEqual([true, true, true]);
      // No event was published before the streams closed, so a value here could only come from the
      // calls made afterwards.
      expect(nothingPublished()).toEqual([undefined, undefined, undefined]);
    });
  });
});
