/** The longest title a message notification shows, in characters as a reader counts them. */
export const TITLE_LIMIT = 120;
/** The longest body a message notification shows. */
export const BODY_LIMIT = 1000;

const ELLIPSIS = '…';

// Control characters (a body's line feeds apart), and the explicit direction formatting
// characters (embeddings, overrides, isolates) that make text read in another order than it is
// stored. The plain marks LRM, RLM and ALM stay: Arabic mixed with digits and Latin words needs
// them.
const CONTROLS = /[^\P{Cc}\n]/gu;
const DIRECTION_FORMATTING = /[\u202a-\u202e\u2066-\u2069]/gu;
const LINE_BREAKS = /\r\n?|[\n\u0085\u2028\u2029]/gu;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first `limit` characters of a text, never cutting a letter from its marks. */
function cut(text: string, limit: number): string {
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === limit) return kept.trimEnd() + ELLIPSIS;
    kept += segment;
    count += 1;
  }
  return kept;
}

/**
 * A sender's text as a notification may show it: text only (anything else is empty), without
 * control or direction formatting characters, with no blank edges, and cut to `limit`
 * characters with an ellipsis. A title is one line; a body keeps its line breaks.
 */
export function pushText(value: unknown, limit: number, lines: 'one' | 'several'): string {
  if (typeof value !== 'string') return '';
  const clean = value
    .replace(LINE_BREAKS, lines === 'one' ? ' ' : '\n')
    .replace(CONTROLS, '')
    .replace(DIRECTION_FORMATTING, '');
  return cut(clean.trim(), limit);
}
