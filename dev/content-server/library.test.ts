/*
 * Tests the content library from outside, by sending HTTP requests to a running server and
 * checking the JSON, files and pages that come back. The interfaces describe the answers the tests
 * expect, and small helpers build addresses and unwrap the data field. Many checks follow an id or
 * address from one answer into the next request, so they cover the links between endpoints as well
 * as single answers. Expected counts depend on the books and categories defined in the library,
 * and change with them.
 */
import { describe, expect, it } from 'vitest';

import {
  LONG_HIGHLIGHT_EPISODE_ID,
  SPECIAL_BOOKS,
  TAFSIR_BOOK_ID,
  TAFSIR_EPISODE_IDS,
} from './library/books';
import { CATEGORY_IDS } from './library/catalogue';
import { PODCAST_TAB_CATEGORY_ID } from './library/podcasts';
import { getJson, postJson, serveForTests } from './testSupport';

const server = serveForTests();

interface HomeModel {
  id: number;
  name: string;
  parentID: number;
  image: string;
  type: string;
  renderType: string;
}
/**
 * Counts and ids are text here, unlike the numeric ids of HomeModel; the paging tests check this
 * for every field of a book.
 */
interface BookPage {
  number_of_books: string;
  max_num_pages: string;
  books: { id: string; title: string; sortDesc: string; thumb: string }[];
}
interface Attachment {
  id: number;
  attachment_id: string;
  name: string;
  urlSound: string;
  readyForPurchase: number;
  readyForPurchaseUrl: string;
}
interface BookData {
  pdf: Attachment[];
  sound: Attachment[];
  info: { title: string; soundMessage: string; pdfMessage: string };
}
interface Topic {
  id: number;
  name: string;
  data: { data: { id: number; title: string; image: string } }[];
}
/**
 * The page field is not the number of this page but the one to ask for next, with -1 after the
 * last.
 */
interface HighlightPage {
  page: number;
  images: string[];
  dataObject: { seconds: number; data: Record<string, unknown>[] }[];
}

/**
 * The type argument is a claim about the JSON, not a check at run time. Tests that need the
 * message or status of the envelope call getJson themselves.
 */
const data = async <T>(path: string): Promise<T> =>
  (await getJson<{ data: T }>(server(), path)).data;

/**
 * The extra text is appended to the query as it stands, so it must begin with "&".
 */
async function bookPage(cid: number, page: number, extra = ''): Promise<BookPage> {
  return data<BookPage>(`/wp-json/vlm/1.0/getListBooks?cid=${cid}&page=${page}${extra}`);
}

describe('catalogue', () => {
  it('lists top-level categories, one of them a podcast category with topics, and library entries', async () => {
    const feed = await data<HomeModel[]>('/api.php?apiAction=getListCategory&lang=en');
    // Library entries also have parent 0, so the type has to be tested too; otherwise they would
    // count as top-level categories.
    const top = feed.filter((entry) => entry.type === 'category' && entry.parentID === 0);
    expect(top.length).toBeGreaterThanOrEqual(6);
    expect(feed.filter((entry) => entry.type === 'library').length).toBeGreaterThanOrEqual(3);
    expect(feed.every((entry) => typeof entry.id === 'number')).toBe(true);
    const podcast = top.filter((entry) => entry.renderType === 'podcast');
    expect(podcast).toHaveLength(1);
    // The id of the podcast category in the catalogue must also work as cid of the podcast
    // endpoint. The length check above ensures that the fallback 0 is not used in a passing run.
    const topics = await data<Topic[]>(
      `/wp-json/vlm/1.0/getPodcastcategories?cid=${podcast[0]?.id ?? 0}`,
    );
    expect(topics.length).toBeGreaterThanOrEqual(2);
  });

  it('names every entry differently in the Arabic edition', async () => {
    const english = await data<HomeModel[]>('/api.php?apiAction=getListCategory&lang=en');
    const arabic = await data<HomeModel[]>('/api.php?apiAction=getListCategory&lang=ar');
    // Both editions must list the same entries in the same order. After that, one character of the
    // Arabic Unicode block in each name is enough.
    expect(arabic.map((entry) => entry.id)).toEqual(english.map((entry) => entry.id));
    arabic.forEach((entry) => {
      expect(entry.name).toMatch(/[\u0600-\u06ff]/);
    });
  });

  it('lists the sub-categories of a category as strings, the first not "0"', async () => {
    const subs = await data<{ id: unknown; name: unknown }[]>(
      '/wp-json/vlm/1.0/getSubCategoryList?cid=5',
    );
    // These ids are strings, although the same categories have numeric ids in getListCategory.
    expect(subs.map((sub) => sub.id)).toEqual(['7', '8', '9']);
    expect(subs.every((sub) => typeof sub.name === 'string')).toBe(true);
  });
});

