import { Log } from '../../core/Log';
import { decodeStoredTask, type StoredTask } from './storedTask';
import type { TaskStore } from './taskStore';

/** One text file; `read` yields undefined when there is none yet. */
export interface TextFile {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

const FORMAT_VERSION = 1;

/**
 * The tasks of a task list file, leaving out with a log line those that do not read back; a
 * damaged file as a whole (torn, not JSON, another shape) gives none.
 */
function decodeTaskList(text: string): readonly StoredTask[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    Log.line('download task list is damaged, starting empty');
    return [];
  }
  const list: unknown =
    typeof parsed === 'object' && parsed !== null && 'tasks' in parsed ? parsed.tasks : undefined;
  if (!Array.isArray(list)) {
    Log.line('download task list is damaged, starting empty');
    return [];
  }
  const tasks: StoredTask[] = [];
  for (const item of list) {
    const task = decodeStoredTask(item);
    if (task === undefined) Log.line('download task list: an unreadable task was skipped');
    else tasks.push(task);
  }
  return tasks;
}

export function encodeTaskList(tasks: Iterable<StoredTask>): string {
  return JSON.stringify({ version: FORMAT_VERSION, tasks: [...tasks] });
}

/** The whole task list in one JSON text file, written again on each change. */
export function createJsonTaskStore(file: TextFile): TaskStore {
  const tasks = new Map<string, StoredTask>();
  return {
    async load() {
      const text = await file.read();
      tasks.clear();
      for (const task of text === undefined ? [] : decodeTaskList(text))
        tasks.set(task.taskId, task);
      return [...tasks.values()];
    },

    async put(task) {
      tasks.set(task.taskId, task);
      await file.write(encodeTaskList(tasks.values()));
    },

    async delete(taskId) {
      if (!tasks.delete(taskId)) return;
      await file.write(encodeTaskList(tasks.values()));
    },
  };
}
