import type { StoredTask } from './storedTask';

/**
 * Where the task list outlives the process. `load` yields the tasks that can be read back
 * and leaves out, with a log line, what cannot; it rejects only when the store itself cannot
 * be reached.
 */
export interface TaskStore {
  load(): Promise<readonly StoredTask[]>;
  put(task: StoredTask): Promise<void>;
  delete(taskId: string): Promise<void>;
}
