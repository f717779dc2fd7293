// The app's build settings, read from the build's environment once, when Vite starts. They
// reach the code as one constant, so a build made for another server holds no trace of the
// defaults.

export const DEMO_CONTENT_URL = 'http://127.0.0.1:8787';

export interface ResolvedBuildSettings {
  readonly contentUrl: string;
  readonly tafsirHost: string;
  readonly androidStoreUrl: string;
  readonly iosStoreUrl: string;
  /** The web push service's public key, base64url; empty when the web app subscribes to none. */
  readonly vapidPublicKey: string;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * A push service's public key is an uncompressed P-256 point: 65 bytes, the first 4, written
 * in base64url. Anything else would only fail on a user's device, when the app subscribes.
 */
function checkedVapidKey(key: string | undefined): string {
  if (key === undefined) return '';
  const bytes = /^[A-Za-z0-9_-]+$/.test(key) ? Buffer.from(key, 'base64url') : undefined;
  if (bytes?.length !== 65 || bytes[0] !== 4 || bytes.toString('base64url') !== key) {
    throw new Error(
      'VELMORA_VAPID_PUBLIC_KEY must be a P-256 public key in base64url (87 characters).',
    );
  }
  return key;
}

/**
 * Unset values fall back to the content server's own pages (the demo server serves a tafsir
 * page and store pages), so a build pointed at one server needs nothing else to be complete.
 */
export function resolveBuildSettings(
  environment: Readonly<Record<string, string | undefined>>,
): ResolvedBuildSettings {
  const contentUrl = withoutTrailingSlash(
    setting(environment.VELMORA_CONTENT_URL) ?? DEMO_CONTENT_URL,
  );
  return {
    contentUrl,
    tafsirHost: withoutTrailingSlash(setting(environment.VELMORA_TAFSIR_HOST) ?? contentUrl),
    androidStoreUrl:
      setting(environment.VELMORA_ANDROID_STORE_URL) ?? `${contentUrl}/store/android`,
    iosStoreUrl: setting(environment.VELMORA_IOS_STORE_URL) ?? `${contentUrl}/store/ios`,
    vapidPublicKey: checkedVapidKey(setting(environment.VELMORA_VAPID_PUBLIC_KEY)),
  };
}
