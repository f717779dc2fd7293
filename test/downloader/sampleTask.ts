import type { StoredTask } from '../../src/platform/downloader/storedTask';
import { TaskStatus } from '../../src/platform/downloader/types';

/** A running task as the downloader stores it, for the task list stores' tests. */
export const sampleTask: StoredTask = {
  taskId: 'task-1',
  status: TaskStatus.running,
  progress: 42,
  url: 'http://127.0.0.1:1/files/audio/70101/1.wav',
  fileName: '70101-1.wav',
  savedDir: '/documents/downloads',
  sequence: 1,
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
};
