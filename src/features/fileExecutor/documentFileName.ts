/**
 * The name a fetched document is saved under: the last path segment of its address, lower-cased,
 * so one address always lands in one file. The address comes from the backend, so the name is
 * also made safe: whatever the address holds, the file stays inside the app's documents folder.
 */

/** Used when nothing usable is left of the last segment. */
export const FALLBACK_FILE_NAME = 'document';

/** UTF-8 bytes; file systems commonly allow 255, this leaves room for temporary prefixes. */
export const MAX_FILE_NAME_BYTES = 150;

/** A tail after the last dot up to this length counts as an extension worth keeping when cutting. */
const MAX_EXTENSION_CHARS = 16;

function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" that does not start an escape: the segment is taken as it is.
    return segment;
  }
}

const utf8 = new TextEncoder();
const byteLength = (s: string) => utf8.encode(s).length;

/** Cuts whole code points from the end until the text fits. */
function cutToBytes(s: string, max: number): string {
  const points = [...s];
  while (points.length > 0 && byteLength(points.join('')) > max) points.pop();
  return points.join('');
}

function limitLength(name: string): string {
  if (byteLength(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= MAX_EXTENSION_CHARS ? name.slice(dot) : '';
  const stem = cutToBytes(name.slice(0, name.length - ext.length), MAX_FILE_NAME_BYTES - byteLength(ext));
  return stem + ext;
}

export function documentFileName(location: string): string {
  const lastSegment = location.slice(location.lastIndexOf('/') + 1);
  const decoded = decodeOnce(lastSegment)
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .toLowerCase();
  // Decoding may reveal separators ("%2F", "%5C"): what they separate is joined, never followed.
  const parts = decoded.split(/[/\\]/).filter((p) => p !== '' && p !== '.' && p !== '..');
  const joined = parts.join('_').trim().replace(/^\.+/, '');
  const name = limitLength(joined);
  return name === '' ? FALLBACK_FILE_NAME : name;
}
