import { Log } from '../../core/Log';
import { completed, reopeningConnection, settled } from '../indexedDbRequests';
import { decodeStoredTask, type StoredTask } from './storedTask';
import type { TaskStore } from './taskStore';

const DATABASE_NAME = 'velmora-downloader';
const DATABASE_VERSION = 1;
const TASKS = 'tasks';
const WHAT = 'download task storage';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE_NAME, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(TASKS, { keyPath: 'taskId' });
  };
  return settled(request, WHAT);
}

/**
 * The task list in IndexedDB, one record per task. Each write is its own transaction, so a
 * reload or a crash leaves every record either as it was or as it was written, never torn; a
 * record that does not read back as a task (written by something else) is left out.
 */
export function createIndexedDbTaskStore(factory: IDBFactory): TaskStore {
  const connection = reopeningConnection(() => openDatabase(factory));

  async function inTasks<T>(
    mode: IDBTransactionMode,
    work: (tasks: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await connection()).transaction(TASKS, mode);
    const request = work(transaction.objectStore(TASKS));
    await completed(transaction, WHAT);
    return request.result;
  }

  return {
    async load() {
      const records: unknown[] = await inTasks('readonly', (tasks) => tasks.getAll());
      const loaded: StoredTask[] = [];
      for (const record of records) {
        const task = decodeStoredTask(record);
        if (task === undefined) Log.line('download task list: an unreadable task was skipped');
        else loaded.push(task);
      }
      return loaded;
    },

    async put(task) {
      await inTasks('readwrite', (tasks) => tasks.put(task));
    },

    async delete(taskId) {
      await inTasks('readwrite', (tasks) => tasks.delete(taskId));
    },
  };
}
