/**
 * Glyphs for the icon control. It tints them, so each is one colour on a transparent ground;
 * drawn at three times the size the screens show them.
 */
import { palette } from './palette';
import { circlePath, iconDocument, strokeStyle } from './svg';

/**
 * The visible parts of each glyph use this one colour; a second one would fail the test that
 * counts colours in tinted icons.
 */
const ink = palette.mask;
const line = (width: number): string => strokeStyle(ink, width);

/** 24-point icons, the control's default size. */
const SMALL = 72;
/** Icons the screens show 28 to 32 points wide. */
const LARGE = 96;

/** Label inside the thirty-second skip arrows. */
function secondsLabel(): string {
  // Kept apart from the arrow because the forward icon mirrors the arrow, and digits inside it
  // would read backwards.
  return (
    `<text x="12" y="16" text-anchor="middle" font-family="Tajawal" font-weight="700" ` +
    `font-size="8.2" fill="${ink}">30</text>`
  );
}

/** A circular arrow turning back, its head at the top pointing to the start side. */
function turningArrow(): string {
  // The arc runs clockwise from the top of an 8-unit circle around (12, 13) for about 290 degrees,
  // leaving a gap at the upper left. The head's tip at (8.4, 5) points into that gap.
  return `<path d="M12 5A8 8 0 1 1 4.48 10.26" ${line(2)}/><path d="M12.4 1.8L8.4 5l4 3.2Z" fill="${ink}" stroke="${ink}" stroke-width="0.8" stroke-linejoin="round"/>`;
}

/**
 * Flips a glyph within its 24-unit frame, x becoming 24 - x: the skip icon's bar at 4.6 to 7.2
 * lands at 16.8 to 19.4. Without the translate it would end up at negative x, outside the frame.
 */
const mirrored = (body: string): string => `<g transform="translate(24 0) scale(-1 1)">${body}</g>`;

/**
 * Drawn for the previous button; the next button is its mirror image, so an edit changes both.
 */
const skipToEdge = `<rect x="4.6" y="5.5" width="2.6" height="13" rx="1.3" fill="${ink}"/><path d="M19 6.2v11.6L9.6 12Z" fill="${ink}" stroke="${ink}" stroke-width="1.6" stroke-linejoin="round"/>`;

/**
 * The closing line cuts the corner from (14, 3) to (19, 8). The button draws the fold with a
 * separate path through the same two points, so move them together.
 */
const pdfPage =
  'M14 3H7.2A2.2 2.2 0 0 0 5 5.2v13.6A2.2 2.2 0 0 0 7.2 21h9.6a2.2 2.2 0 0 0 2.2-2.2V8Z';

/**
 * Shapes inside a filled disc are cut out as holes, since a second colour is not allowed. In
 * btn_playsmalldark the even-odd rule leaves the triangle unfilled; in ico_pdf_circle the mask's
 * white keeps the disc and its black page removes it, and the fold and letters are then drawn in
 * ink inside the hole.
 */
export const iconSources = {
  'btn_up.png': iconDocument(SMALL, `<path d="M5.5 15.5L12 9l6.5 6.5" ${line(2.4)}/>`),
  'btn_down.png': iconDocument(SMALL, `<path d="M5.5 8.5L12 15l6.5-6.5" ${line(2.4)}/>`),
  'close_player.png': iconDocument(
    LARGE,
    `<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" ${line(2.2)}/>`,
  ),
  'btn_search.png': iconDocument(
    SMALL,
    `<circle cx="10.5" cy="10.5" r="6.5" ${line(2.2)}/><path d="M15.4 15.4l5 5" ${line(2.6)}/>`,
  ),
  'btn_playlist.png': iconDocument(
    SMALL,
    `<path d="M3.5 6h11M3.5 11h11M3.5 16h6.5" ${line(2)}/>` +
      `<path d="M19 17.5V7.5c1 1.6 2.2 2.3 3 2.6" ${line(1.8)}/><circle cx="16.6" cy="17.6" r="2.6" fill="${ink}"/>`,
  ),
  'btn_prev.png': iconDocument(SMALL, skipToEdge),
  'btn_next.png': iconDocument(SMALL, mirrored(skipToEdge)),
  'btn_rewinds.png': iconDocument(SMALL, turningArrow() + secondsLabel()),
  'btn_forwards.png': iconDocument(SMALL, mirrored(turningArrow()) + secondsLabel()),
  'btn_playsmall.png': iconDocument(
    LARGE,
    `<circle cx="12" cy="12" r="10" ${line(1.8)}/><path d="M10 8.3v7.4l5.8-3.7Z" fill="${ink}" stroke="${ink}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  'btn_pausesmall.png': iconDocument(
    LARGE,
    `<circle cx="12" cy="12" r="10" ${line(1.8)}/><rect x="8.6" y="7.8" width="2.5" height="8.4" rx="0.8" fill="${ink}"/><rect x="12.9" y="7.8" width="2.5" height="8.4" rx="0.8" fill="${ink}"/>`,
  ),
  'btn_playsmalldark.png': iconDocument(
    LARGE,
    `<path fill-rule="evenodd" fill="${ink}" d="${circlePath(12, 12, 10.5)}M9.8 7.6v8.8l6.9-4.4Z"/>`,
  ),
  'btn_downloadpodcast.png': iconDocument(
    SMALL,
    `<path d="M12 3.5v11M7.2 10l4.8 4.8 4.8-4.8" ${line(2.2)}/><path d="M4 15.5v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3" ${line(2.2)}/>`,
  ),
  'btn_pdf.png': iconDocument(
    SMALL,
    `<path d="${pdfPage}" ${line(1.9)}/><path d="M14 3v5h5" ${line(1.9)}/><path d="M12 10.5v6.2M9.4 14.3l2.6 2.6 2.6-2.6" ${line(1.9)}/>`,
  ),
  'ico_pdf_circle.png': iconDocument(
    LARGE,
    `<mask id="page"><rect width="24" height="24" fill="#fff"/>` +
      `<path d="M13.6 4.6H8.4a1.6 1.6 0 0 0-1.6 1.6v11.6a1.6 1.6 0 0 0 1.6 1.6h7.2a1.6 1.6 0 0 0 1.6-1.6V8.2Z" fill="#000"/></mask>` +
      `<circle cx="12" cy="12" r="11.5" fill="${ink}" mask="url(#page)"/>` +
      `<path d="M13.6 4.6v3.6h3.6" fill="none" stroke="${ink}" stroke-width="1" stroke-linejoin="round"/>` +
      `<text x="12" y="15.6" text-anchor="middle" font-family="Tajawal" font-weight="800" font-size="4.6" fill="${ink}">PDF</text>`,
  ),
} as const;
