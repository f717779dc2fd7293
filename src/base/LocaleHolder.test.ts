/*
 * Tests LocaleHolder with translation files whose arrival each test controls, so reads can finish
 * in any order or fail. A test asks for a locale, lets a file arrive or fail, and compares code
 * and texts together, because the holder must never show one language with the other's texts.
 */
import { describe, expect, it, vi } from 'vitest';

import type { LanguageCode } from '../helpers/Preferences';
import { LocaleHolder } from './LocaleHolder';
import type { TranslationMap } from './TranslationResolver';

const english: TranslationMap = { splash: { continue: 'Continue' } };
const arabic: TranslationMap = { splash: { continue: 'متابعة' } };

/** Translation files that arrive only when the test lets them. */
class Files {
  readonly reads: LanguageCode[] = [];
  private readonly pending = new Map<LanguageCode, { resolve: () => void; reject: () => void }>();

  /**
   * An arrow property, because it is handed to the holder as a bare function and still needs this
   * instance. A repeated read of a code replaces its earlier pending entry.
   */
  read = (code: LanguageCode): Promise<TranslationMap> => {
    this.reads.push(code);
    return new Promise((resolve, reject) => {
      this.pending.set(code, {
        resolve: () => {
          resolve(code === 'en' ? english : arabic);
        },
        reject: () => {
          reject(new Error(`no ${code} file`));
        },
      });
    });
  };

  async arrive(code: LanguageCode): Promise<void> {
    this.pending.get(code)?.resolve();
    await settle();
  }

  async fail(code: LanguageCode): Promise<void> {
    this.pending.get(code)?.reject();
    await settle();
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the holder's whole chain behind a
 * read has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function holderOn(device: LanguageCode) {
  const files = new Files();
  const holder = new LocaleHolder(device, files.read);
  const changes = vi.fn();
  holder.subscribe(changes);
  return { files, holder, changes };
}

describe('LocaleHolder', () => {
  it("shows the device's language, with its texts once they have been read", async () => {
    const { files, holder } = holderOn('ar');
    expect(holder.current).toEqual({ code: 'ar', texts: undefined });
    holder.start();
    await files.arrive('ar');
    expect(holder.current).toEqual({ code: 'ar', texts: arabic });
  });

  describe('switching the locale', () => {
    it('keeps the old language, texts and all, until the new texts are in', async () => {
      const { files, holder } = holderOn('ar');
      holder.start();
      await files.arrive('ar');

      holder.setLocale('en');
      expect(holder.current).toEqual({ code: 'ar', texts: arabic });
      await files.arrive('en');
      expect(holder.current).toEqual({ code: 'en', texts: english });
    });

    it('switches at once, without reading again, to a language read before', async () => {
      const { files, holder, changes } = holderOn('en');
      // The order matters: preload registers the read synchronously, and arrive then finds it to
      // resolve. Reversed, arrive would find nothing pending and the preload would never finish.
      await Promise.all([holder.preload('ar'), files.arrive('ar')]);

      holder.setLocale('ar');
      expect(holder.current).toEqual({ code: 'ar', texts: arabic });
      expect(changes).toHaveBeenCalledOnce();
      expect(files.reads).toEqual(['ar']);
    });

    it('ends on the language asked for last, whichever file arrives last', async () => {
      const { files, holder } = holderOn('en');
      holder.setLocale('ar');
      holder.setLocale('en');
      await files.arrive('en');
      // The Arabic texts are kept for later but not shown, since the locale wanted is now 'en'.
      await files.arrive('ar');
      expect(holder.current).toEqual({ code: 'en', texts: english });
    });

    it('is not undone by the device texts arriving after a choice', async () => {
      const { files, holder } = holderOn('ar');
      holder.start();
      // Marks the locale as chosen, so the read begun by start no longer shows its result when it
      // arrives.
      holder.setLocale('en');
      await files.arrive('en');
      await files.arrive('ar');
      expect(holder.current).toEqual({ code: 'en', texts: english });
    });
  });

  it('shows the keys of a language whose file cannot be read, and reads it again next time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { files, holder } = holderOn('en');
    holder.setLocale('ar');
    await files.fail('ar');
    expect(holder.current).toEqual({ code: 'ar', texts: undefined });

    // The failed read left neither texts nor a pending entry, so this call reads the file a second
    // time.
    const again = holder.preload('ar');
    await files.arrive('ar');
    await again;
    // The code shown is already 'ar', but its texts were undefined, and that difference alone
    // makes the holder show it anew.
    holder.setLocale('ar');
    expect(holder.current).toEqual({ code: 'ar', texts: arabic });
    expect(files.reads).toEqual(['ar', 'ar']);
  });
});
