// Finds the source file behind a place in a built chunk, from the chunk's source map, so that
// the time a browser reports against minified chunks can be told file by file.
import { readFile } from 'node:fs/promises';

interface RawSourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
  readonly sourceRoot?: string;
}

/** One mapped stretch of a generated line: where it starts and the source it came from. */
interface Segment {
  readonly column: number;
  readonly source: number;
}

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of the "mappings" field (Base64 VLQ). */
export function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of text) {
    const digit = base64Digits.indexOf(character);
    if (digit < 0) throw new Error(`"${character}" is not a Base64 VLQ digit`);
    value += (digit & 31) * 2 ** shift;
    if ((digit & 32) === 0) {
      values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    } else {
      shift += 5;
    }
  }
  if (shift !== 0) throw new Error('the mappings end inside a number');
  return values;
}

function decodeLines(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const part of line.split(',')) {
      if (part === '') continue;
      const fields = decodeVlq(part);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        segments.push({ column, source });
      }
    }
    return segments;
  });
}

export class SourceMap {
  private readonly lines: Segment[][];
  private readonly sources: readonly string[];
  private readonly lineStarts: readonly number[];

  constructor(raw: RawSourceMap, generated: string) {
    this.lines = decodeLines(raw.mappings);
    this.sources = raw.sources.map((source) => (raw.sourceRoot ?? '') + source);
    const starts = [0];
    for (
      let index = generated.indexOf('\n');
      index >= 0;
      index = generated.indexOf('\n', index + 1)
    ) {
      starts.push(index + 1);
    }
    this.lineStarts = starts;
  }

  static async read(chunkFile: string): Promise<SourceMap | undefined> {
    try {
      const [generated, map] = await Promise.all([
        readFile(chunkFile, 'utf8'),
        readFile(`${chunkFile}.map`, 'utf8'),
      ]);
      return new SourceMap(JSON.parse(map) as RawSourceMap, generated);
    } catch {
      return undefined;
    }
  }

  /** The source file of a zero-based line and column of the chunk. */
  sourceAt(line: number, column: number): string | undefined {
    const segments = this.lines[line];
    if (segments === undefined) return undefined;
    let found: Segment | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    return found === undefined ? undefined : this.sources[found.source];
  }

  /** The source file of a character offset into the chunk. */
  sourceAtOffset(offset: number): string | undefined {
    let low = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((this.lineStarts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return this.sourceAt(low, offset - (this.lineStarts[low] ?? 0));
  }
}

/** Source maps of a build, read once per chunk. */
export class SourceMaps {
  private readonly maps = new Map<string, Promise<SourceMap | undefined>>();

  constructor(private readonly fileOfUrl: (url: string) => string | undefined) {}

  private mapOf(url: string): Promise<SourceMap | undefined> {
    let map = this.maps.get(url);
    if (map === undefined) {
      // A frame's work done by the browser itself names no script.
      const file = url === '' ? undefined : this.fileOfUrl(url);
      map = file === undefined ? Promise.resolve(undefined) : SourceMap.read(file);
      this.maps.set(url, map);
    }
    return map;
  }

  /** A readable name of the source behind a place in a chunk, falling back to the chunk. */
  async describe(
    url: string,
    place: { offset: number } | { line: number; column: number },
  ): Promise<string> {
    const map = await this.mapOf(url);
    const source =
      map === undefined
        ? undefined
        : 'offset' in place
          ? map.sourceAtOffset(place.offset)
          : map.sourceAt(place.line, place.column);
    return source === undefined ? chunkName(url) : tidySource(source);
  }
}

function chunkName(url: string): string {
  if (url === '') return '(no script: the browser itself)';
  try {
    return new URL(url).pathname.split('/').pop() ?? url;
  } catch {
    return url;
  }
}

/** "../../node_modules/react-dom/cjs/x.js" as "react-dom/cjs/x.js", "../src/a.ts" as "src/a.ts". */
export function tidySource(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  return source.replace(/^(\.\.\/)+/, '');
}
