/*
 * Pins down which view the results area gets for each state of the search stream, with the field's
 * text as second input. Answers are built by parsing JSON-like objects, so the cases cover the
 * model's parsing together with the choice of view. The text matters while a search runs; once an
 * answer is there, the cases with an empty field still expect the books view.
 */
import { describe, expect, it } from 'vitest';

import { SearchFailure } from '../../../blocs/SearchBloc';
import type { StreamEvent } from '../../../core/LatestValueStream';
import { SearchResults } from '../../../models/Search/SearchResults';
import { searchResultsView } from './SearchScreenState';

const book = { id: '1001', title: 'Gardens of Meaning', sortDesc: 'A concise work.', thumb: '' };
/**
 * The post type is the one thing that varies: the cases below show that it decides whether an
 * episode counts as a match.
 */
const episode = (postType: string) => ({
  post_id: '1002',
  attach_id: '10025',
  post_type: postType,
  title: 'Episode 1',
  name: 'Episode 1',
  desc: '',
  book_title: 'Voices of Recitation',
  book_thumbnail: '',
});
const author = { post_id: '301', post_title: 'Yusuf', post_content: '', post_excerpt: '' };

/**
 * Without an argument the `data` key is left out altogether, which is a different answer from one
 * with an empty object.
 */
const answer = (data?: unknown, status = 200): StreamEvent<SearchResults | null> => ({
  kind: 'value',
  value: SearchResults.fromJson(
    data === undefined ? { status, message: 'OK' } : { status, message: 'OK', data },
  ),
});
/**
 * A null value stands for a search in progress, unlike undefined, which means the stream has given
 * nothing yet.
 */
const running: StreamEvent<SearchResults | null> = { kind: 'value', value: null };
const error = (value: unknown): StreamEvent<SearchResults | null> => ({
  kind: 'error',
  error: value,
});

describe('the results area of the search screen', () => {
  describe('while no answer is there', () => {
    it.each([
      ['before any search, with text typed', undefined, 'gardens', 'nothing'],
      ['before any search, with an empty field', undefined, '', 'nothing'],
      ['while a search runs, with text in the field', running, 'gardens', 'progress'],
      ['while a search runs, with a space in the field', running, ' ', 'progress'],
      ['while a search for an empty field runs', running, '', 'nothing'],
    ] as const)('%s shows %4$s', (_case, event, field, kind) => {
      // A single space counts as text here and shows progress; only the empty string hides it.
      expect(searchResultsView(event, field).kind).toBe(kind);
    });
  });

  describe('when the search went wrong', () => {
    it.each([
      ['an answer of another status (the error "Error")', error('Error'), 'noResults'],
      ['a search that got no answer', error(new SearchFailure(new Error('cut'))), 'failed'],
    ] as const)('%s shows %3$s', (_case, event, kind) => {
      // The kind of error decides: the plain "Error" string reads as nothing found, while a
      // `SearchFailure` leads to the view that offers a retry.
      expect(searchResultsView(event, 'gardens').kind).toBe(kind);
    });
  });

  describe('once an answer is there', () => {
    it.each([
      ['an answer without "data"', answer()],
      ['an answer with empty lists', answer({})],
      [
        'an answer with only authors, comments and attachments',
        answer({
          authors: [author],
          attachment_pdf: [author],
          attachment_sound: [author],
          comments: [{ comment_ID: '1', post_id: '1001', desc: 'x' }],
        }),
      ],
      ['an answer whose only episode is of another type', answer({ episodes: [episode('page')] })],
    ])('%s shows the no-results view', (_case, event) => {
      // Authors, comments and attachments alone do not count as something to show.
      expect(searchResultsView(event, 'gardens')).toEqual({ kind: 'noResults' });
    });

    it.each([
      ['an audio episode', 'attachment_sound'],
      ['a PDF episode', 'attachment_pdf'],
    ])('an answer whose only match is %s shows an empty list of books', (_case, postType) => {
      // A matching episode is enough to leave the no-results view, yet it adds no row, so the list
      // is empty.
      expect(searchResultsView(answer({ episodes: [episode(postType)] }), '')).toEqual({
        kind: 'books',
        books: [],
      });
    });

    it('an answer with books lists them in server order, whatever the field holds now', () => {
      const view = searchResultsView(answer({ books: [book, { ...book, id: '1003' }] }), '');
      // If the view is of another kind, that kind is compared instead, so a failing test names
      // what came back.
      expect(view.kind === 'books' ? view.books.map((item) => item.id) : view.kind).toEqual([
        '1001',
        '1003',
      ]);
    });
  });
});
