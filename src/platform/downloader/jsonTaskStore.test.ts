/*
 * Runs the shared task store contract on the JSON file store, then feeds it damaged or partly
 * unreadable list texts. A text held in memory stands for the file, and a second store opened on
 * it shows what was really written, since each store keeps a task map of its own.
 */
import { describe, expect, it, vi } from 'vitest';

import { describeTaskStoreContract } from '../../../test/contracts/taskStoreContract';
import { sampleTask as task } from '../../../test/downloader/sampleTask';
import { createJsonTaskStore, encodeTaskList, type TextFile } from './jsonTaskStore';

/**
 * Both methods go through `this.text`, so they must be called on the object itself. Each write
 * replaces the whole text, which the next read returns.
 */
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

describeTaskStoreContract('the JSON file store', () => {
  const file = memoryFile(undefined);
  return { start: () => createJsonTaskStore(file) };
});

describe('the task list file', () => {
  // The torn text fails in JSON.parse, while the last two parse but hold no `tasks` array; both
  // ways the load gives an empty list instead of throwing.
  it.each([
    ['a list torn in the middle', encodeTaskList([task]).slice(0, 60)],
    ['an empty file', ''],
    ['another JSON shape', '[1, 2, 3]'],
    ['a list that is not an array', '{"version":1,"tasks":{}}'],
  ])('starts empty from %s, and a task written then is kept', async (_case, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const file = memoryFile(text);
    const store = createJsonTaskStore(file);
    expect(await store.load()).toEqual([]);
    await store.put(task);
    expect(await createJsonTaskStore(file).load()).toEqual([task]);
  });

  it('leaves out a task that does not read back and keeps the others', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The bad task stands first, so the load has to go on past it to reach the good one.
    const text = JSON.stringify({ version: 1, tasks: [{ ...task, status: 9 }, task] });
    expect(await createJsonTaskStore(memoryFile(text)).load()).toEqual([task]);
  });

  describe("a task's file version", () => {
    const version = { validator: '"abc"', size: 1729097 };

    it('is written and read back with the task', async () => {
      const file = memoryFile(undefined);
      const writer = createJsonTaskStore(file);
      await writer.put({ ...task, version });
      await writer.put({ ...task, taskId: 'task-2', version: { validator: 'x' } });
      expect(await createJsonTaskStore(file).load()).toEqual([
        { ...task, version },
        { ...task, taskId: 'task-2', version: { validator: 'x' } },
      ]);
    });

    it.each([
      ['missing, as in lists written before versions were kept', undefined],
      ['not an object', 'abc'],
      ['without a validator', { size: 10 }],
      ['with an empty validator', { validator: '' }],
      ['with a size that is not a count', { validator: '"abc"', size: -1 }],
    ])('reads as none when %s, and the task is kept', async (_case, stored) => {
      // JSON.stringify drops a key whose value is undefined, so the first case gives a text with
      // no `version` at all.
      const text = JSON.stringify({ version: 1, tasks: [{ ...task, version: stored }] });
      const [loaded] = await createJsonTaskStore(memoryFile(text)).load();
      expect(loaded).toEqual(task);
      expect(loaded?.version).toBeUndefined();
    });
  });
});
