/*
 * Checks how a search answer becomes SearchResults: its six lists, the two episode lists derived
 * from them, the hasResults flag, strict typing and the way back to JSON. The small builders at
 * the top make valid items, which cases spread and alter. `answer` wraps data in an envelope,
 * `decoded` reads it, and `listIds` reduces the result to ids so that content and order can be
 * compared in one step.
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { SearchAttachment } from './SearchAttachment';
import { SearchResults } from './SearchResults';

/**
 * The type is `unknown` so that a case can pass null or a number. The attachment id is the post id
 * with a 5 appended: "1001" gives "10015".
 */
const episode = (postId: string, postType: unknown) => ({
  post_id: postId,
  attach_id: `${postId}5`,
  post_type: postType,
  title: `Episode of ${postId}`,
  name: 'Episode 1',
  desc: 'A short description.',
  book_title: `Book ${postId}`,
  book_thumbnail: `http://127.0.0.1/files/covers/book-${postId}.png`,
});
/**
 * Authors and attachments share these four keys, so one builder serves all three lists.
 */
const post = (postId: string) => ({
  post_id: postId,
  post_title: `Title ${postId}`,
  post_content: `Content ${postId}`,
  post_excerpt: `Excerpt ${postId}`,
});
const book = { id: '1001', title: 'Gardens of Meaning', sortDesc: 'A concise work.', thumb: '' };
const comment = { comment_ID: '501', post_id: '1001', desc: 'A clear introduction.' };

/**
 * The parameters are `unknown` so that malformed answers can be built. The key order matters where
 * the written text is compared with the input.
 */
const answer = (data: unknown, status: unknown = 200) => ({ status, message: 'OK', data });
const decoded = (data: unknown) => SearchResults.fromJson(answer(data));

/** The ids each list holds, the two derived episode lists included. */
function listIds(results: SearchResults) {
  const data = results.data;
  // Comments and books are mapped separately below: a comment's postId names the item commented
  // on, not the comment, and a book has `id`.
  const ids = (items: readonly { postId: string | null }[] | undefined) =>
    items?.map((item) => item.postId);
  // Without data each list is undefined, which tells a missing "data" apart from empty lists.
  return {
    comments: data?.comments.map((item) => item.commentId),
    authors: ids(data?.authors),
    attachmentPdf: ids(data?.attachmentPdf),
    attachmentSound: ids(data?.attachmentSound),
    books: data?.books.map((item) => item.id),
    episodes: ids(data?.episodes),
    pdfEpisodes: ids(data?.pdfEpisodes),
    soundEpisodes: ids(data?.soundEpisodes),
  };
}

/**
 * What listIds gives when data is there but holds no items.
 */
const NOTHING = {
  comments: [],
  authors: [],
  attachmentPdf: [],
  attachmentSound: [],
  books: [],
  episodes: [],
  pdfEpisodes: [],
  soundEpisodes: [],
};

