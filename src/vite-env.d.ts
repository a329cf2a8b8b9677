/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** absolute base address of the HR backend, ending in "/"; empty means the serving origin */
  readonly VITE_HR_API_BASE_URL?: string;
  /** the reverse geocoder of the web app (answers {places} for ?lat=&lon=); empty: the backend's "geo/reverse" */
  readonly VITE_GEOCODER_URL?: string;
  /** the web map's tile address with {z}/{x}/{y}; empty: the backend's "tiles/{z}/{x}/{y}.png" */
  readonly VITE_MAP_TILE_URL?: string;
}
