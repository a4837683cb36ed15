/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_ variables to client code as text, and one that is not set reads as
   * undefined.
   */
  readonly VITE_API_AES_KEY?: string;
  readonly VITE_API_AES_IV?: string;
  readonly VITE_SIGNING_SALT?: string;
  readonly VITE_ROUTE_AES_KEY?: string;
  readonly VITE_ROUTE_AES_IV?: string;
  readonly VITE_VIDEO_UPLOAD_ID?: string;
  readonly VITE_IMAGE_CACHE_KEY_PREFIX?: string;
  readonly VITE_IMAGE_KEY_A?: string;
  readonly VITE_IMAGE_KEY_B?: string;
  readonly VITE_IMAGE_IV_A?: string;
  readonly VITE_IMAGE_IV_B?: string;
  readonly VITE_API_LINES?: string;
  readonly VITE_BACKUP_LIST_URL?: string;
  /**
   * The _MS values are text as well, so they need converting to numbers before use in arithmetic
   * or timers.
   */
  readonly VITE_TRANSFER_CONNECT_MS?: string;
  readonly VITE_TRANSFER_STALL_MS?: string;
  readonly VITE_IMAGE_STALL_MS?: string;
  readonly VITE_API_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
