/**
 * Bottom bar icons: the idle tab in outline grey, the selected tab filled in gold, so the
 * selection shows in shape as well as in colour.
 */
import { palette } from './palette';
import { circlePath, iconDocument, strokeStyle } from './svg';

/**
 * Three pixels for each unit of the 24-unit icon grid.
 */
const PIXELS = 72;

/**
 * The doorway is a notch in the one outline, open at the bottom, so it stays empty when the shape
 * is filled.
 */
const houseOutline =
  'M3.8 10.6L12 3.8l8.2 6.8v8.6a1.6 1.6 0 0 1-1.6 1.6H15v-4.6a3 3 0 0 0-6 0v4.6H5.4a1.6 1.6 0 0 1-1.6-1.6Z';
/**
 * Both ends run down to y = 15, below the cups' top at 13.4, so the band meets the cups without a
 * gap.
 */
const headphoneBand = 'M4 15v-2.5a8 8 0 0 1 16 0V15';
/**
 * Two closed subpaths in one string. The head ends at 7.8 + 3.9 = 11.7 and the half-circle
 * shoulders start at 20.6 - 7.6 = 13, leaving 1.3 units between them before any stroke is added.
 */
const person = `${circlePath(12, 7.8, 3.9)}M4.4 20.6a7.6 7.6 0 0 1 15.2 0Z`;

/**
 * The filled house also gets a gold stroke; without it the shape would be visibly smaller than the
 * idle one, whose line reaches 0.9 units beyond the path.
 */
function home(active: boolean): string {
  return active
    ? `<path d="${houseOutline}" fill="${palette.gold}" stroke="${palette.gold}" stroke-width="1.6" stroke-linejoin="round"/>`
    : `<path d="${houseOutline}" ${strokeStyle(palette.inactive, 1.8)}/>`;
}

function podcast(active: boolean): string {
  const colour = active ? palette.gold : palette.inactive;
  const cups =
    '<rect x="3" y="13.4" width="4.6" height="7.4" rx="1.8"/><rect x="16.4" y="13.4" width="4.6" height="7.4" rx="1.8"/>';
  // Set on the group, so both cups inherit the same fill and stroke.
  const cupStyle = active
    ? `fill="${colour}" stroke="${colour}" stroke-width="0.6"`
    : strokeStyle(colour, 1.8);
  return `<path d="${headphoneBand}" ${strokeStyle(colour, active ? 2.2 : 1.8)}/><g ${cupStyle}>${cups}</g>`;
}

/**
 * The filled disc takes radius 9.6 because the idle ring reaches 9 + 0.9 = 9.9 with its stroke,
 * which keeps the two states about the same size. The arrow turns white to stand out on the gold.
 */
function downloads(active: boolean): string {
  const arrow = 'M12 6.8v9M8.4 12.4l3.6 3.6 3.6-3.6';
  return active
    ? `<circle cx="12" cy="12" r="9.6" fill="${palette.gold}"/><path d="${arrow}" ${strokeStyle(palette.white, 2)}/>`
    : `<circle cx="12" cy="12" r="9" ${strokeStyle(palette.inactive, 1.8)}/><path d="${arrow}" ${strokeStyle(palette.inactive, 1.8)}/>`;
}

function profile(active: boolean): string {
  return active
    ? `<path d="${person}" fill="${palette.gold}" stroke="${palette.gold}" stroke-width="0.8" stroke-linejoin="round"/>`
    : `<path d="${person}" ${strokeStyle(palette.inactive, 1.8)}/>`;
}

export const tabSources = {
  'menu_home.png': iconDocument(PIXELS, home(false)),
  'menu_home_active.png': iconDocument(PIXELS, home(true)),
  'menuPodcast.png': iconDocument(PIXELS, podcast(false)),
  'menuPodcastActive.png': iconDocument(PIXELS, podcast(true)),
  'menu_downloads.png': iconDocument(PIXELS, downloads(false)),
  'menu_downloads_active.png': iconDocument(PIXELS, downloads(true)),
  'menu_profile.png': iconDocument(PIXELS, profile(false)),
  'menu_profile_active.png': iconDocument(PIXELS, profile(true)),
} as const;
