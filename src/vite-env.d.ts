/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Declares only the shape: nothing here creates the value at run time.
 */
declare const __BUILD_SETTINGS__: {
  readonly contentUrl: string;
  readonly tafsirHost: string;
  readonly androidStoreUrl: string;
  readonly iosStoreUrl: string;
  readonly vapidPublicKey: string;
};
