import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createIndexedDbTaskStore } from './indexedDbTaskStore';
import type { StoredTask } from './storedTask';
import { TaskStatus } from './types';

const task: StoredTask = {
  taskId: 'task-1',
  status: TaskStatus.running,
  progress: 42,
  url: 'http://127.0.0.1:1/files/audio/70101/1.wav',
  fileName: '70101-1.wav',
  savedDir: '/documents/downloads',
  sequence: 1,
  showNotification: true,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
};

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('request failed'));
    };
  });
}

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

  it('leaves out, with a log line, a record that is not a task', async () => {
    const factory = new IDBFactory();
    await createIndexedDbTaskStore(factory).put(task);
    const db = await done(factory.open('velmora-downloader'));
    await done(db.transaction('tasks', 'readwrite').objectStore('tasks').put({ taskId: 'junk' }));
    db.close();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await createIndexedDbTaskStore(factory).load()).toEqual([task]);
    expect(log).toHaveBeenCalledWith('download task list: an unreadable task was skipped');
  });
});
