import { describe, expect, it, vi } from 'vitest';
import { createJsonTaskStore, encodeTaskList, type TextFile } from './jsonTaskStore';
import { sampleTask as task } from '../../../test/downloader/sampleTask';

function memoryFile(text: string | undefined): TextFile & { text: string | undefined } {
  return {
    text,
    read() {
      return Promise.resolve(this.text);
    },
    write(next) {
      this.text = next;
      return Promise.resolve();
    },
  };
}

describe('the task list file', () => {
  it('gives back the tasks written to it', async () => {
    const file = memoryFile(undefined);
    await createJsonTaskStore(file).put(task);
    expect(await createJsonTaskStore(file).load()).toEqual([task]);
  });

  it('starts empty when there is no file yet', async () => {
    expect(await createJsonTaskStore(memoryFile(undefined)).load()).toEqual([]);
  });

  it.each([
    ['a list torn in the middle', encodeTaskList([task]).slice(0, 60)],
    ['an empty file', ''],
    ['another JSON shape', '[1, 2, 3]'],
    ['a list that is not an array', '{"version":1,"tasks":{}}'],
  ])('starts empty, with a log line, from %s', async (_case, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await createJsonTaskStore(memoryFile(text)).load()).toEqual([]);
    expect(log).toHaveBeenCalledWith('download task list is damaged, starting empty');
  });

  it('leaves out a task that does not read back and keeps the others', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = JSON.stringify({ version: 1, tasks: [{ ...task, status: 9 }, task] });
    expect(await createJsonTaskStore(memoryFile(text)).load()).toEqual([task]);
  });
});
