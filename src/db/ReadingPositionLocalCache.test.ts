/*
 * Checks that the last page read of a PDF is stored, replaced, read back and removed by attachment
 * id. Each test gets a new store, and the cache is built on that store's provider, so rows written
 * directly on the connection are seen by the cache too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { tableReadingPositions } from './readingPositionColumns';
import { ReadingPositionLocalCache } from './ReadingPositionLocalCache';

let store: DownloadStore;
let positions: ReadingPositionLocalCache;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = freshDownloadStore();
  positions = new ReadingPositionLocalCache(store.provider);
});

describe('the pages read', () => {
  it('keeps one position per PDF, the latest replacing the one before', async () => {
    await positions.savePosition({ attachmentId: '10031', page: 3, pageCount: 12 });
    await positions.savePosition({ attachmentId: '10031', page: 7, pageCount: 12 });
    // The quote in the id would break a statement it was pasted into; here it is bound as a value.
    await positions.savePosition({ attachmentId: "it's", page: 1, pageCount: 1 });

    expect(await positions.positionOf('10031')).toEqual({
      attachmentId: '10031',
      page: 7,
      pageCount: 12,
    });
    expect(await positions.positionOf("it's")).toEqual({
      attachmentId: "it's",
      page: 1,
      pageCount: 1,
    });
    expect(await positions.positionOf('10032')).toBeUndefined();
  });

  it('leaves out a row whose page lies outside its document', async () => {
    const connection = await store.provider.database;
    // The values follow the table's column order: id, page, page count, time. Page 9 of 4 fails
    // the `pageCount < page` check on reading, so the row exists but yields no position.
    await connection.execute(`insert into ${tableReadingPositions} values ('5', 9, 4, null)`);
    await positions.savePosition({ attachmentId: '6', page: 2, pageCount: 4 });
    expect(await positions.positionOf('5')).toBeUndefined();
    // The unreadable row is passed over without stopping the loop, so '6' is still listed.
    expect([...(await positions.allPositions()).keys()]).toEqual(['6']);
  });

  it('forgets a position removed', async () => {
    await positions.savePosition({ attachmentId: '8', page: 2, pageCount: 4 });
    await positions.removePosition('8');
    expect(await positions.positionOf('8')).toBeUndefined();
  });
});
