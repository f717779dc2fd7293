/** A "Content-Range" header of a byte range answer (206) or of a refused range (416). */
type ContentRange =
  | {
      readonly kind: 'range';
      readonly start: number;
      readonly end: number;
      readonly total: number | undefined;
    }
  | { readonly kind: 'unsatisfied'; readonly total: number };

const RANGE = /^\s*bytes\s+(\d+)\s*-\s*(\d+)\s*\/\s*(\d+|\*)\s*$/i;
const UNSATISFIED = /^\s*bytes\s+\*\s*\/\s*(\d+)\s*$/i;

export function parseContentRange(header: string | null): ContentRange | undefined {
  if (header === null) return undefined;
  const range = RANGE.exec(header);
  if (range !== null) {
    const [, start = '', end = '', total = ''] = range;
    const parsed = {
      kind: 'range',
      start: Number(start),
      end: Number(end),
      total: total === '*' ? undefined : Number(total),
    } as const;
    // Both ends are inclusive, so `end` must stay below a known total: `bytes 5-9/10` passes,
    // `bytes 0-10/10` does not. With the total `*`, just the order of the ends is checked.
    const consistent =
      parsed.end >= parsed.start && (parsed.total === undefined || parsed.end < parsed.total);
    return consistent ? parsed : undefined;
  }
  // Reached when the header has no start and end; a range with contradictory numbers has already
  // given undefined above.
  const unsatisfied = UNSATISFIED.exec(header);
  return unsatisfied === null ? undefined : { kind: 'unsatisfied', total: Number(unsatisfied[1]) };
}
