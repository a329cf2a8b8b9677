/** The client's settings. The base address itself lives in src/baseUrl.ts, beside no layer. */
export { getBaseUrl, setBaseUrl } from '../baseUrl';

/** 120 seconds without answer headers end a request (the client's connect limit). */
export const CONNECT_TIMEOUT_MS = 120_000;
