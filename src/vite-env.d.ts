/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each is optional: a variable left unset at build time reads as undefined, so code must handle
   * that.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
