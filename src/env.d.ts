/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's own interface of this name, as the file has no top-level import or export.
 * The fields are optional, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_DEV_HOST?: string;
  readonly VITE_MOCK_HOST?: string;
  readonly VITE_PRODUCT_HOST?: string;
  readonly VITE_WEBSOCKET?: string;
  readonly VITE_IS_DEV?: string;
  readonly VITE_EMOJI_BASE_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_PAYMENT_STAND_IN?: string;
}

/** the version of this build (package.json) */
declare const __APP_VERSION__: string;
