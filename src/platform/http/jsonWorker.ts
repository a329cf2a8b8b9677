/// <reference lib="webworker" />
/** Decodes large JSON answers away from the page (see `jsonDecoder`). */
import { jsonDecoder, type ToDecoder } from './jsonChunks';

const scope = self as unknown as DedicatedWorkerGlobalScope;
// A blob that cannot be read is thrown outside its promise, so that the page hears of it (the
// worker's error) and decodes the body itself.
const take = jsonDecoder(
  (message) => scope.postMessage(message),
  undefined,
  (error) =>
    setTimeout(() => {
      throw error;
    }),
);

scope.onmessage = (e: MessageEvent<ToDecoder>) => take(e.data);
