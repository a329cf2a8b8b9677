/// <reference lib="webworker" />
/**
 * Decodes large JSON answers away from the page: takes `{ id, bytes }` (the answer's bytes,
 * handed over) and posts back the pieces of `jsonPieces`, each as `{ id, piece }`.
 */
import { jsonPieces } from './jsonChunks';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const utf8 = new TextDecoder();

scope.onmessage = (e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => {
  const { id, bytes } = e.data;
  for (const piece of jsonPieces(utf8.decode(bytes))) scope.postMessage({ id, piece });
};
