import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import type { AboutResponse } from '../API/RequestsAndResponses/About';
import type { StreamEvent } from '../core/LatestValueStream';
import { AboutBloc } from './AboutBloc';

vi.mock('../platform', () => import('../../test/fakes/testPlatform'));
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

describe('AboutBloc.getAboutUs', () => {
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
    ['no answer', { kind: 'httpStatus', status: 500 }],
    ['an answer that does not decode', { kind: 'wrongType', field: 'data' }],
  ])('publishes %s as an error', async (_, behaviour) => {
    server().misbehave({ target: 'about', behaviour });
    bloc.getAboutUs();
    expect((await firstEvent()).kind).toBe('error');
  });
});