describe('book pages', () => {
  it('pages category 5 over three pages of string counts and string book fields', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => bookPage(CATEGORY_IDS.quranSciences, page)),
    );
    // Sub-categories 7, 8 and 9 hold 5 + 5 + 4 = 14 books. At six a page that makes pages of 6, 6
    // and 2, and page 4 is an empty list that still reports three pages.
    expect(pages.map((page) => page.max_num_pages)).toEqual(['3', '3', '3', '3']);
    expect(pages.map((page) => page.books.length)).toEqual([6, 6, 2, 0]);
    expect(pages[0]?.number_of_books).toBe('14');
    pages[0]?.books.forEach((book) => {
      expect(Object.values(book).every((value) => typeof value === 'string')).toBe(true);
    });
  });

  it('has a category of a single page', async () => {
    // The category's sub-categories hold two books each, and four books fit on one page of six.
    expect((await bookPage(CATEGORY_IDS.hadith, 1)).max_num_pages).toBe('1');
  });

  // Sub-category 7 has five books and 9 has four, which gives 9. The id 0 stands for no
  // restriction and gives all 14.
  it.each([
    ['sub-categories 7 and 9', '&subID[]=7&subID[]=9', '9'],
    ['the all-categories entry 0', '&subID[]=0', '14'],
  ])('filters by %s', async (_case, filter, count) => {
    expect((await bookPage(CATEGORY_IDS.quranSciences, 1, filter)).number_of_books).toBe(count);
  });

  // The lists hold 9, 14 and 7 books, so at six a page they need 2, 3 and 2 pages. Cutting entry
  // 103 to six books would fail this test.
  it.each([101, 102, 103])('pages library entry %i over two pages or more', async (id) => {
    expect(Number((await bookPage(id, 1)).max_num_pages)).toBeGreaterThanOrEqual(2);
  });
});

describe('podcasts', () => {
  it('gives category 14 three or more topics of several audio books, with the message "OK"', async () => {
    const answer = await getJson<{ message: string; data: Topic[] }>(
      server(),
      `/wp-json/vlm/1.0/getPodcastcategories?cid=${PODCAST_TAB_CATEGORY_ID}`,
    );
    expect(answer.message).toBe('OK');
    expect(answer.data.length).toBeGreaterThanOrEqual(3);
    answer.data.forEach((topic) => {
      expect(topic.data.length).toBeGreaterThanOrEqual(2);
    });
    expect(answer.data.flatMap((topic) => topic.data.map((book) => book.data.id))).toContain(
      TAFSIR_BOOK_ID,
    );
  });

  it("answers a topic id with a one-topic answer of that topic's books", async () => {
    const topics = await data<Topic[]>(
      `/wp-json/vlm/1.0/getPodcastcategories?cid=${PODCAST_TAB_CATEGORY_ID}`,
    );
    // Taking the second topic catches an answer that ignores the id and returns the first one.
    const second = topics[1];
    // Here cid is the id of a topic, whereas in getPodcastcategories it is the id of the category
    // that holds the topics.
    const answer = await data<Topic[]>(
      `/wp-json/vlm/1.0/getPodcastBooksList_bycategoryid?cid=${second?.id ?? 0}`,
    );
    expect(answer).toEqual([second]);
  });
});

