/*
 * Runs `SearchRepo` against the local content server, so that address, query, transport and
 * decoding are tested together. Each test starts with a new test platform and a server that asks
 * for no token, and most choose the language before searching. The tests cover what the server
 * receives, what the decoded lists hold, and which error class each kind of bad answer leads to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Misbehaviour } from '../../dev/content-server/server';
import { contentServerForThisFile } from '../../test/contentServer';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { NoAnswerError } from '../API/APIProvider';
import type { SearchType } from '../API/RequestsAndResponses/SearchRequest';
import { DecodeError } from '../core/JsonDecode';
import { LANG_AR, LANG_EN, Preferences } from '../helpers/Preferences';
import { SearchRepo } from './SearchRepo';

// The factory imports its helper dynamically because Vitest lifts this call above the static
// imports.
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();

beforeEach(() => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A function, not a value, so that it reads the server's record after the search has been sent.
 */
const lastRequest = () => server().requests().at(-1);

describe('SearchRepo.getSearchResults', () => {
  describe('the request', () => {
    it.each<[string, number, string | undefined, SearchType, string, Record<string, string>]>([
      ['an English title', LANG_EN, 'Gardens', 'books_name', '/wp-json/vlm/1.0/searchv2', {}],
      ['an Arabic title', LANG_AR, 'حدائق', 'books_name', '/ar/wp-json/vlm/1.0/searchv2', {}],
      ['an author', LANG_EN, 'Harun', 'authors_name', '/wp-json/vlm/1.0/searchv2', {}],
      [
        'text with spaces and query signs, as typed',
        LANG_EN,
        ' a&b=c?d ',
        'books_name',
        '/wp-json/vlm/1.0/searchv2',
        {},
      ],
      ['an empty text', LANG_EN, '', 'books_name', '/wp-json/vlm/1.0/searchv2', { text: '' }],
      [
        'no text at all, as "text" without a value',
        LANG_AR,
        undefined,
        'authors_name',
        '/ar/wp-json/vlm/1.0/searchv2',
        { text: '' },
      ],
    ])('sends %s on the path scheme of the current language', async (...row) => {
      // The first column only feeds the test title. The last one holds the query values that
      // arrive differently from what was passed in.
      const [, language, text, type, path, sent] = row;
      // Must come before the search, since the language decides whether the path starts with
      // "/ar".
      await Preferences.setLangId(language);
      await new SearchRepo().getSearchResults(text, type);

      const request = lastRequest();
      expect(request?.path.split('?')[0]).toBe(path);
      // `sent` is spread last, so for a search without text its empty string takes the place of
      // undefined.
      expect(request?.query).toEqual({ text, searchCategoryID: type, ...sent });
      // Checks the raw query, which the parsed one cannot show: "text=" is present even without a
      // value, and an "&" or "?" typed by the user is escaped. Unescaped, ' a&b=c?d ' would break
      // the pattern at its first "&".
      expect(request?.path.split('?')[1]).toMatch(/^text=[^&]*&searchCategoryID=\w+$/);
    });
  });

  describe('the answer', () => {
    it('holds the six lists the library has for a title, with the derived episode lists', async () => {
      await Preferences.setLangId(LANG_EN);
      const results = await new SearchRepo().getSearchResults('gardens', 'books_name');
      const data = results.data;
      // Passes undefined through, so a missing list shows up as a failed comparison and not as a
      // thrown TypeError.
      const ids = (items: readonly { postId: string | null }[] | undefined) =>
        items?.map((item) => item.postId);

      expect(results.status).toBe(200);
      expect(data?.books.map((book) => [book.id, book.title])).toEqual([
        ['1001', 'Gardens of Meaning'],
      ]);
      expect(ids(data?.authors)).toEqual(['301']);
      expect(ids(data?.attachmentPdf)).toEqual(['10011', '10012']);
      expect(ids(data?.attachmentSound)).toEqual(['10015', '10016', '10017']);
      expect(data?.comments.map((comment) => comment.commentId)).toEqual(['501', '502']);
      // The episodes carry the ids of the attachments above, PDF ones first and sound ones after;
      // the next two checks split the same five ids by kind.
      expect(data?.episodes.map((episode) => episode.attachId)).toEqual([
        '10011',
        '10012',
        '10015',
        '10016',
        '10017',
      ]);
      expect(data?.pdfEpisodes.map((episode) => episode.attachId)).toEqual(['10011', '10012']);
      expect(data?.soundEpisodes.map((episode) => episode.attachId)).toEqual([
        '10015',
        '10016',
        '10017',
      ]);
      expect(data?.episodes[0]?.book_title).toBe('Gardens of Meaning');
    });

    it('comes in the language of the interface', async () => {
      await Preferences.setLangId(LANG_AR);
      const results = await new SearchRepo().getSearchResults('حدائق', 'books_name');
      expect(results.data?.books.map((book) => book.title)).toEqual(['حدائق المعاني']);
    });

    // The author's name appears in no book title searched here; the book is found through its
    // author. `toContain` leaves room for further books.
    it('lists the books of an author searched by name', async () => {
      await Preferences.setLangId(LANG_EN);
      const results = await new SearchRepo().getSearchResults('Harun', 'authors_name');
      expect(results.data?.authors.map((author) => author.postTitle)).toEqual(['Harun al-Basri']);
      expect(results.data?.books.map((book) => book.id)).toContain('66450');
    });
  });

  describe('failures', () => {
    // The first three rows fail before decoding, so text that is not JSON counts as no answer.
    // Only the last one reaches the decoder, with valid JSON whose "data" has the wrong type. The
    // constructor type with `never[]` lets error classes with different parameters share the
    // column.
    it.each<[string, Misbehaviour, new (...args: never[]) => Error]>([
      ['no answer', { kind: 'transportError' }, NoAnswerError],
      ['an HTTP error', { kind: 'httpStatus', status: 503 }, NoAnswerError],
      ['an answer that is not JSON', { kind: 'malformedJson' }, NoAnswerError],
      ['an answer of the wrong shape', { kind: 'wrongType', field: 'data' }, DecodeError],
    ])('fails on %s', async (_case, behaviour, failure) => {
      // Set before the search is sent, and aimed at this one action.
      server().misbehave({ target: 'searchv2', behaviour });
      await expect(
        new SearchRepo().getSearchResults('gardens', 'books_name'),
      ).rejects.toBeInstanceOf(failure);
    });
  });
});
