import { describe, expect, it } from 'vitest';
import { downloadFileName } from './downloadFileName';

const encoder = new TextEncoder();

describe('downloadFileName', () => {
  describe('takes the last segment of the address after the attachment id', () => {
    it.each([
      ['http://files.test/audio/70101/1.wav', '70101', '70101-1.wav'],
      ['http://files.test/pdf/book.pdf?token=abc#page=2', '11', '11-book.pdf'],
      ['http://files.test/%D8%AA%D9%81%D8%B3%D9%8A%D8%B1.pdf', '12', '12-تفسير.pdf'],
      ['http://files.test/a%20b.mp3', '13', '13-a b.mp3'],
      ['not an address/at all.mp3', '14', '14-at all.mp3'],
    ])('%s', (url, attachmentId, expected) => {
      expect(downloadFileName(url, attachmentId)).toBe(expected);
    });
  });

  it('gives two episodes both called 1.mp3 files of their own', () => {
    const first = downloadFileName('http://files.test/audio/1/1.mp3', '501');
    const second = downloadFileName('http://files.test/audio/2/1.mp3', '502');
    expect(first).not.toBe(second);
  });

  describe('never yields a name that leaves the downloads folder or that file systems refuse', () => {
    const hostile = [
      'http://files.test/..%2F..%2Fvelmora.db',
      'http://files.test/%2e%2e',
      'http://files.test/..',
      'http://files.test/a%5C..%5C..%5Cb.pdf',
      'http://files.test/%00evil%0A.pdf',
      'http://files.test/file%E2%80%AEfdp.exe',
      'http://files.test/what%3F%3C%3E%3A%22%7C%2A.pdf',
      'http://files.test/',
      'http://files.test',
      '',
      '%',
      'http://files.test/' + 'x'.repeat(400) + '.pdf',
      'http://files.test/' + 'ت'.repeat(300) + '.mp3',
      'http://files.test/...%20.%20',
    ];
    it.each(hostile.map((url) => [url]))('%s', (url) => {
      for (const attachmentId of ['7', '../7', undefined]) {
        const name = downloadFileName(url, attachmentId);
        expect(name).not.toBe('');
        expect(name).not.toMatch(/[/\\<>:"|?*]/);
        expect(name).not.toContain('..');
        expect(Array.from(name).some((c) => (c.codePointAt(0) ?? 0) < 0x20)).toBe(false);
        expect(name).not.toMatch(/[\u202a-\u202e]/);
        expect(name).not.toMatch(/^[.\s]|[.\s]$/);
        expect(encoder.encode(name).length).toBeLessThanOrEqual(150);
      }
    });
  });

  it('keeps the extension when it cuts a long name', () => {
    expect(downloadFileName('http://files.test/' + 'x'.repeat(400) + '.pdf', '9')).toMatch(
      /^9-x+\.pdf$/,
    );
  });

  it('names a file whose address gives no name at all', () => {
    expect(downloadFileName('http://files.test/', '9')).toBe('9-file');
  });
});
