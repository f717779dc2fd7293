/** Images the screens place as they are, in the app's own colours rather than tinted. */
import { palette } from './palette';
import { iconDocument, strokeStyle } from './svg';

/** The player's central button is 56 points across. */
const PLAYER_BUTTON = 168;

const disc = `<circle cx="12" cy="12" r="12" fill="${palette.gold}"/>`;

export const controlSources = {
  'btn_play.png': iconDocument(
    PLAYER_BUTTON,
    `${disc}<path d="M9.6 7.4v9.2l7.2-4.6Z" fill="${palette.white}" stroke="${palette.white}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  'btn_pause.png': iconDocument(
    PLAYER_BUTTON,
    `${disc}<rect x="8" y="7.2" width="2.8" height="9.6" rx="0.9" fill="${palette.white}"/><rect x="13.2" y="7.2" width="2.8" height="9.6" rx="0.9" fill="${palette.white}"/>`,
  ),
  /** Shown 16 points wide, in black, beside the language toggle's label. */
  'globe.png': iconDocument(
    48,
    `<g ${strokeStyle(palette.black, 1.7)}><circle cx="12" cy="12" r="9.5"/><ellipse cx="12" cy="12" rx="4" ry="9.5"/>` +
      '<path d="M2.5 12h19M4.4 6.6h15.2M4.4 17.4h15.2"/></g>',
  ),
  /** Sits at the end of the gold filter bars, so it shares their gold. */
  'btn_list.png': iconDocument(
    72,
    `<g fill="${palette.gold}"><circle cx="5" cy="6.5" r="1.6"/><circle cx="5" cy="12" r="1.6"/><circle cx="5" cy="17.5" r="1.6"/></g>` +
      `<path d="M9.5 6.5h10M9.5 12h10M9.5 17.5h10" ${strokeStyle(palette.gold, 2)}/>`,
  ),
} as const;
