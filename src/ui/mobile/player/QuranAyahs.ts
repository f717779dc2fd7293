import type { HighlightTable } from '../../../blocs/HighlightBloc';
import type { AyahHighlight } from '../../../models/HighlightResponse/AyahHighlight';
import { type Area, type Box, highlightBox } from './SoundPlayerScreenState';

/** One ayah the highlight table knows on a page: its rectangles and when it is first read. */
export interface KnownAyah {
  /** The same for every second that highlights the same rectangles. */
  readonly key: string;
  /** The first second of the episode at which it is highlighted. */
  readonly firstSecond: number;
  /** Its place among the page's known ayahs, in the order they are read, from 1. */
  readonly number: number;
  readonly highlights: readonly AyahHighlight[];
}

/** The rectangles of one second, written out: the seconds of one ayah give the same text. */
export function ayahKey(highlights: readonly AyahHighlight[]): string {
  return highlights
    .map((h) => `${h.left ?? ''},${h.top ?? ''},${h.width ?? ''},${h.height ?? ''}`)
    .join('|');
}

/** The ayahs of each page image the table knows, in the order they are read. */
export function ayahsByPage(table: HighlightTable): ReadonlyMap<string, readonly KnownAyah[]> {
  const found = new Map<
    string,
    Map<string, { firstSecond: number; highlights: readonly AyahHighlight[] }>
  >();
  for (const [second, highlights] of table) {
    const image = highlights[0]?.image;
    if (image === undefined || image === null || image === '') continue;
    let page = found.get(image);
    if (page === undefined) {
      page = new Map();
      found.set(image, page);
    }
    const key = ayahKey(highlights);
    const known = page.get(key);
    if (known === undefined || second < known.firstSecond) {
      page.set(key, { firstSecond: second, highlights });
    }
  }
  const pages = new Map<string, KnownAyah[]>();
  for (const [image, ayahs] of found) {
    const ordered = [...ayahs.entries()]
      .sort(([, a], [, b]) => a.firstSecond - b.firstSecond)
      .map(([key, ayah], index) => ({ key, number: index + 1, ...ayah }));
    pages.set(image, ordered);
  }
  return pages;
}

/** Where an ayah's rectangles fall on the page-image area; those that cannot be placed are left out. */
export function ayahBoxes(ayah: KnownAyah, area: Area): Box[] {
  return ayah.highlights
    .map((highlight) => highlightBox(highlight, area))
    .filter((box) => box !== undefined);
}
