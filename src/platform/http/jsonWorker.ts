/// <reference lib="webworker" />
/** Decodes large JSON answers away from the page (see `jsonDecoder`). */
import { jsonDecoder, type ToDecoder } from './jsonChunks';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const take = jsonDecoder((message) => scope.postMessage(message));

scope.onmessage = (e: MessageEvent<ToDecoder>) => take(e.data);
