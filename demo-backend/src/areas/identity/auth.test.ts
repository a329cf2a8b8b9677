/*
 * Runs bearerToken over a table of authorization headers, covering both its quick path for the
 * exact form and the pattern that handles other spacing and letter case.
 */
import { describe, expect, it } from 'vitest';
import { bearerToken } from './auth';

describe('bearerToken', () => {
  it.each([
    ['the form the app sends', 'Bearer abc123', 'abc123'],
    ['another letter case of the scheme', 'bearer abc123', 'abc123'],
    ['several blanks after the scheme', 'Bearer   abc123', 'abc123'],
    ['a tab after the scheme', 'Bearer\tabc123', 'abc123'],
    ['a trailing blank', 'Bearer abc123 ', 'abc123'],
    ['two words after the scheme', 'Bearer abc 123', undefined],
    ['a tab inside the token', 'Bearer abc\t123', undefined],
    ['the scheme alone', 'Bearer ', undefined],
    ['the scheme without a blank', 'Bearerabc123', undefined],
    ['another scheme', 'Basic abc123', undefined],
    ['no header', undefined, undefined],
  ])('reads %s', (_case, header, token) => {
    // Undefined is the expected answer for each malformed header; the function is not expected to
    // throw.
    expect(bearerToken(header)).toBe(token);
  });
});
