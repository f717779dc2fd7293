/**
 * Glyphs the screens tint (through the icon control, or with a download's status colour):
 * each must be a single colour on a transparent ground.
 */
export const tintedIconFileNames = [
  'btn_up.png',
  'btn_down.png',
  'close_player.png',
  'btn_search.png',
  'btn_playlist.png',
  'btn_prev.png',
  'btn_next.png',
  'btn_rewinds.png',
  'btn_forwards.png',
  'btn_playsmall.png',
  'btn_pausesmall.png',
  'btn_playsmalldark.png',
  'btn_downloadpodcast.png',
  'btn_pdf.png',
  'ico_pdf_circle.png',
] as const;

/**
 * Every image the screens load from assets/, by its exact file name. Names drawn through the
 * icon control are looked up as name + ".png", so their spelling here is load-bearing.
 */
export const assetFileNames = [
  // Bottom bar
  'menu_home.png',
  'menu_home_active.png',
  'menuPodcast.png',
  'menuPodcastActive.png',
  'menu_downloads.png',
  'menu_downloads_active.png',
  'menu_profile.png',
  'menu_profile_active.png',
  ...tintedIconFileNames,
  // Images shown in their own colours
  'btn_play.png',
  'btn_pause.png',
  'globe.png',
  'btn_list.png',
  // Brand
  'splash.png',
  'Logo.png',
  'hdr_effect.png',
  'hdrEffect.png',
  'icon-192.png',
  'icon-512.png',
  // Illustrations
  'no_internet.png',
  'premiumBook.png',
  'img_loupe.png',
  'effect-1.png',
  'default_book.png',
  'pic.png',
  // Placeholders for missing or loading pictures
  'library.png',
  'im_category.jpg',
  'defaultBookThumb.jpg',
  'defultBook.png',
] as const;

export type AssetFileName = (typeof assetFileNames)[number];
