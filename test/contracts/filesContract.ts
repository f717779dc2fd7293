/*
 * Registers vitest cases for a FilesPort, given a label and a factory for the device. Where a case
 * needs content, withDownload prepares it mostly through the port: it asks for the documents
 * directory, makes the downloads folder below it, and has the device place a file there. Content
 * is then read back through the port, or through the device's `served` for an address handed out.
 * Paths are absolute strings under /documents, and the port must refuse other forms.
 */
import { describe, expect, it } from 'vitest';

import type { FilesPort } from '../../src/platform/files/types';

/** The app's documents directory on one device, and the port the app reaches it through. */
export interface FilesDevice {
  readonly port: FilesPort;
  /** Puts a file at `path`, in a directory that exists, as a finished download leaves it. */
  place(path: string, bytes: Uint8Array): Promise<void>;
  /** What the web view loads from an address the port handed out. */
  served(url: string): Promise<Blob>;
}

/**
 * Holds a zero byte and 0xff, which never occurs in valid UTF-8, so a port that passed the content
 * through text would not give the same bytes back.
 */
const BYTES = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a]);

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/** A device whose documents hold the folder "downloads" with the file "7-1.pdf". */
async function withDownload(device: () => FilesDevice) {
  const phone = device();
  const documents = await phone.port.documentsDirectory();
  const folder = phone.port.joinPath(documents, 'downloads');
  // The folder has to be made before the file is placed, since `place` expects the directory to
  // exist.
  await phone.port.ensureDirectory(folder);
  const file = phone.port.joinPath(folder, '7-1.pdf');
  await phone.place(file, BYTES);
  // The spread copies own properties only. A device whose `served` sits on a class prototype would
  // lose it here, so factories should return plain objects.
  return { ...phone, documents, folder, file };
}

/** What every files port must do, whatever holds the files. */
export function describeFilesContract(name: string, device: () => FilesDevice): void {
  describe(`${name}: the files contract`, () => {
    describe('paths', () => {
      it('has a documents directory that exists, and joins plain names below it', async () => {
        const { port } = device();
        const documents = await port.documentsDirectory();
        expect(documents).toBe('/documents');
        expect(await port.exists(documents)).toBe(true);
        expect(port.joinPath(documents, 'downloads')).toBe('/documents/downloads');
        // A space and non-Latin letters must stay as they are, without percent-encoding.
        expect(port.joinPath('/documents/downloads', '7-1 كتاب.pdf')).toBe(
          '/documents/downloads/7-1 كتاب.pdf',
        );
      });

      it.each(['', '.', '..', 'a/b', 'a\\b', 'a\0b'])('refuses to join the name "%s"', (bad) => {
        const { port } = device();
        // joinPath is synchronous and must throw at once, hence the wrapping function instead of
        // `rejects`.
        expect(() => port.joinPath('/documents', bad)).toThrow();
      });

      it.each(['/etc', '/documents/../etc', '/documents/downloads/', 'documents/downloads'])(
        'refuses the path %s in every call',
        async (bad) => {
          const { port } = device();
          expect(() => port.joinPath(bad, 'x')).toThrow();
          // The calls start while the array is built, so a bad path must come back as a rejected
          // promise: a synchronous throw would end the case here. allSettled then waits for all
          // four, and no rejection goes unhandled.
          const calls = [
            port.ensureDirectory(bad),
            port.exists(bad),
            port.readFile(bad),
            port.fileUrl(bad, 'pdf'),
          ];
          for (const call of await Promise.allSettled(calls)) expect(call.status).toBe('rejected');
        },
      );
    });

    describe('directories', () => {
      it('makes a missing directory, and keeps an existing one with its files', async () => {
        const phone = await withDownload(device);
        expect(await phone.port.exists(phone.folder)).toBe(true);
        await phone.port.ensureDirectory(phone.folder);
        expect(await bytesOf(await phone.port.readFile(phone.file))).toEqual([...BYTES]);
      });

      it('makes no directory whose parent is missing', async () => {
        const { port } = device();
        await expect(port.ensureDirectory('/documents/missing/downloads')).rejects.toThrow();
        // The refused call must not leave the parent behind either, which rules out making
        // directories recursively.
        expect(await port.exists('/documents/missing')).toBe(false);
        expect(await port.exists('/documents/missing/downloads')).toBe(false);
      });

      it('makes no directory where a file is', async () => {
        const phone = await withDownload(device);
        await expect(phone.port.ensureDirectory(phone.file)).rejects.toThrow();
        // The refusal must also leave the file's content untouched.
        expect(await bytesOf(await phone.port.readFile(phone.file))).toEqual([...BYTES]);
      });
    });

    describe('files', () => {
      it('tells which entries exist', async () => {
        const phone = await withDownload(device);
        // The last path has a missing parent as well; exists must still answer false for it and
        // not reject.
        expect(
          await Promise.all(
            [phone.folder, phone.file, '/documents/downloads/8-1.pdf', '/documents/no/file'].map(
              (path) => phone.port.exists(path),
            ),
          ),
        ).toEqual([true, true, false, false]);
      });

      it('reads a file whole, and fails for a missing file or a directory', async () => {
        const phone = await withDownload(device);
        expect(await bytesOf(await phone.port.readFile(phone.file))).toEqual([...BYTES]);
        await expect(phone.port.readFile('/documents/downloads/8-1.pdf')).rejects.toThrow();
        await expect(phone.port.readFile(phone.folder)).rejects.toThrow();
      });

      // Both rows serve the same file, 7-1.pdf, so the type must follow from the kind asked for
      // and not from the file's extension.
      it.each([
        ['pdf', 'application/pdf'],
        ['audio', 'audio/mpeg'],
      ] as const)('hands out an address serving the file as %s', async (kind, type) => {
        const phone = await withDownload(device);
        const { url, release } = await phone.port.fileUrl(phone.file, kind);
        // The address is loaded before release, as it need not work afterwards.
        const served = await phone.served(url);
        expect(served.type).toBe(type);
        expect(await bytesOf(served)).toEqual([...BYTES]);
        release();
        // A second release must not throw.
        release();
      });

      it('hands out no address for a missing file', async () => {
        const phone = await withDownload(device);
        await expect(phone.port.fileUrl('/documents/downloads/8-1.pdf', 'pdf')).rejects.toThrow();
      });
    });
  });
}
