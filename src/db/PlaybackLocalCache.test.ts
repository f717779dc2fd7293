/*
 * Checks the listening history from two sides: how its table reaches an existing database file,
 * and how records are saved, replaced, found and listed. A new `DBProvider` holds no connection
 * yet, so its first request goes through the whole opening again; the tests use this to act out an
 * app start on a file that is already there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { type PlaybackFields, PlaybackModel } from '../models/PlaybackModel';
import { createDownloadsTableStatement, DBProvider, schemaAdditions } from './dbProvider';
import { PlaybackLocalCache } from './PlaybackLocalCache';

/** The file ends at the newest of the additions, this table's among them. */
const NEWEST_VERSION = Math.max(...schemaAdditions.map((addition) => addition.version));

let store: DownloadStore;

beforeEach(() => {
  store = freshDownloadStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `fields` is spread last and overrides the defaults, so each test names only the values it
 * depends on.
 */
function heard(attachmentId: string, fields: Partial<PlaybackFields> = {}): PlaybackModel {
  return new PlaybackModel({
    attachmentId,
    position: 120,
    duration: 600,
    finished: false,
    playedAt: 1_000,
    title: `Episode ${attachmentId}`,
    url: `http://files.test/audio/${attachmentId}.wav`,
    bookTitle: 'Gardens of Meaning',
    bookId: 1001,
    bookImage: undefined,
    ...fields,
  });
}

/** A file as the release before the listening history left it: the downloads table alone. */
async function downloadsOnlyFile(): Promise<void> {
  // Opens the file through the platform and not through `DBProvider`, whose opening would add the
  // later tables at once.
  await store.platform.sqlite.open(await DBProvider.getpath(), {
    version: 2,
    onCreate: async (connection) => {
      await connection.execute(createDownloadsTableStatement);
      await connection.execute(
        "insert into DOWNS (ATT_ID, NAME, STATUS) values ('7', 'kept', '3')",
      );
    },
  });
}

describe('the listening history table', () => {
  it('is added to a file that holds only the downloads table, whose rows stay as they were', async () => {
    await downloadsOnlyFile();
    // The file stands at version 2, so opening it runs the additions numbered 3 and 4 and leaves
    // it at 4.
    const connection = await new DBProvider().database;

    expect(await connection.query('pragma user_version')).toEqual([
      { user_version: NEWEST_VERSION },
    ]);
    // `arrayContaining` lets other added tables be present without failing the check.
    expect(
      await connection.query("select name from sqlite_master where type = 'table' order by name"),
    ).toEqual(expect.arrayContaining([{ name: 'DOWNS' }, { name: 'PLAYBACK' }]));
    expect(await connection.query('select ATT_ID, NAME, STATUS from DOWNS')).toEqual([
      { ATT_ID: '7', NAME: 'kept', STATUS: '3' },
    ]);
    // A second provider opens the upgraded file once more, so the save also shows that a repeated
    // opening leaves the table usable.
    const cache = new PlaybackLocalCache(new DBProvider());
    await cache.save(heard('70101'));
    expect(await cache.find('70101')).toEqual(heard('70101'));
  });

  it('keeps what it holds when the app starts again', async () => {
    await new PlaybackLocalCache(new DBProvider()).save(heard('70101', { position: 75 }));
    const reopened = new PlaybackLocalCache(new DBProvider());
    // Nothing is shared in memory between the two caches, so the 75 must come from the file.
    expect((await reopened.find('70101'))?.position).toBe(75);
    expect(await (await new DBProvider().database).query('pragma user_version')).toEqual([
      { user_version: NEWEST_VERSION },
    ]);
  });

  it('holds one record per episode, the last write winning, and lists the last heard first', async () => {
    const cache = new PlaybackLocalCache(store.provider);
    await cache.save(heard('1', { playedAt: 10 }));
    await cache.save(heard('2', { playedAt: 30 }));
    // Replaces the first record of '1' instead of adding a third row. Its `playedAt` moves from 10
    // to 20, still below the 30 of '2', so '2' stays first.
    await cache.save(heard('1', { playedAt: 20, position: 300, finished: true }));

    const all = await cache.all();
    expect(all.map((record) => [record.attachmentId, record.playedAt])).toEqual([
      ['2', 30],
      ['1', 20],
    ]);
    expect(all[1]).toMatchObject({ position: 300, finished: true });
  });

  it('selects an id holding a quote as a value, not as part of the statement', async () => {
    const cache = new PlaybackLocalCache(store.provider);
    await cache.save(heard("7' or '1'='1"));
    await cache.save(heard('8'));
    expect((await cache.find("7' or '1'='1"))?.attachmentId).toBe("7' or '1'='1");
    // Pasted into the statement, this id would make the condition true for every row and return a
    // record; as a bound value it matches none.
    expect(await cache.find("x' or '1'='1")).toBeUndefined();
  });

  it('leaves out a row whose numbers do not read, and still lists the others', async () => {
    const cache = new PlaybackLocalCache(store.provider);
    await cache.save(heard('1'));
    // SQLite keeps text that is no number as text even in a numeric column, so 'x' is stored and
    // fails only when the row is read.
    await (
      await store.provider.database
    ).execute(
      "insert into PLAYBACK (ATT_ID, POSITION, DURATION, FINISHED, PLAYED_AT) values ('2', 'x', 0, 0, 5)",
    );
    expect((await cache.all()).map((record) => record.attachmentId)).toEqual(['1']);
  });
});
