/*
 * Pins the path rule with tables of accepted and refused strings, from splitting a path to joining
 * one. The functions under test work on strings alone, so no storage is set up and the cases do
 * not depend on each other. A refusal shows differently by function: undefined from splitting,
 * false from the name check, a thrown error from joining and locating.
 */
import { describe, expect, it } from 'vitest';

import {
  documentsSegments,
  isPlainSegment,
  joinDocumentsPath,
  requireEntryLocation,
} from './documentsPath';

describe('paths inside the documents directory', () => {
  // Dots are refused only as a whole segment: "a..b" and "..." equal neither "." nor "..", so they
  // pass.
  it.each([
    ['/documents', []],
    ['/documents/downloads', ['downloads']],
    ['/documents/downloads/10015-1.wav', ['downloads', '10015-1.wav']],
    ['/documents/.downloader/tasks.json', ['.downloader', 'tasks.json']],
    ['/documents/a..b/...', ['a..b', '...']],
  ])('%s is read as its segments', (path, segments) => {
    expect(documentsSegments(path)).toEqual(segments);
  });

  // "/documentsX/file" fails on the prefix, which ends in "/". "/documents/" passes the prefix but
  // leaves "", which splits into one empty segment and is refused.
  it.each([
    ['the empty path', ''],
    ['a relative path', 'documents/downloads'],
    ['the root', '/'],
    ['another top directory', '/etc/passwd'],
    ['a name that only starts like it', '/documentsX/file'],
    ['a trailing separator', '/documents/'],
    ['a doubled separator', '/documents//file'],
    ['a parent segment', '/documents/../file'],
    ['a parent segment further in', '/documents/downloads/../../file'],
    ['a parent segment at the end', '/documents/downloads/..'],
    ['a current-directory segment', '/documents/./file'],
    ['a backslash separator', '/documents/downloads\\..\\..\\file'],
    ['a NUL byte', '/documents/file\0.wav'],
    ['an upper-case directory', '/Documents/file'],
  ])('%s is refused', (_case, path) => {
    expect(documentsSegments(path)).toBeUndefined();
  });
});

describe('plain names', () => {
  // "%2e%2e" counts as plain because the check does no percent-decoding.
  it.each(['1.wav', '10015-1.wav', '.hidden', '%2e%2e', 'كتاب.pdf', 'a b'])('%s is one', (name) => {
    expect(isPlainSegment(name)).toBe(true);
  });

  it.each(['', '.', '..', 'a/b', '../x', 'a\\b', 'x\0'])('%j is not one', (name) => {
    expect(isPlainSegment(name)).toBe(false);
  });
});

describe('joining a directory and a name', () => {
  it('gives the path of the name in the directory', () => {
    expect(joinDocumentsPath('/documents/downloads', '1.wav')).toBe('/documents/downloads/1.wav');
  });

  // The first two are refused for the name, the last two for the directory, which is checked
  // first.
  it.each([
    ['/documents/downloads', '../velmora.db'],
    ['/documents/downloads', ''],
    ['/tmp', '1.wav'],
    ['/documents/../tmp', '1.wav'],
  ])('refuses %s with %j', (directory, name) => {
    expect(() => joinDocumentsPath(directory, name)).toThrow();
  });

  // "/documents" is a valid path with zero segments, so there is no last segment to serve as the
  // name.
  it('finds no entry in the documents directory itself', () => {
    expect(() => requireEntryLocation('/documents')).toThrow();
  });
});
