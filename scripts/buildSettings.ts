// The app's build settings, read from the build's environment once, when Vite starts. They
// reach the code as one constant, so a build made for another server holds no trace of the
// defaults.

export const DEMO_CONTENT_URL = 'http://127.0.0.1:8787';

export interface ResolvedBuildSettings {
  readonly contentUrl: string;
  readonly tafsirHost: string;
  readonly androidStoreUrl: string;
  readonly iosStoreUrl: string;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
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
  };
}
