/*
 * Builds the web manifest as JSON text, using the splash's gold for theme and background alike.
 */
import { palette } from './palette';

/** The installable-app description; paths are relative because the app is served from './'. */
export function webManifest(): string {
  // Icon paths and sizes must agree with the favicon and launcher icons written to the public
  // folder; nothing here checks that they exist.
  const manifest = {
    name: 'Velmora',
    short_name: 'Velmora',
    description: 'Read and listen to a library of Islamic works, in English and Arabic.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.gold,
    background_color: palette.gold,
    icons: [
      { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' },
      { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
      { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