describe('books', () => {
  const book = async (id: number, language = ''): Promise<BookData> =>
    data<BookData>(`${language}/wp-json/vlm/1.0/getBook?bookID=${id}&pageNumber=1`);

  it.each([
    [SPECIAL_BOOKS.pdfsAndEpisodes, 'PDFs and episodes', true, true],
    [SPECIAL_BOOKS.episodesOnly, 'episodes only', false, true],
    [SPECIAL_BOOKS.pdfsOnly, 'PDFs only', true, false],
  ])('book %i has %s', async (id, _case, hasPdfs, hasEpisodes) => {
    const { pdf, sound } = await book(id);
    expect(pdf.length > 0).toBe(hasPdfs);
    expect(sound.length > 0).toBe(hasEpisodes);
  });

  it('gives attachments an integer id, a text attachment id and an address that serves the file', async () => {
    const { pdf, sound } = await book(SPECIAL_BOOKS.pdfsAndEpisodes);
    for (const attachment of [...pdf, ...sound]) {
      expect(attachment.id).toEqual(expect.any(Number));
      expect(attachment.attachment_id).toBe(String(attachment.id));
      // HEAD is enough to show that the address is served, without fetching the file. PDFs carry
      // their address in urlSound as well.
      expect((await fetch(attachment.urlSound, { method: 'HEAD' })).status).toBe(200);
    }
    expect(sound.every((episode) => episode.urlSound.endsWith('/1.wav'))).toBe(true);
  });

  it('marks the first PDF of book 1004 for sale, with a purchase page on this server', async () => {
    const { pdf } = await book(SPECIAL_BOOKS.premiumFirstPdf);
    // The flag is a number, 1 for the premium PDF and 0 for the sample chapter after it.
    expect(pdf.map((item) => item.readyForPurchase)).toEqual([1, 0]);
    const purchase = pdf[0]?.readyForPurchaseUrl ?? '';
    expect(purchase.startsWith(server().url)).toBe(true);
    expect((await fetch(purchase)).status).toBe(200);
  });

  it.each([
    [SPECIAL_BOOKS.soundMessage, true, false],
    [SPECIAL_BOOKS.bothMessages, true, true],
  ])('book %i shows notices in place of its lists', async (id, soundNotice, pdfNotice) => {
    const { info } = await book(id);
    // An empty string means there is no notice.
    expect(info.soundMessage !== '').toBe(soundNotice);
    expect(info.pdfMessage !== '').toBe(pdfNotice);
  });

  it('titles the Quran commentary 66450 exactly "Tafsir al-Quran" and answers an unknown book with status 404', async () => {
    expect((await book(TAFSIR_BOOK_ID)).info.title).toBe('Tafsir al-Quran');
    // The 404 is read from the status field of the JSON answer.
    expect((await getJson(server(), '/wp-json/vlm/1.0/getBook?bookID=4')).status).toBe(404);
  });

  it('gives the demo user bookmarks of both types, and nobody else any', async () => {
    const marks = await data<{ type: string; book_id: unknown; attachment_id: unknown }[]>(
      '/wp-json/vlm/1.0/bookMarks?userID=5',
    );
    // Comparing sets ignores how many bookmarks there are, but demands both types and no third
    // one.
    expect(new Set(marks.map((mark) => mark.type))).toEqual(new Set(['pdf', 'sound']));
    expect(
      marks.every(
        (mark) => typeof mark.book_id === 'number' && typeof mark.attachment_id === 'string',
      ),
    ).toBe(true);
    expect(await data('/wp-json/vlm/1.0/bookMarks?userID=6')).toEqual([]);
  });
});

