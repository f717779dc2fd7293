import type { StoredTask } from '../../src/platform/downloader/storedTask';
import type { TaskStore } from '../../src/platform/downloader/taskStore';

/** A task list that outlives a queue in a test: hand the same store to the next queue. */
export class MemoryTaskStore implements TaskStore {
  readonly records = new Map<string, StoredTask>();

  constructor(tasks: readonly StoredTask[] = []) {
    for (const task of tasks) this.records.set(task.taskId, task);
  }

  load(): Promise<readonly StoredTask[]> {
    return Promise.resolve([...this.records.values()]);
  }

  put(task: StoredTask): Promise<void> {
    this.records.set(task.taskId, task);
    return Promise.resolve();
  }

  delete(taskId: string): Promise<void> {
    this.records.delete(taskId);
    return Promise.resolve();
  }
}
