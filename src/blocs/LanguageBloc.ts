import { LatestValueStream } from '../core/LatestValueStream';
import { processWide } from '../core/processWide';
import type { LanguageCode } from '../helpers/Preferences';
import { HomeBloc } from './HomeBloc';

export type { LanguageCode } from '../helpers/Preferences';

/** What the translation provider at the root offers: switching the interface locale. */
export interface LocaleScope {
  setLocale(code: LanguageCode): void;
  /** Reads a locale's texts ahead of a switch, so that the switch shows them at once. */
  preload(code: LanguageCode): Promise<void>;
}

export interface LanguageBloc {
  /** The scope most recently handed over; screens that depend on the language redraw from it. */
  readonly languageStream: LatestValueStream<LocaleScope>;
  readonly lastLanguage: LocaleScope | undefined;
  /**
   * How many times the language has changed in this process. Lists drawn from the server
   * follow it: what they hold was fetched in the language they were drawn in.
   */
  readonly changesStream: LatestValueStream<number>;
  /** Callers store the new language id first: the feed reload reads it. */
  changeLanguage(code: LanguageCode): void;
}

class ProcessLanguageBloc implements LanguageBloc {
  readonly languageStream = new LatestValueStream<LocaleScope>();
  readonly changesStream = new LatestValueStream<number>(0);

  get lastLanguage(): LocaleScope | undefined {
    return this.languageStream.value;
  }

  changeLanguage(code: LanguageCode): void {
    // The locale switches at once; the catalogue follows in the new language when it arrives.
    // A reload that fails is logged and published on the lists, which offer to ask again.
    void HomeBloc.instance.refreshLibrary();
    this.changesStream.add((this.changesStream.value ?? 0) + 1);
    if (this.languageStream.isClosed) return;
    this.lastLanguage?.setLocale(code);
  }
}

const processLanguageBloc = processWide(() => new ProcessLanguageBloc());

/** The process-wide language holder as it stands, without handing it a scope. */
export function sharedLanguageBloc(): LanguageBloc {
  return processLanguageBloc.get();
}

/** The process-wide language holder; each call hands it the caller's current scope. */
export function LanguageBloc(scope: LocaleScope): LanguageBloc {
  const bloc = processLanguageBloc.get();
  // Screens hand their scope over at every build; publishing the same scope again would only
  // wake the other screens drawn from the stream, which would then hand it over in turn.
  if (bloc.languageStream.value !== scope) bloc.languageStream.add(scope);
  return bloc;
}
