/*
 * Checks the process-wide language holder with scopes that record the locales they are given,
 * while the feed it reloads comes from the content server. A change takes effect in two steps: the
 * locale, the change count and the lists set to null can be checked right after the call, whereas
 * the new catalogue has to be waited for. The language id must be stored before the change,
 * because the reload's request carries it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile } from '../../test/contentServer';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { switchLanguage } from '../base/LanguageSwitch';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import { HomeBloc } from './HomeBloc';
import {
  LanguageBloc,
  type LanguageCode,
  type LocaleScope,
  sharedLanguageBloc,
} from './LanguageBloc';

vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();

class RecordingScope implements LocaleScope {
  readonly locales: LanguageCode[] = [];

  setLocale(code: LanguageCode): void {
    this.locales.push(code);
  }

  preload(): Promise<void> {
    return Promise.resolve();
  }
}

beforeEach(() => {
  installTestPlatform();
  server().setTokenRequired(false);
});

describe('LanguageBloc', () => {
  it('is one instance whose lastLanguage is the scope handed over last', () => {
    expect(sharedLanguageBloc().lastLanguage).toBeUndefined();
    const first = new RecordingScope();
    const latest = new RecordingScope();
    const bloc = LanguageBloc(first);
    expect(LanguageBloc(latest)).toBe(bloc);
    expect(sharedLanguageBloc()).toBe(bloc);
    expect(bloc.lastLanguage).toBe(latest);
  });

  it('publishes a scope handed over again only once, so screens drawn from it settle', async () => {
    const scope = new RecordingScope();
    const bloc = LanguageBloc(scope);
    const heard: LocaleScope[] = [];
    bloc.languageStream.listen({ onValue: (value) => heard.push(value) });
    LanguageBloc(scope);
    LanguageBloc(scope);
    // The listener joined after the first handover and gets that scope as the current value.
    // Waiting a turn of the event loop gives a repeated scope time to arrive before the list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([scope]);
  });

  describe('changeLanguage', () => {
    it('switches the latest scope at once and reloads the process-wide feed in the new language', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await Preferences.setLangId(LANG_AR);
      const scope = new RecordingScope();
      const bloc = LanguageBloc(scope);

      bloc.changeLanguage('ar');

      expect(scope.locales).toEqual(['ar']);
      await expectTheFeedInArabic();
    });

    it('counts each change, so that lists drawn in the old language are fetched again', () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const bloc = LanguageBloc(new RecordingScope());
      // The count starts at 0 although the test before changed the language, so each test needs a
      // process-wide instance of its own.
      expect(bloc.changesStream.value).toBe(0);

      bloc.changeLanguage('ar');
      bloc.changeLanguage('en');
      LanguageBloc(new RecordingScope());

      expect(bloc.changesStream.value).toBe(2);
    });

    it("is what the account menu's switch goes through, once the new id is stored", async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Starts from English, so that lang 'ar' in the request proves the new id was stored before
      // the reload read it.
      await Preferences.setLangId(LANG_EN);
      const scope = new RecordingScope();

      await switchLanguage({
        code: 'ar',
        scope,
        store: true,
        reloadFeedThrough: LanguageBloc(scope),
      });

      expect(scope.locales).toEqual(['ar']);
      await expectTheFeedInArabic();
    });

    async function expectTheFeedInArabic(): Promise<void> {
      // Holds just until the server answers: refreshLibrary publishes null before it waits, so
      // this has to run straight after the change.
      expect(HomeBloc.instance.slideShowListStream.value).toBeNull();
      await vi.waitFor(() => {
        expect(HomeBloc.instance.slideShowListStream.value?.length).toBeGreaterThan(0);
      });
      expect(server().requests().at(-1)?.query).toMatchObject({
        apiAction: 'getListCategory',
        lang: 'ar',
      });
      // Matches a character of Unicode's Arabic block, so the names themselves are in the new
      // language, not just the request.
      expect(HomeBloc.instance.categoryListStream.value?.[0]?.name).toMatch(/[\u0600-\u06ff]/);
    }

    it('publishes a failed reload on the lists, instead of leaving it unhandled', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      server().misbehave({
        target: 'getListCategory',
        behaviour: { kind: 'httpStatus', status: 500 },
      });

      // changeLanguage drops the reload's promise, so the failure has to be looked for on the
      // stream.
      LanguageBloc(new RecordingScope()).changeLanguage('en');

      await vi.waitFor(() => {
        expect(HomeBloc.instance.libraryListStream.latestEvent?.kind).toBe('error');
      });
    });
  });
});
