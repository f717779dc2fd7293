import type english from '../../resources/langs/en-US.json';

/**
 * The texts as the English file holds them: under each screen's prefix, an object of its keys.
 * The Arabic file holds the same keys (checked by test/translations.test.ts).
 */
type Texts = typeof english;
type Scope = keyof Texts;

/** A screen's prefix, such as "home.". */
export type TranslationPrefix = `${Scope}.`;

/** A key under the prefix `P`, such as "explore" under "home.". */
export type KeyOf<P extends TranslationPrefix> = P extends `${infer S extends Scope}.`
  ? Extract<keyof Texts[S], string>
  : never;

/** A full key, prefix and key together, such as "home.explore". */
export type TranslationKey = { [S in Scope]: `${S}.${Extract<keyof Texts[S], string>}` }[Scope];

/** A screen's lookup: the text for one of the keys under its prefix. */
export type Translator<P extends TranslationPrefix> = (key: KeyOf<P>) => string;
