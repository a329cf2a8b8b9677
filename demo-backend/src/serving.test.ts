/*
 * Checks which encoding pickEncoding chooses for various Accept-Encoding headers.
 */
import { describe, expect, it } from 'vitest';
import { pickEncoding } from './serving';

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
    [['gzip', 'br'], 'br'],
  ])('%j gives %s, the first time and again', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
    // For a non-empty header this call reads the remembered pick, stored as '' for none.
    expect(pickEncoding(header)).toBe(encoding);
  });
});
