/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** absolute base address of the HR backend, ending in "/"; empty means the serving origin */
  readonly VITE_HR_API_BASE_URL?: string;
}
