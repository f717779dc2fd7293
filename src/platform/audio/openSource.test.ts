/*
 * Runs openSource with a files object that records its requests, covering the local branch by what
 * it asks for and the remote branch by what it rejects.
 */
import { describe, expect, it } from 'vitest';

import type { FileKind } from '../files/fileKind';
import { openSource } from './openSource';

function recordingFiles() {
  const asked: [string, FileKind][] = [];
  return {
    asked,
    fileUrl: (path: string, kind: FileKind) => {
      asked.push([path, kind]);
      return Promise.resolve({ url: `blob:test/${path}`, release: () => undefined });
    },
  };
}

describe('the source the audio element loads', () => {
  it('asks for a downloaded file as sound, whatever its name says', async () => {
    const files = recordingFiles();
    const opened = await openSource(
      { address: '/documents/downloads/70101-page.html', isLocal: true },
      files,
    );
    expect(files.asked).toEqual([['/documents/downloads/70101-page.html', 'audio']]);
    // The doubled slash is expected: the fake puts the absolute path, with its own leading slash,
    // after "blob:test/".
    expect(opened.url).toBe('blob:test//documents/downloads/70101-page.html');
  });

  // The first two parse as URLs and fail the protocol check; the third already fails in the URL
  // constructor, hence the different message.
  it.each([
    ['javascript:alert(1)', /only from http\(s\) addresses/],
    ['blob:http://127.0.0.1:4173/x', /only from http\(s\) addresses/],
    ['not an address', /not an audio address/],
  ])('refuses the remote address %j', async (address, message) => {
    await expect(openSource({ address, isLocal: false }, recordingFiles())).rejects.toThrow(
      message,
    );
  });
});
