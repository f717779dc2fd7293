/*
 * Runs the about bloc against the local content server and watches its two streams. The server is
 * told how to misbehave before a request is made, and the tests then wait on the streams, because
 * getAboutUs returns nothing to await. The cases cover what counts as an answer or a failure, how
 * the loading flag follows overlapping requests, and when a retry is sent. Request counts are read
 * from the server's own record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import type { AboutResponse } from '../API/RequestsAndResponses/About';
import type { StreamEvent } from '../core/LatestValueStream';
import { AboutBloc } from './AboutBloc';

// Vitest moves this call above the imports, so the factory cannot use a statically imported helper
// and loads it itself.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();
let bloc: AboutBloc;

beforeEach(() => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bloc = new AboutBloc();
});

afterEach(() => {
  bloc.close();
});

/**
 * Settles on the first event the listener receives; later events change nothing, as a promise
 * resolves once. It must be called after a request, or with one about to be made, or it waits
 * forever.
 */
function firstEvent(): Promise<StreamEvent<AboutResponse>> {
  return new Promise((resolve) => {
    bloc.aboutStream.listen({
      onValue: (value) => {
        resolve({ kind: 'value', value });
      },
      onError: (error) => {
        resolve({ kind: 'error', error });
      },
    });
  });
}

/** Waits until the bloc has no request on its way. */
function answered(): Promise<void> {
  // Call this after getAboutUs. The stream holds false before the first request and between
  // requests, so a call made then resolves at once instead of waiting for an answer.
  return new Promise((resolve) => {
    bloc.loadingStream.listen({
      onValue: (loading) => {
        if (!loading) resolve();
      },
    });
  });
}

const aboutRequests = () =>
  server()
    .requests()
    .filter((request) => request.path.endsWith('/about')).length;

/**
 * An HTTP failure makes the repo's promise reject, unlike an envelopeStatus of 500, which arrives
 * as a decoded record and is published as a value.
 */
const noAnswer: Misbehaviour = { kind: 'httpStatus', status: 500 };

describe('AboutBloc.getAboutUs', () => {
  // The bloc does not look at the status inside the record, so 404 must take the same path as 200,
  // with its contents intact.
  it.each([200, 404])('publishes an answer of status %i like any other', async (status) => {
    server().misbehave({ target: 'about', behaviour: { kind: 'envelopeStatus', status } });
    bloc.getAboutUs();
    const event = await firstEvent();

    expect(event.kind).toBe('value');
    const response = event.kind === 'value' ? event.value : undefined;
    expect(response?.status).toBe(status);
    expect(response?.data?.about?.content).toBe(`${server().url}/pages/about?lang=ar`);
    expect(response?.data?.prince?.content).toBe(`${server().url}/pages/prince?lang=ar`);
    expect(console.log).toHaveBeenCalledWith(`res 2 : ${status}`);
  });

  it.each<[string, Misbehaviour]>([
    ['no answer', noAnswer],
    ['an answer that does not decode', { kind: 'wrongType', field: 'data' }],
  ])('publishes %s as an error', async (_, behaviour) => {
    server().misbehave({ target: 'about', behaviour });
    bloc.getAboutUs();
    expect((await firstEvent()).kind).toBe('error');
  });

  describe('asking again after a failure', () => {
    it('publishes the answer of the new request in place of the error', async () => {
      // With times set to 1 the failure is used up by the first request, and the second gets the
      // ordinary answer.
      server().misbehave({ target: 'about', behaviour: noAnswer, times: 1 });
      const events = recordStream(bloc.aboutStream);
      bloc.getAboutUs();
      await answered();
      bloc.getAboutUs();
      await answered();
      await settle();

      expect(events.map((event) => event.kind)).toEqual(['error', 'value']);
      expect(bloc.aboutStream.value?.data?.about?.content).toMatch(/\/pages\/about\?lang=/);
      expect(aboutRequests()).toBe(2);
    });

    it('reports loading from each request until its answer is in the stream', async () => {
      server().misbehave({ target: 'about', behaviour: noAnswer, times: 1 });
      const loading = recordStream(bloc.loadingStream);
      const shownWhenDone: (string | undefined)[] = [];
      // Notes what the about stream holds at the moment loading turns false. The bloc adds the
      // answer before it lowers its pending count; in the other order the screen could see loading
      // end with nothing new to show.
      bloc.loadingStream.listen({
        onValue: (value) => {
          if (!value) shownWhenDone.push(bloc.aboutStream.latestEvent?.kind);
        },
      });
      bloc.getAboutUs();
      await answered();
      bloc.getAboutUs();
      await answered();
      await settle();

      expect(loading).toEqual(
        [false, true, false, true, false].map((value) => ({ kind: 'value', value })),
      );
      // The initial false, then each request's answer: an answer is never reported as due
      // when it is already there.
      expect(shownWhenDone).toEqual([undefined, 'error', 'value']);
    });

    // Both calls raise the pending count, to 2. The undelayed answer brings it to 1, so loading
    // stays true, and the delayed one brings it to 0, which publishes false.
    it('stays loading while two requests overlap, until the later one is answered too', async () => {
      server().misbehave({ target: 'about', behaviour: { kind: 'slow', delayMs: 300 }, times: 1 });
      bloc.getAboutUs();
      bloc.getAboutUs();
      await firstEvent();
      expect(bloc.loadingStream.value).toBe(true);
      await answered();
      expect(aboutRequests()).toBe(2);
    });
  });

  describe('retryAfterFailure, when the connection comes back', () => {
    // The number is the total of requests, the first one included. An envelope status of 500
    // expects 1, because the stream then holds a value and not an error.
    it.each<[string, Misbehaviour | undefined, number]>([
      ['asks again after a failure', noAnswer, 2],
      ['leaves an answer alone', undefined, 1],
      ['leaves an answer of another status alone', { kind: 'envelopeStatus', status: 500 }, 1],
    ])('%s', async (_, behaviour, requests) => {
      if (behaviour !== undefined) server().misbehave({ target: 'about', behaviour, times: 1 });
      bloc.getAboutUs();
      await answered();
      bloc.retryAfterFailure();
      await answered();

      expect(aboutRequests()).toBe(requests);
      expect(bloc.aboutStream.latestEvent?.kind).toBe('value');
    });

    // Before any request the stream has no latest event, so there is no failure to retry. Later,
    // the first retry raises the pending count at once and the second returns early: one failed
    // request plus one retry makes 2.
    it('does not ask before the first request, nor while a request is on its way', async () => {
      bloc.retryAfterFailure();
      await settle();
      expect(aboutRequests()).toBe(0);

      server().misbehave({ target: 'about', behaviour: noAnswer, times: 1 });
      bloc.getAboutUs();
      await answered();
      server().misbehave({ target: 'about', behaviour: { kind: 'slow', delayMs: 200 }, times: 1 });
      bloc.retryAfterFailure();
      bloc.retryAfterFailure();
      await answered();
      expect(aboutRequests()).toBe(2);
    });
  });
});
