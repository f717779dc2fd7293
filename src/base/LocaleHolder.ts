import { Log } from '../core/Log';
import type { LanguageCode } from '../helpers/Preferences';
import type { TranslationMap } from './TranslationResolver';

/** The interface language as the screens draw it: a locale and its texts, always together. */
interface ShownLocale {
  readonly code: LanguageCode;
  /** The texts of `code`; undefined until its file has been read, or when it cannot be. */
  readonly texts: TranslationMap | undefined;
}

/**
 * The current interface locale and the translation files read so far. A switch to another
 * locale shows it only once its texts are in, so no frame pairs one language's direction with
 * the other's texts; a switch to a locale whose texts were read before shows it at once.
 */
export class LocaleHolder {
  private shown: ShownLocale;
  private chosen = false;
  /** The locale asked for last: a slower file asked for earlier never overrides it. */
  private wanted: LanguageCode;
  private readonly texts = new Map<LanguageCode, TranslationMap>();
  private readonly reading = new Map<LanguageCode, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  constructor(
    deviceCode: LanguageCode,
    private readonly readTexts: (code: LanguageCode) => Promise<TranslationMap>,
  ) {
    this.shown = { code: deviceCode, texts: undefined };
    this.wanted = deviceCode;
  }

  get current(): ShownLocale {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads the texts of the locale shown before any is chosen (the device's language). */
  start(): void {
    const code = this.shown.code;
    void this.preload(code).then(() => {
      if (!this.chosen) this.show(code);
    });
  }

  setLocale(code: LanguageCode): void {
    this.chosen = true;
    this.wanted = code;
    if (this.texts.has(code)) {
      this.show(code);
      return;
    }
    void this.preload(code).then(() => {
      if (this.wanted === code) this.show(code);
    });
  }

  /**
   * Reads a locale's texts ahead of a switch to it. Never fails: a file that cannot be read is
   * logged, the switch then shows the keys, and the next call tries the file again.
   */
  preload(code: LanguageCode): Promise<void> {
    if (this.texts.has(code)) return Promise.resolve();
    const pending = this.reading.get(code);
    if (pending !== undefined) return pending;
    const read = this.readTexts(code)
      .then((texts) => {
        this.texts.set(code, texts);
      })
      .catch(Log.failure(`reading the ${code} translations`))
      .finally(() => {
        this.reading.delete(code);
      });
    this.reading.set(code, read);
    return read;
  }

  private show(code: LanguageCode): void {
    const texts = this.texts.get(code);
    if (this.shown.code === code && this.shown.texts === texts) return;
    this.shown = { code, texts };
    for (const listener of this.listeners) listener();
  }
}
