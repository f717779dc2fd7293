/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VELMORA_CONTENT_URL?: string;
  readonly VELMORA_TAFSIR_HOST?: string;
  readonly VELMORA_ANDROID_STORE_URL?: string;
  readonly VELMORA_IOS_STORE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