describe('highlights', () => {
  // Follows the highlight pages of an episode from page 0, each answer naming the next, until -1.
  // The limit of 100 ends the loop if -1 never comes; it has to stay above the 60 pages of the
  // long episode.
  async function chain(attachmentId: number): Promise<HighlightPage[]> {
    const pages: HighlightPage[] = [];
    let page = 0;
    while (page !== -1 && pages.length < 100) {
      const answer = await postJson<{ data: HighlightPage }>(
        server(),
        '/api.php?apiAction=gethightlight_v3&lang=en',
        {
          page: String(page),
          attachment_id: String(attachmentId),
        },
      );
      pages.push(answer.data);
      page = answer.data.page;
    }
    return pages;
  }

  it.each([...TAFSIR_EPISODE_IDS])(
    'covers every second of episode %i over three pages or more',
    async (id) => {
      const { sound } = await data<BookData>(`/wp-json/vlm/1.0/getBook?bookID=${TAFSIR_BOOK_ID}`);
      const pages = await chain(id);
      expect(pages.length).toBeGreaterThanOrEqual(3);
      const seconds = pages.flatMap((page) => page.dataObject.map((entry) => entry.seconds));
      const length = (
        await (
          await fetch(sound.find((episode) => episode.id === id)?.urlSound ?? '')
        ).arrayBuffer()
      ).byteLength;
      // A WAV header takes 44 bytes and the audio 16000 bytes a second. Episode 70101 lasts 6
      // seconds, so its file has 96044 bytes and the expected list is 0 to 5. Exact equality also
      // rules out gaps, duplicates and a wrong order across pages.
      expect(seconds).toEqual([...Array((length - 44) / 16000).keys()]);
    },
  );

  it('sends rectangles as percent strings over a served page image with an integer image id', async () => {
    const [first] = await chain(70103);
    // If there is no rectangle, the empty object turns every value into NaN, which fails the range
    // checks instead of passing unnoticed.
    const box = first?.dataObject[0]?.data[0] ?? {};
    for (const key of ['width', 'left', 'top', 'height']) {
      expect(Number(box[key])).toBeGreaterThanOrEqual(0);
      expect(Number(box[key])).toBeLessThanOrEqual(100);
      expect(box[key]).toEqual(expect.any(String));
    }
    expect(box.image_id).toEqual(expect.any(Number));
    // Each page brings the list of images its rectangles refer to, so the image of this rectangle
    // must be in it.
    expect(first?.images).toContain(box.image);
    expect((await fetch(String(box.image))).headers.get('content-type')).toBe('image/png');
  });

  it('has an hour of highlights in 60 pages for the benchmark episode', async () => {
    const pages = await chain(LONG_HIGHLIGHT_EPISODE_ID);
    expect(pages).toHaveLength(60);
    // The highlight data covers 3600 seconds although the audio file of this episode lasts 8,
    // which is why it is not among the episodes compared with their file length above.
    expect(pages.reduce((count, page) => count + page.dataObject.length, 0)).toBe(3600);
  });
});

describe('search', () => {
  interface Results {
    books: { id: string }[];
    authors: unknown[];
    episodes: { post_type: string }[];
    comments: unknown[];
  }
  // The language is a path prefix such as "/ar", and the empty default searches the English
  // edition. Encoding the text lets Arabic letters and spaces pass through the query.
  const search = async (text: string, type: string, language = ''): Promise<Results> =>
    data<Results>(
      `${language}/wp-json/vlm/1.0/searchv2?text=${encodeURIComponent(text)}&searchCategoryID=${type}`,
    );

  // The lower-case "gardens" has to match the title "Gardens of Meaning", so the search must
  // ignore case.
  it.each([
    ['gardens', 'books_name', ''],
    ['حدائق', 'books_name', '/ar'],
    ['al-Karimi', 'authors_name', ''],
  ])('finds book 1001 for %s (%s) in its language', async (text, type, language) => {
    const results = await search(text, type, language);
    expect(results.books.map((book) => book.id)).toContain('1001');
    expect(results.authors.length).toBeGreaterThan(0);
    expect(new Set(results.episodes.map((episode) => episode.post_type))).toEqual(
      new Set(['attachment_pdf', 'attachment_sound']),
    );
  });

  it('does not search the other edition', async () => {
    // The same word finds book 1001 under "/ar" in the test above.
    expect((await search('حدائق', 'books_name')).books).toEqual([]);
  });

  it('finds episodes by name without any book', async () => {
    // The word occurs in episode names of the Quran commentary but in no English book title.
    const results = await search('Al-Baqarah', 'books_name');
    expect(results.books).toEqual([]);
    expect(results.episodes.length).toBeGreaterThan(0);
  });
});

describe('web pages', () => {
  it('names an about page and a second page, both served in the language', async () => {
    const about = await data<{ about: { content: string }; prince: { content: string } }>(
      '/ar/wp-json/vlm/1.0/about',
    );
    // The addresses come from the answer itself, so this also proves that they can be reached and
    // keep the language of the request that named them.
    for (const address of [about.about.content, about.prince.content]) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toContain('dir="rtl"');
    }
  });

  it.each(['/Tafsir_Quran_VLM.aspx?FromMobile=true', '/store/android', '/store/ios'])(
    'serves %s',
    async (path) => {
      const response = await fetch(server().url + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toMatch(/[\u0600-\u06ff]/);
    },
  );
});
