/**
 * The backend's base address: absolute and ending in "/". A build setting
 * (VITE_HR_API_BASE_URL); when it is empty the app talks to the origin that served it. It belongs
 * to no layer: the API client and the platform's web adapters (map tiles, reverse geocoding on
 * the demo backend) both build their addresses on it.
 */
let baseUrl: string | undefined;

export function getBaseUrl(): string {
  if (baseUrl !== undefined) return baseUrl;
  const configured = import.meta.env?.VITE_HR_API_BASE_URL;
  if (configured) return withSlash(configured);
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}/` : 'http://127.0.0.1:8080/';
}

/** Tests and the phone build point the client elsewhere. */
export function setBaseUrl(url: string | undefined): void {
  baseUrl = url === undefined ? undefined : withSlash(url);
}

const withSlash = (u: string) => (u.endsWith('/') ? u : `${u}/`);
