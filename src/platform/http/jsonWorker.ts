/// <reference lib="webworker" />
/**
 * Decodes large JSON answers away from the page: takes `{ id, bytes }` (the answer's bytes,
 * handed over) or `{ id, blob }` (the answer taken as a blob, read here) and posts back the
 * pieces of `jsonPieces`, each as `{ id, piece }`.
 */
import { jsonPieces } from './jsonChunks';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const utf8 = new TextDecoder();

scope.onmessage = async (e: MessageEvent<{ id: number; bytes?: ArrayBuffer; blob?: Blob }>) => {
  const { id, bytes, blob } = e.data;
  let text: string;
  try {
    text = blob ? await blob.text() : utf8.decode(bytes);
  } catch (err) {
    // thrown outside the promise, so that the page hears of it and decodes the body itself
    setTimeout(() => {
      throw err;
    });
    return;
  }
  for (const piece of jsonPieces(text)) scope.postMessage({ id, piece });
};
