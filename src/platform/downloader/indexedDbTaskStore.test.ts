/*
 * Runs the shared task store contract on the IndexedDB store, then plants a foreign record through
 * a raw connection and expects loading to skip it. Stores built on one in-memory factory share its
 * data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';

import { describeTaskStoreContract } from '../../../test/contracts/taskStoreContract';
import { sampleTask } from '../../../test/downloader/sampleTask';
import { settled } from '../indexedDbRequests';
import { createIndexedDbTaskStore } from './indexedDbTaskStore';

const task = { ...sampleTask, openFileFromNotification: false };

describeTaskStoreContract('the IndexedDB store', () => {
  const factory = new IDBFactory();
  return { start: () => createIndexedDbTaskStore(factory) };
});

describe('the task list in IndexedDB', () => {
  it('leaves out a record that is not a task', async () => {
    const factory = new IDBFactory();
    // This put also creates the database and its object store; opening by name alone would
    // otherwise make a database without 'tasks'.
    await createIndexedDbTaskStore(factory).put(task);
    const db = await settled(factory.open('velmora-downloader'), 'test');
    await settled(
      db.transaction('tasks', 'readwrite').objectStore('tasks').put({ taskId: 'junk' }),
      'test',
    );
    db.close();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await createIndexedDbTaskStore(factory).load()).toEqual([task]);
  });
});
