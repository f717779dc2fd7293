/*
 * Calls the pure function `downloadFileName` with addresses and attachment ids and compares the
 * resulting names. Exact names are expected where the cleaning rules determine them; a list of
 * hostile addresses is instead held against properties that must be true of whatever name comes
 * out. No platform is installed and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';

import { downloadFileName } from './downloadFileName';

/**
 * Limits are measured in UTF-8 bytes, not in string length: an Arabic letter counts as two.
 */
const encoder = new TextEncoder();
const at = (name: string) => `http://files.test/files/${name}`;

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

  // The folders that differ, `1` and `2`, are dropped with the rest of the path, so only the id
  // separates `501-1.mp3` from `502-1.mp3`.
  it('gives two episodes both called 1.mp3 files of their own', () => {
    const first = downloadFileName('http://files.test/audio/1/1.mp3', '501');
    const second = downloadFileName('http://files.test/audio/2/1.mp3', '502');
    expect(first).not.toBe(second);
  });

  // The characters are percent-encoded in the address, so they appear only after decoding;
  // cleaning before decoding would miss them. The override shows why they matter: `file`, U+202E,
  // `fdp.exe` is displayed as `fileexe.pdf`, while the cleaned name shows its real extension.
  describe('leaves out the characters that hide or disguise part of a name', () => {
    it.each([
      ['the Arabic letter mark', '%D8%AA%D9%81%D8%B3%D9%8A%D8%B1%D8%9C.pdf', '7-تفسير.pdf'],
      ['a zero-width space', 'book%E2%80%8B.pdf', '7-book.pdf'],
      ['a zero-width joiner', 'bo%E2%80%8Dok.pdf', '7-book.pdf'],
      ['a byte order mark', '%EF%BB%BFbook.pdf', '7-book.pdf'],
      ['a soft hyphen', 'bo%C2%ADok.pdf', '7-book.pdf'],
      ['a right-to-left override', 'file%E2%80%AEfdp.exe', '7-filefdp.exe'],
      ['a right-to-left isolate', 'file%E2%81%A7fdp.exe', '7-filefdp.exe'],
      ['a line separator', 'bo%E2%80%A8ok.pdf', '7-book.pdf'],
      ['a paragraph separator', 'book%E2%80%A9.pdf', '7-book.pdf'],
      ['a line feed', 'bo%0Aok.pdf', '7-book.pdf'],
      ['a C1 control', 'bo%C2%85ok.pdf', '7-book.pdf'],
      ['a tag character', 'book%F3%A0%80%81.pdf', '7-book.pdf'],
    ])('%s', (_case, segment, expected) => {
      expect(downloadFileName(at(segment), '7')).toBe(expected);
    });
  });

  // The device check looks at the part before the first dot, so `Aux.tar.gz` gets its underscore
  // after `Aux`. It runs after cleaning: `.nul` and `nul` with a zero-width space become device
  // names only once the extra character is gone.
  describe('never names a file after a Windows device', () => {
    it.each([
      ['CON', '7-CON_'],
      ['nul.txt', '7-nul_.txt'],
      ['Aux.tar.gz', '7-Aux_.tar.gz'],
      ['prn%20.pdf', '7-prn_.pdf'],
      ['com1.mp3', '7-com1_.mp3'],
      ['COM9', '7-COM9_'],
      ['lpt5.pdf', '7-lpt5_.pdf'],
      ['LPT%C2%B9.pdf', '7-LPT¹_.pdf'],
      ['.nul', '7-nul_'],
      ['nul%E2%80%8B.txt', '7-nul_.txt'],
    ])('%s', (segment, expected) => {
      expect(downloadFileName(at(segment), '7')).toBe(expected);
    });

    it.each([['console.pdf'], ['com10.mp3'], ['com0.mp3'], ['nul-1.txt'], ['auxiliary']])(
      'and leaves alone %s, which is not one',
      (segment) => {
        expect(downloadFileName(at(segment), '7')).toBe(`7-${segment}`);
      },
    );

    it('even when a long name is cut down to one', () => {
      // The decoded name is `con`, 200 spaces and `x.pdf`, 208 bytes. With `7-` in front, 147
      // bytes are left for it, so the stem is cut to 143: `con` and 140 spaces. The `x` that made
      // it harmless is gone, which is why the device check has to come after the shortening.
      const name = downloadFileName(at(`con${'%20'.repeat(200)}x.pdf`), '7');
      expect(name).toBe('7-con_.pdf');
    });
  });

  describe('takes an attachment id that is a decimal integer only', () => {
    // `Number()` would accept `1.5`, ` 7` and `0x1F`, so a check built on it would not be strict
    // enough. The Arabic-Indic seven is refused too: only ASCII digits will do.
    it.each([['7-1'], ['1.5'], ['7a'], [''], [' 7'], ['../7'], ['٧'], ['0x1F']])(
      'fails for %j',
      (attachmentId) => {
        expect(() => downloadFileName(at('a.mp3'), attachmentId)).toThrow(/decimal integer/);
      },
    );

    it('fails without an id', () => {
      expect(() => downloadFileName(at('a.mp3'), undefined)).toThrow(/decimal integer/);
    });

    it('so that two attachments never share a name through where the id ends', () => {
      expect(downloadFileName(at('1-a.mp3'), '7')).toBe('7-1-a.mp3');
      expect(() => downloadFileName(at('a.mp3'), '7-1')).toThrow();
    });

    it('fails for an id too long to leave room for a name, and never cuts a shorter one', () => {
      // 130 digits and the hyphen leave 19 of the 150 bytes, under the required 32. The 100 digits
      // below leave 49, of which one is held back for a device name's underscore: 44 times `x` and
      // `.pdf` fill the other 48.
      expect(() => downloadFileName(at('a.mp3'), '9'.repeat(130))).toThrow(/too long/);
      const longId = '9'.repeat(100);
      const name = downloadFileName(at(`${'x'.repeat(400)}.pdf`), longId);
      expect(name.startsWith(`${longId}-x`)).toBe(true);
      expect(name.endsWith('.pdf')).toBe(true);
      expect(encoder.encode(name).length).toBeLessThanOrEqual(150);
    });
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
      'http://files.test/%E2%80%A8%E2%80%A9%EF%BB%BF',
    ];
    it.each(hostile.map((url) => [url]))('%s', (url) => {
      const name = downloadFileName(url, '7');
      // At least one character must follow the id and hyphen, which the fallback name guarantees
      // when cleaning leaves nothing.
      expect(name).toMatch(/^7-./);
      expect(name).not.toMatch(/[/\\<>:"|?*]/);
      expect(name).not.toContain('..');
      expect(name).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
      expect(name).not.toMatch(/[.\s]$/);
      // The Arabic case tests bytes against characters: 300 letters are 600 bytes, and 71 of them
      // remain beside `7-` and `.mp3`, 148 bytes in all.
      expect(encoder.encode(name).length).toBeLessThanOrEqual(150);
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
