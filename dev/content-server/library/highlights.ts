import { LONG_HIGHLIGHT_EPISODE_ID } from './books';
import { ayahEnds, QURAN_PAGE_COUNT } from './quranPages';

/** One ayah being read at one second of an episode, on one Quran page. */
export interface SecondOfRecitation {
  second: number;
  quranPage: number;
  ayahIndex: number;
  /** The seconds of the episode during which this ayah is read. */
  periodStart: number;
  periodEnd: number;
}

interface RecitationPlan {
  seconds: number;
  /** Quran pages read one after another, each for an equal share of the episode. */
  quranPages: readonly number[];
  /** Seconds per page of highlight data. */
  secondsPerPage: number;
}

const plans = new Map<number, RecitationPlan>([
  [70101, { seconds: 6, quranPages: [1], secondsPerPage: 2 }],
  [70102, { seconds: 7, quranPages: [2], secondsPerPage: 3 }],
  [70103, { seconds: 8, quranPages: [3, 4], secondsPerPage: 3 }],
  [70104, { seconds: 5, quranPages: [5], secondsPerPage: 2 }],
  [LONG_HIGHLIGHT_EPISODE_ID, { seconds: 3600, quranPages: [], secondsPerPage: 60 }],
]);

/** How many pages of highlight data an episode has (0 when it has none). */
export function highlightPageCount(attachmentId: number): number {
  const plan = plans.get(attachmentId);
  return plan === undefined ? 0 : Math.ceil(plan.seconds / plan.secondsPerPage);
}

/** The seconds that one page of highlight data holds, in order. */
export function highlightPage(attachmentId: number, page: number): SecondOfRecitation[] {
  const plan = plans.get(attachmentId);
  if (plan === undefined || page < 0) return [];
  const first = page * plan.secondsPerPage;
  const last = Math.min(plan.seconds, first + plan.secondsPerPage);
  const seconds: SecondOfRecitation[] = [];
  for (let second = first; second < last; second += 1) seconds.push(recitationAt(plan, second));
  return seconds;
}

function recitationAt(plan: RecitationPlan, second: number): SecondOfRecitation {
  // The hour-long table turns a page every minute, going round the generated pages.
  const pages =
    plan.quranPages.length > 0
      ? plan.quranPages
      : Array.from({ length: plan.seconds / 60 }, (_, i) => 1 + (i % QURAN_PAGE_COUNT));
  const share = plan.seconds / pages.length;
  const pageIndex = Math.min(pages.length - 1, Math.floor(second / share));
  const quranPage = pages[pageIndex] ?? 1;
  const pageStart = pageIndex * share;
  const ayahCount = ayahEnds(quranPage).length;
  const perAyah = share / ayahCount;
  const ayahIndex = Math.min(ayahCount - 1, Math.floor((second - pageStart) / perAyah));
  return {
    second,
    quranPage,
    ayahIndex,
    periodStart: Math.floor(pageStart + ayahIndex * perAyah),
    periodEnd: Math.ceil(pageStart + (ayahIndex + 1) * perAyah),
  };
}
