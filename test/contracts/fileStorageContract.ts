/*
 * Registers vitest cases that a FileStorage implementation is run against; the caller passes a
 * label and a factory for the device. A case writes through the sinks that `open` returns, closes
 * them, and reads the file back through the device instead of the storage. The cases reuse one
 * file name, and the first expects that file to be empty, so the factory has to hand out a device
 * without it.
 */
import { describe, expect, it } from 'vitest';

import type { FileStorage } from '../../src/platform/downloader/fileSink';

export const DOWNLOADS = '/documents/downloads';

/** The downloader's file storage on a device whose downloads folder exists. */
export interface FileStorageDevice {
  readonly storage: FileStorage;
  /** The bytes of a file as the app later reads them; undefined when there is none. */
  bytesOf(directory: string, fileName: string): Promise<Uint8Array | undefined>;
}

async function bytesOf(device: FileStorageDevice, fileName: string): Promise<number[] | undefined> {
  const bytes = await device.bytesOf(DOWNLOADS, fileName);
  // Spreading gives plain numbers to compare with array literals. A missing file stays undefined
  // and so differs from an empty one, which gives [].
  return bytes === undefined ? undefined : [...bytes];
}

/** What every file storage of the downloader must do, wherever it writes. */
export function describeFileStorageContract(
  name: string,
  device: () => Promise<FileStorageDevice>,
): void {
  describe(`${name}: the file storage contract`, () => {
    it('opens a missing file empty, and keeps each write at its place', async () => {
      const phone = await device();
      const sink = await phone.storage.open(DOWNLOADS, '7-1.wav');
      expect(sink.size()).toBe(0);
      sink.write(Uint8Array.from([1, 2, 3]), 0);
      // Position 5 is past the end, which is 3 here, so the file grows to 5 + 1 = 6 bytes and the
      // gap at 3 and 4 must read as zeros. The write after it lands inside the file and must leave
      // the size alone.
      sink.write(Uint8Array.from([9]), 5);
      sink.write(Uint8Array.from([4]), 1);
      expect(sink.size()).toBe(6);
      sink.flush();
      sink.close();
      expect(await bytesOf(phone, '7-1.wav')).toEqual([1, 4, 3, 0, 0, 9]);
    });

    it('opens a file again with its bytes, to go on from them or cut them short', async () => {
      const phone = await device();
      const first = await phone.storage.open(DOWNLOADS, '7-1.wav');
      first.write(Uint8Array.from([1, 2, 3, 4]), 0);
      first.close();
      const again = await phone.storage.open(DOWNLOADS, '7-1.wav');
      expect(again.size()).toBe(4);
      again.truncate(2);
      // After the cut size() is 2, so the 7 lands at index 2. A size still reporting 4 would leave
      // two zeros before it.
      again.write(Uint8Array.from([7]), again.size());
      again.close();
      expect(await bytesOf(phone, '7-1.wav')).toEqual([1, 2, 7]);
    });

    it('opens a file for one writer at a time', async () => {
      const phone = await device();
      const sink = await phone.storage.open(DOWNLOADS, '7-1.wav');
      // The open must reject while the first sink is open, and close must give the file free
      // again, or the open further down fails the case.
      await expect(phone.storage.open(DOWNLOADS, '7-1.wav')).rejects.toThrow();
      sink.close();
      const next = await phone.storage.open(DOWNLOADS, '7-1.wav');
      next.close();
    });

    it('removes a file, and removing a missing file is no error', async () => {
      const phone = await device();
      const sink = await phone.storage.open(DOWNLOADS, '7-1.wav');
      sink.write(Uint8Array.from([1]), 0);
      sink.close();
      await phone.storage.remove(DOWNLOADS, '7-1.wav');
      await phone.storage.remove(DOWNLOADS, '7-1.wav');
      expect(await bytesOf(phone, '7-1.wav')).toBeUndefined();
    });

    it.each([
      ['a file name that climbs out', DOWNLOADS, '..'],
      ['a folder outside the documents', '/etc', 'passwd'],
      ['a folder that does not exist', '/documents/missing', '7-1.wav'],
    ])('opens nothing for %s', async (_case, directory, fileName) => {
      const phone = await device();
      await expect(phone.storage.open(directory, fileName)).rejects.toThrow();
    });

    // Unlike the table for open, this one has no row for a missing folder: the contract leaves
    // open what remove does there.
    it.each([
      ['a file name that climbs out', DOWNLOADS, '..'],
      ['a folder outside the documents', '/etc', 'passwd'],
    ])('removes nothing for %s', async (_case, directory, fileName) => {
      const phone = await device();
      await expect(phone.storage.remove(directory, fileName)).rejects.toThrow();
    });
  });
}
