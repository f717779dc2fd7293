/*
 * Puts on `window.reconcileBench` the steps of a benchmark that times a download status refresh
 * beside similar SQL sent directly. `prepare` comes first: it fills the downloads table and hands
 * the downloader matching tasks. `timePlainLoop` leaves its progress in those rows, so `prepare`
 * must run again before a timing that should start from progress 0.
 */
import { DBProvider, downloadColumns, tableDownloads } from '../../../src/db/dbProvider';
import { DownloadLocalCache } from '../../../src/db/DownloadLocalCache';
import { DownloadManager } from '../../../src/helpers/DownloadManager';
import { DownloadModel } from '../../../src/models/DownloadModel';
import { TaskStatus } from '../../../src/platform/downloader/types';
import { holdTasks } from './benchPlatform';

function taskId(index: number): string {
  return `bench-task-${index}`;
}

/**
 * Index 7 gives "500007", which serves as the row's id and is part of its URL and file name, so a
 * record and its task agree.
 */
function attachmentId(index: number): string {
  return String(500_000 + index);
}

function record(index: number, progress: number): DownloadModel {
  return new DownloadModel({
    attachmentId: attachmentId(index),
    id: attachmentId(index),
    name: `Episode ${index}`,
    url: `http://files.test/audio/${attachmentId(index)}/1.mp3`,
    bookName: 'Benchmark book',
    bookId: '1001',
    bookImage: 'assets/defaultBookThumb.jpg',
    filePath: `${attachmentId(index)}-1.mp3`,
    startDownloadAt: '2026-12-19T10:00:00.000',
    downloadTaskId: taskId(index),
    type: DownloadModel.TYPE_PODCAST,
    progress: String(progress),
    status: String(TaskStatus.running),
  });
}

/** `count` stored records, and as many running tasks of the downloader, one per record. */
async function prepare(count: number, progress: number): Promise<void> {
  const connection = await DBProvider.db.database;
  // Without this, a smaller `count` than last time would leave old rows behind and the table would
  // outgrow the task list.
  await connection.execute(`delete from ${tableDownloads}`);
  const cache = DownloadLocalCache.instance;
  // Rows start at progress 0 while the tasks below report `progress`, so any other value gives the
  // pass a difference to store.
  await Promise.all(
    Array.from({ length: count }, (_, index) => cache.insertDownload(record(index, 0))),
  );
  holdTasks(
    Array.from({ length: count }, (_, index) => ({
      taskId: taskId(index),
      status: TaskStatus.running,
      progress,
      url: `http://files.test/audio/${attachmentId(index)}/1.mp3`,
      fileName: `${attachmentId(index)}-1.mp3`,
      savedDir: '/documents/downloads',
    })),
  );
}

/** From the request of a pass to its listener call, which ends the pass. */
function timePass(): Promise<number> {
  const manager = new DownloadManager(DownloadLocalCache.instance);
  return new Promise((resolve) => {
    const start = performance.now();
    // Registered before the refresh is requested, so the call that ends the timing cannot be
    // missed; if it never comes, the promise stays pending.
    manager.addDownloadCallBack(() => {
      resolve(performance.now() - start);
    });
    manager.refreshDownloadStatus();
  });
}

/** The pass's own statements (a find and a whole-row update per task), sent as one batch. */
async function timePlainLoop(count: number, progress: number): Promise<number> {
  const connection = await DBProvider.db.database;
  // The column order comes from `toJson`, as do the values bound later, so each placeholder meets
  // its own column.
  const rowColumns = Object.keys(record(0, 0).toJson());
  const quoted = (name: string) => `"${name}"`;
  const update =
    `update ${quoted(tableDownloads)} set ${rowColumns.map((c) => `${quoted(c)} = ?`).join(', ')} ` +
    `where ${quoted('ATT_ID')} = ?`;
  const find = `select * from ${tableDownloads} where DOONWLOAD_TASK_ID = ?`;
  // Compares only the counts: a row narrower than the table would make the updates cheaper than
  // whole-row ones.
  if (rowColumns.length !== downloadColumns.length) throw new Error('the row lost a column');
  const start = performance.now();
  const statements: Promise<unknown>[] = [];
  for (let index = 0; index < count; index += 1) {
    const values = Object.values(record(index, progress).toJson());
    statements.push(connection.query(find, [taskId(index)]));
    // The attachment id goes last, filling the placeholder of the `where` clause after those of
    // the `set` list.
    statements.push(connection.execute(update, [...values, attachmentId(index)]));
  }
  await Promise.all(statements);
  return performance.now() - start;
}

async function integrity(): Promise<string> {
  // SQLite answers with a single row "ok" when it finds no problem, otherwise with rows describing
  // what it found.
  const rows = await (await DBProvider.db.database).query('pragma integrity_check');
  return rows.map((row) => String(row.integrity_check)).join('; ');
}

Object.assign(window, { reconcileBench: { prepare, timePass, timePlainLoop, integrity } });
