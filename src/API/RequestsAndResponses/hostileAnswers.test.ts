/*
 * Feeds damaged answers to the response decoders and accepts two outcomes: a decoded value or a
 * `DecodeError`. Before the tests run, one answer per action is fetched from the content server
 * into `samples`. The first group puts a very deep value at each place `pathsOf` finds, with
 * `replacedAt` building the damaged copy; the second group needs no sample and works on generated
 * JSON. Both judge the outcome through `unexpectedFailure`.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { contentServerForThisFile, sendings } from '../../../test/contentServer';
import { installTestPlatform } from '../../../test/fakes/testPlatform';
import { DecodeError } from '../../core/JsonDecode';
import { HighlightResponse } from '../../models/HighlightResponse/HighlightResponse';
import { SearchResults } from '../../models/Search/SearchResults';
import { liveApi } from '../../Repos/liveApi';
import type { ServerActions } from '../ServerActions';
import { AboutResponse } from './About';
import { AuthenticationResponse } from './Authentication';
import { GetBookMarkResponse } from './BookMarks';
import { GetListBookResponse } from './Books';
import { GetBookResponse } from './GetBook';
import { GetDeviceTokenResponse } from './GetDeviceToken';
import { GetListCategoryResponse } from './GetListCategory';
import { GetSubCategoryListResponse } from './GetSubCategoryList';
import { PodcastResponse } from './Podcast';

// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('../../config/BuildSettings', async (importOriginal) =>
  (await import('../../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();

/** Each decoder with the action whose real answer it reads. */
const decoders: [keyof typeof ServerActions, (json: unknown) => unknown][] = [
  ['about', (json) => AboutResponse.fromJson(json)],
  ['getListCategory', (json) => GetListCategoryResponse.fromJson(json)],
  ['getListBooks', (json) => GetListBookResponse.fromJson(json)],
  ['bookMarks', (json) => GetBookMarkResponse.fromJson(json)],
  ['getBook', (json) => GetBookResponse.fromJson(json)],
  ['getSubCategoryList', (json) => GetSubCategoryListResponse.fromJson(json)],
  ['getPodcastcategories', (json) => PodcastResponse.fromJson(json)],
  ['getPodcastBooksList_bycategoryid', (json) => PodcastResponse.fromJson(json)],
  ['gethightlight_v3', (json) => HighlightResponse.fromJson(json)],
  ['searchv2', (json) => SearchResults.fromJson(json)],
  ['authentication', (json) => AuthenticationResponse.fromJson(json)],
  ['getDeviceToken', (json) => GetDeviceTokenResponse.fromJson(json)],
];

/**
 * Keyed by action name and filled in `beforeAll`. The `it.each` tables are read earlier, while
 * tests are being collected, so a test must look its sample up when it runs.
 */
const samples = new Map<string, unknown>();

beforeAll(async () => {
  installTestPlatform();
  server().setTokenRequired(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const [action] of decoders) samples.set(action, (await sendings[action](liveApi())).data);
});

type Path = readonly (string | number)[];

/** Every place in a value, the value itself first; of an array's items, the first stands for all. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  // Stays empty for a plain value or an empty container. For { status: 200, data: [{ id: 1 }, {
  // id: 2 }] } the result is five paths: the root, status, data, data.0 and data.0.id.
  let inner: Path[] = [];
  if (Array.isArray(value)) {
    const items: readonly unknown[] = value;
    inner = items.length === 0 ? [] : pathsOf(items[0], [...path, 0]);
  } else if (typeof value === 'object' && value !== null) {
    inner = Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...path, key]));
  }
  return [path, ...inner];
}

/** `root` with `replacement` at `path`, copying only the containers on the way. */
function replacedAt(root: unknown, path: Path, replacement: unknown): unknown {
  const [step, ...rest] = path;
  // An empty path means the place is reached, or that the root itself is to be replaced.
  if (step === undefined) return replacement;
  if (Array.isArray(root)) {
    const items: readonly unknown[] = root;
    // Copied because the sample is used again for the next path; writing into it would carry one
    // damage over to later rounds.
    const copy = [...items];
    copy[Number(step)] = replacedAt(items[Number(step)], rest, replacement);
    return copy;
  }
  const object = root as Readonly<Record<string, unknown>>;
  return { ...object, [step]: replacedAt(object[step], rest, replacement) };
}

/** What decoding throws, unless it is the decoders' own clean failure. */
function unexpectedFailure(decode: () => unknown): unknown {
  try {
    decode();
  } catch (error) {
    // A normal return and a `DecodeError` both give undefined. Anything else, such as the
    // RangeError of an exhausted call stack, is handed back for the test to report.
    return error instanceof DecodeError ? undefined : error;
  }
  return undefined;
}

const DEPTH = 10_000;
const deepArray: unknown = JSON.parse('['.repeat(DEPTH) + ']'.repeat(DEPTH));
/**
 * 10,000 objects, each holding the next under "k", around an innermost empty one.
 */
const deepObject: unknown = JSON.parse('{"k":'.repeat(DEPTH) + '{}' + '}'.repeat(DEPTH));

describe('every decoder of an answer', () => {
  it.each(decoders)(
    'of "%s" decodes, or fails with a DecodeError, when any place of a real answer nests 10,000 deep',
    (action, decode) => {
      const sample = samples.get(action);
      const paths = pathsOf(sample);
      // Guards against a loop that proves nothing: a missing sample would give a single path, the
      // root. An envelope with three keys already gives four.
      expect(paths.length).toBeGreaterThan(3);
      for (const hostile of [deepArray, deepObject]) {
        for (const path of paths) {
          const failure = unexpectedFailure(() => decode(replacedAt(sample, path, hostile)));
          // The path goes into the message because one test runs through many places; for the root
          // it is blank.
          expect(failure, `at ${path.join('.')}`).toBeUndefined();
        }
      }
    },
  );

  it.each(decoders)(
    'of "%s" decodes, or fails with a DecodeError, on any JSON and any envelope',
    (_action, decode) => {
      const anyJson = fc.jsonValue();
      // With no required keys, any of the four may be missing. Purely random JSON would seldom
      // have these names, so the envelope form is what gets past the outer checks.
      const envelope = fc.record(
        { status: anyJson, message: anyJson, title: anyJson, data: anyJson },
        { requiredKeys: [] },
      );
      fc.assert(
        fc.property(fc.oneof(anyJson, envelope), (json) => {
          expect(unexpectedFailure(() => decode(json))).toBeUndefined();
        }),
      );
    },
  );
});