describe('SearchResults', () => {
  describe('the lists', () => {
    it('reads each of the six lists in server order under its own key', () => {
      // Ids run downwards in some lists, as 302 before 301, and upwards in others, so sorting in
      // either direction would fail the test.
      const results = decoded({
        comments: [comment, { ...comment, comment_ID: '502' }],
        authors: [post('302'), post('301')],
        attachment_pdf: [post('10012'), post('10011')],
        attachment_sound: [post('10015')],
        books: [book, { ...book, id: '1005' }],
        episodes: [episode('1005', 'attachment_sound'), episode('1001', 'attachment_pdf')],
      });

      expect(listIds(results)).toEqual({
        comments: ['501', '502'],
        authors: ['302', '301'],
        attachmentPdf: ['10012', '10011'],
        attachmentSound: ['10015'],
        books: ['1001', '1005'],
        episodes: ['1005', '1001'],
        pdfEpisodes: ['1001'],
        soundEpisodes: ['1005'],
      });
      expect(results.data?.comments[0]?.desc).toBe('A clear introduction.');
      expect(results.data?.books[0]).toMatchObject({ title: 'Gardens of Meaning', thumb: '' });
    });

    it.each([
      ['none of the six keys', {}],
      ['every key null', Object.fromEntries(Object.keys(NOTHING).map((key) => [key, null]))],
      ['every key an empty list', { comments: [], books: [], episodes: [] }],
    ])('gives six empty lists and two empty derived lists for %s', (_case, data) => {
      // An absent list must decode as []; undefined would not equal it, so callers can go through
      // the lists without a check.
      expect(listIds(decoded(data))).toEqual(NOTHING);
    });

    // A missing "data" does not fail the answer, and the status is still read.
    it.each([[undefined], [null]])('holds no data when "data" is %s', (data) => {
      const results = SearchResults.fromJson({ status: 200, message: 'OK', data });
      expect(results.data).toBeUndefined();
      expect(results.status).toBe(200);
    });

    it('splits the episodes by their exact type, keeping episode order', () => {
      const results = decoded({
        episodes: [
          episode('1', 'attachment_sound'),
          episode('2', 'attachment_pdf'),
          episode('3', 'attachment_video'),
          episode('4', 'Attachment_pdf'),
          episode('5', null),
          episode('6', 'attachment_sound'),
          episode('7', 'attachment_pdf'),
        ],
      });

      // Types are compared exactly. Episodes 3, 4 and 5, with another type, a capital letter and
      // null, stay in `episodes` but enter neither derived list.
      expect(listIds(results)).toMatchObject({
        episodes: ['1', '2', '3', '4', '5', '6', '7'],
        pdfEpisodes: ['2', '7'],
        soundEpisodes: ['1', '6'],
      });
    });

    it('names every field of an episode after its key', () => {
      // Here `book_title` keeps the spelling of its key, while the other fields with compound keys
      // are in camel case.
      expect(decoded({ episodes: [episode('1001', 'attachment_pdf')] }).data?.episodes[0]).toEqual(
        expect.objectContaining({
          postId: '1001',
          attachId: '10015',
          postType: 'attachment_pdf',
          title: 'Episode of 1001',
          name: 'Episode 1',
          desc: 'A short description.',
          book_title: 'Book 1001',
          bookThumbnail: 'http://127.0.0.1/files/covers/book-1001.png',
        }),
      );
    });
  });

  describe('whether anything was found', () => {
    // Only books and episodes of the PDF or audio type count as found. Authors, comments and
    // attachments do not, nor does an "attachment_video" episode, although it is kept in
    // `episodes`.
    it.each<[string, unknown, boolean]>([
      ['a book', { books: [book] }, true],
      ['an audio episode without any book', { episodes: [episode('1', 'attachment_sound')] }, true],
      ['a PDF episode without any book', { episodes: [episode('1', 'attachment_pdf')] }, true],
      [
        'authors, comments, attachments and an episode of another type only',
        {
          authors: [post('301')],
          comments: [comment],
          attachment_pdf: [post('10011')],
          attachment_sound: [post('10015')],
          episodes: [episode('1', 'attachment_video')],
        },
        false,
      ],
      ['empty lists', {}, false],
      ['no "data"', null, false],
    ])('with %s: %s', (_case, data, found) => {
      expect(decoded(data).hasResults).toBe(found);
    });
  });

  describe('strict types', () => {
    // Each row holds a label, the data, and the record and key expected in the failure. One bad
    // item fails the whole answer instead of being skipped. An object with the key 0 is not taken
    // for a list, and "(record)" stands for an item that is not an object at all.
    it.each<[string, unknown, string, string]>([
      ['a number as a book title', { books: [{ ...book, title: 7 }] }, 'Book', 'title'],
      [
        'a number as a comment id',
        { comments: [{ comment_ID: 501 }] },
        'SearchComment',
        'comment_ID',
      ],
      [
        'a boolean as an author name',
        { authors: [{ post_title: true }] },
        'SearchAuthor',
        'post_title',
      ],
      [
        'an object as an attachment excerpt',
        { attachment_sound: [{ post_excerpt: {} }] },
        'SearchAttachment',
        'post_excerpt',
      ],
      [
        'a number as an episode type',
        { episodes: [episode('1', 1)] },
        'SearchEpisode',
        'post_type',
      ],
      ['a list that is an object', { books: { 0: book } }, 'SearchData', 'books'],
      ['a list item that is text', { authors: ['301'] }, 'SearchAuthor', '(record)'],
      ['"data" that is a list', [], 'SearchResults', 'data'],
    ])(
      'fails the whole answer on %s, naming the record and the key',
      (_case, data, record, key) => {
        expect(decodeFailure(() => decoded(data))).toMatchObject({ record, key });
      },
    );

    // Envelope failures carry the name of the outer record, SearchResults, since no list has a
    // part in them.
    it.each<[string, Record<string, unknown>, string]>([
      ['a "status" in text', { status: '200', message: 'OK' }, 'status'],
      ['a "message" that is a number', { status: 200, message: 404 }, 'message'],
    ])('fails on %s', (_case, json, key) => {
      expect(decodeFailure(() => SearchResults.fromJson(json))).toMatchObject({
        record: 'SearchResults',
        key,
      });
    });

    it('reads an answer without "status" as one without status', () => {
      // A missing status becomes null and does not fail, while one of the wrong type does.
      expect(SearchResults.fromJson({ message: 'OK', data: {} }).status).toBeNull();
    });
  });

  describe('written back to JSON', () => {
    it('gives the six lists with the keys they were read from, and no derived list', () => {
      const json = answer({
        comments: [comment],
        authors: [post('301')],
        attachment_pdf: [post('10011')],
        attachment_sound: [post('10015')],
        books: [book],
        episodes: [episode('1001', 'attachment_pdf'), episode('1001', 'attachment_sound')],
      });
      // Comparing texts also checks key order. A derived list written by mistake would add a key
      // and fail, and the two episodes with the same id must both survive.
      expect(JSON.stringify(SearchResults.fromJson(json).toJson())).toBe(JSON.stringify(json));
    });

    it('writes an attachment with exactly its four keys, null for a missing text', () => {
      // Three keys are missing and come back as null; the unknown "extra" is dropped in reading.
      expect(SearchAttachment.fromJson({ post_id: '10011', extra: 'x' }).toJson()).toEqual({
        post_id: '10011',
        post_title: null,
        post_content: null,
        post_excerpt: null,
      });
    });

    it('writes every list, empty ones included, and leaves out a missing "data"', () => {
      // The way back is not always identical to the input: an empty "data" object is written with
      // all six lists as [].
      expect(decoded({}).toJson()).toEqual(
        answer(
          Object.fromEntries(
            ['comments', 'authors', 'attachment_pdf', 'attachment_sound', 'books', 'episodes'].map(
              (key) => [key, []],
            ),
          ),
        ),
      );
      expect(decoded(null).toJson()).toEqual({ status: 200, message: 'OK' });
    });
  });
});
