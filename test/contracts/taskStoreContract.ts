import { describe, expect, it } from 'vitest';

import type { StoredTask } from '../../src/platform/downloader/storedTask';
import type { TaskStore } from '../../src/platform/downloader/taskStore';
import { TaskStatus } from '../../src/platform/downloader/types';
import { sampleTask } from '../downloader/sampleTask';

/**
 * The downloader's task list on one device: each `start` is the store as a new start of the
 * app makes it, over the same stored tasks. A queue loads its store before it writes to it,
 * and so does every case here.
 */
export interface TaskStoreDevice {
  start(): TaskStore;
}

async function started(device: TaskStoreDevice): Promise<TaskStore> {
  const store = device.start();
  await store.load();
  return store;
}

/** The tasks a start reads back, in task id order: the queue orders them itself. */
async function loadedAtNextStart(device: TaskStoreDevice): Promise<StoredTask[]> {
  const tasks = await device.start().load();
  return [...tasks].sort((a, b) => a.taskId.localeCompare(b.taskId));
}

const second: StoredTask = {
  ...sampleTask,
  taskId: 'task-2',
  status: TaskStatus.enqueued,
  progress: 0,
  fileName: '70101-2.wav',
  sequence: 2,
};

/** What every store of the downloader's task list must do, wherever it keeps the list. */
export function describeTaskStoreContract(name: string, device: () => TaskStoreDevice): void {
  describe(`${name}: the task list contract`, () => {
    it('starts with no tasks', async () => {
      expect(await device().start().load()).toEqual([]);
    });

    it('gives back at the next start each task written and not deleted, as last written', async () => {
      const phone = device();
      const store = await started(phone);
      await store.put(sampleTask);
      await store.put(second);
      await store.put({ ...sampleTask, taskId: 'task-3', sequence: 3 });
      await store.put({ ...sampleTask, status: TaskStatus.complete, progress: 100 });
      await store.delete('task-3');
      expect(await loadedAtNextStart(phone)).toEqual([
        { ...sampleTask, status: TaskStatus.complete, progress: 100 },
        second,
      ]);
    });

    it("keeps a task's kind, title and file version, and forgets those a later write clears", async () => {
      const phone = device();
      const store = await started(phone);
      const version = { validator: '"abc"', size: 1729097 };
      await store.put({ ...sampleTask, fileKind: 'audio', title: 'Episode 1', version });
      await store.put({ ...second, fileKind: 'pdf', title: 'Book', version: { validator: 'x' } });
      await store.put({ ...second, fileKind: undefined, title: undefined, version: undefined });
      const [first, cleared] = await loadedAtNextStart(phone);
      expect(first).toEqual({ ...sampleTask, fileKind: 'audio', title: 'Episode 1', version });
      expect(cleared).toEqual(second);
      expect([cleared?.fileKind, cleared?.title, cleared?.version]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('deleting a task never written changes nothing', async () => {
      const phone = device();
      const store = await started(phone);
      await store.put(sampleTask);
      await store.delete('task-9');
      expect(await loadedAtNextStart(phone)).toEqual([sampleTask]);
    });

    it('keeps every one of writes made at once', async () => {
      const phone = device();
      const store = await started(phone);
      await Promise.all([store.put(sampleTask), store.put(second)]);
      expect(await loadedAtNextStart(phone)).toEqual([sampleTask, second]);
    });
  });
}
