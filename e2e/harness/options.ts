// What the test entry is asked to start in and to open, read from and written to its address,
// so that the entry and its tests name the query parameters in one place.

export interface HarnessOptions {
  /** A book of the demo library whose episodes make the play list. */
  readonly book: number;
  /** The episode to start at. */
  readonly index: number;
  readonly language: 'en' | 'ar';
  /** The opener's decision that the episode has highlights. */
  readonly isHighlited: boolean;
  /** Only the first episodes of the book, when given. */
  readonly count?: number;
}

const DEFAULT_BOOK = 1001;

function whole(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

export function readHarnessOptions(query: URLSearchParams): HarnessOptions {
  const count = whole(query.get('count'));
  return {
    book: whole(query.get('book')) ?? DEFAULT_BOOK,
    index: whole(query.get('index')) ?? 0,
    language: query.get('lang') === 'ar' ? 'ar' : 'en',
    isHighlited: query.get('isHighlited') === 'true',
    ...(count === undefined ? {} : { count }),
  };
}

/** The test entry's address, relative to the development server's origin. */
export function harnessPath(options: Partial<HarnessOptions>): string {
  const query = new URLSearchParams();
  if (options.book !== undefined) query.set('book', String(options.book));
  if (options.index !== undefined) query.set('index', String(options.index));
  if (options.language !== undefined) query.set('lang', options.language);
  if (options.isHighlited !== undefined) query.set('isHighlited', String(options.isHighlited));
  if (options.count !== undefined) query.set('count', String(options.count));
  return `/e2e/harness/index.html?${query.toString()}`;
}
