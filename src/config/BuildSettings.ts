/**
 * Values fixed when the app is built (from the VELMORA_* variables of the build's
 * environment; see scripts/buildSettings.ts). By default they point at the demo content
 * server on loopback, so a plain development build talks to nothing but this machine.
 */
export const BuildSettings = {
  /** Scheme and host of the content server, no trailing "/". */
  contentUrl: __BUILD_SETTINGS__.contentUrl,
  /** Scheme and host of the sibling web site holding the tafsir page. */
  tafsirHost: __BUILD_SETTINGS__.tafsirHost,
  androidStoreUrl: __BUILD_SETTINGS__.androidStoreUrl,
  iosStoreUrl: __BUILD_SETTINGS__.iosStoreUrl,
  /** The web push service's public key (base64url); empty for none. */
  vapidPublicKey: __BUILD_SETTINGS__.vapidPublicKey,
} as const;
