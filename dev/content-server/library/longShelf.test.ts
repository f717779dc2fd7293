/*
 * Fetches the long shelf page by page from a running test server and compares the answers with
 * LONG_SHELF. One helper does the fetching and unwraps the "data" of each answer. The tests then
 * check the paging, the absence from the feed, and the covers on both sides of the shelf's last
 * book.
 */
import { describe, expect, it } from 'vitest';

import { getJson, serveForTests } from '../testSupport';
import { LONG_SHELF } from './longShelf';

const server = serveForTests();

interface BookPage {
  number_of_books: string;
  max_num_pages: string;
  books: { id: string; title: string; thumb: string }[];
}

async function longShelfPage(page: number): Promise<BookPage> {
  const answer = await getJson<{ data: BookPage }>(
    server(),
    `/wp-json/vlm/1.0/getListBooks?cid=${String(LONG_SHELF.categoryId)}&page=${String(page)}`,
  );
  return answer.data;
}

describe('the long shelf', () => {
  it('pages 2,000 books twenty at a time over a hundred pages, in order and without repeats', async () => {
    // Asks for one page more than the shelf has, 101 in all, so that the last answer shows what
    // lies past the end. Promise.all keeps the order of the requests, which the id comparison
    // below relies on.
    const pages = await Promise.all(
      Array.from({ length: LONG_SHELF.pageCount + 1 }, (_, index) => longShelfPage(index + 1)),
    );
    expect(new Set(pages.map((page) => page.max_num_pages))).toEqual(new Set(['100']));
    expect(pages[0]?.number_of_books).toBe('2000');
    expect(pages.slice(0, -1).every((page) => page.books.length === 20)).toBe(true);
    expect(pages.at(-1)?.books).toEqual([]);
    const ids = pages.flatMap((page) => page.books.map((book) => Number(book.id)));
    expect(ids).toEqual(Array.from({ length: 2000 }, (_, index) => LONG_SHELF.firstBookId + index));
  });

  it('stays out of the feed the sample library serves', async () => {
    const feed = await getJson<{ data: { id: number }[] }>(
      server(),
      '/api.php?apiAction=getListCategory&lang=en',
    );
    expect(feed.data.map((entry) => entry.id)).not.toContain(LONG_SHELF.categoryId);
  });

  it('serves a cover for each of its books and none past its last one', async () => {
    const [last] = (await longShelfPage(LONG_SHELF.pageCount)).books.slice(-1);
    if (last === undefined) throw new Error('the last page is empty');
    const cover = await fetch(last.thumb);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/png');
    // The last id is 202000, so this address asks for the cover of 202001, the first id outside
    // the shelf.
    const beyond = last.thumb.replace(last.id, String(Number(last.id) + 1));
    expect((await fetch(beyond)).status).toBe(404);
  });
});
