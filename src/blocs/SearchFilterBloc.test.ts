/*
 * Checks the choice between book names and authors without a server or platform. One call to
 * `changeFilter` must update the key, the label and the selection together, and the two streams
 * must carry what the getters then report. Stream events are delivered later, so the tests that
 * record them settle before comparing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { recordStream, settle } from '../../test/fakes/recordStream';
import { SearchFilterBloc } from './SearchFilterBloc';

let filter: SearchFilterBloc;

beforeEach(() => {
  filter = new SearchFilterBloc();
});

afterEach(() => {
  filter.dispose();
});

describe('SearchFilterBloc', () => {
  // The getters have values from the start, while the streams stay empty until the first change,
  // so a screen needs `selection` for its first display.
  it('starts with book names chosen and nothing on its streams', () => {
    expect(filter.key).toBe('books_name');
    expect(filter.selection).toEqual({ books_name: true, authors_name: false });
    expect(filter.filterStream.latestEvent).toBeUndefined();
    expect(filter.selectedFilterStream.latestEvent).toBeUndefined();
  });

  describe('changeFilter', () => {
    it('to authors chooses them and publishes their label and the new selection', async () => {
      const labels = recordStream(filter.filterStream);
      const selections = recordStream(filter.selectedFilterStream);
      // The label is passed through as given; the bloc does not derive it from the type.
      filter.changeFilter(SearchFilterBloc.authorsName, 'Author');
      await settle();

      expect(filter.key).toBe('authors_name');
      expect(filter.selection).toEqual({ books_name: false, authors_name: true });
      expect(labels).toEqual([{ kind: 'value', value: 'Author' }]);
      expect(selections).toEqual([
        { kind: 'value', value: { books_name: false, authors_name: true } },
      ]);
    });

    // If the same object were published each time, all three recorded events would show the final
    // selection, with book names true. The first one still showing authors proves the copy.
    it('publishes a copy each time, which later changes leave as it was', async () => {
      const selections = recordStream(filter.selectedFilterStream);
      filter.changeFilter(SearchFilterBloc.authorsName, 'Author');
      filter.changeFilter(SearchFilterBloc.bookName, 'Book name');
      // Choosing the type already chosen still publishes, hence three events and not two.
      filter.changeFilter(SearchFilterBloc.bookName, 'Book name');
      await settle();

      expect(selections.map((event) => (event.kind === 'value' ? event.value : undefined))).toEqual(
        [
          { books_name: false, authors_name: true },
          { books_name: true, authors_name: false },
          { books_name: true, authors_name: false },
        ],
      );
      expect(filter.key).toBe('books_name');
      expect(filter.filterStream.value).toBe('Book name');
    });
  });

  // The change after closing still runs without throwing; only its events are lost. The cleanup
  // after this test disposes a second time, which must also be harmless.
  it('dispose closes both streams, so a later change publishes nothing', () => {
    filter.dispose();
    filter.changeFilter(SearchFilterBloc.authorsName, 'Author');

    expect([filter.filterStream.isClosed, filter.selectedFilterStream.isClosed]).toEqual([
      true,
      true,
    ]);
    expect(filter.filterStream.latestEvent).toBeUndefined();
    expect(filter.selectedFilterStream.latestEvent).toBeUndefined();
  });
});
