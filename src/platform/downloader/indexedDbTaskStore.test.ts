import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { sampleTask } from '../../../test/downloader/sampleTask';
import { settled } from '../indexedDbRequests';
import { createIndexedDbTaskStore } from './indexedDbTaskStore';

const task = { ...sampleTask, openFileFromNotification: false };

describe('the task list in IndexedDB', () => {
  it('gives back, from another connection, what was written and not deleted', async () => {
    const factory = new IDBFactory();
    const writer = createIndexedDbTaskStore(factory);
    await writer.put(task);
    await writer.put({ ...task, taskId: 'task-2', sequence: 2 });
    await writer.put({ ...task, progress: 43 });
    await writer.delete('task-2');
    expect(await createIndexedDbTaskStore(factory).load()).toEqual([{ ...task, progress: 43 }]);
  });

  it('leaves out a record that is not a task', async () => {
    const factory = new IDBFactory();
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

  it("keeps a task's file version, and forgets it when it is cleared", async () => {
    const factory = new IDBFactory();
    const writer = createIndexedDbTaskStore(factory);
    const version = { validator: 'Mon, 01 Jan 2024 00:00:00 GMT', size: 1000 };
    await writer.put({ ...task, version });
    expect(await createIndexedDbTaskStore(factory).load()).toEqual([{ ...task, version }]);
    await writer.put({ ...task, version: undefined });
    const [cleared] = await createIndexedDbTaskStore(factory).load();
    expect(cleared?.version).toBeUndefined();
  });
});
