/**
 * Values fixed when the app is built (read from VELMORA_* variables of the build's
 * environment). The defaults point at the demo content server on loopback, so a plain
 * development build talks to nothing but this machine.
 */
export const DEMO_CONTENT_URL = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const BuildSettings = {
  /** Scheme and host of the content server, no trailing "/". */
  contentUrl: withoutTrailingSlash(setting(import.meta.env.VELMORA_CONTENT_URL, DEMO_CONTENT_URL)),
  /** Host (with scheme) of the sibling web site holding the tafsir page. */
  tafsirHost: withoutTrailingSlash(setting(import.meta.env.VELMORA_TAFSIR_HOST, DEMO_CONTENT_URL)),
  androidStoreUrl: setting(
    import.meta.env.VELMORA_ANDROID_STORE_URL,
    `${DEMO_CONTENT_URL}/store/android`,
  ),
  iosStoreUrl: setting(import.meta.env.VELMORA_IOS_STORE_URL, `${DEMO_CONTENT_URL}/store/ios`),
  appVersion: __APP_VERSION__,
} as const;
