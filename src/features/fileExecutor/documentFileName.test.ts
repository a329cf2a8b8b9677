/*
 * Feeds documentFileName addresses and compares the resulting names, first exactly and then
 * against assertSafeFileName, the check of the documents port. The table covers decoding,
 * lower-casing, separators and the fallback name; the two length tests cover cutting to the byte
 * limit. The last test fixes no exact names and only requires that awkward input still gives a
 * name the port accepts.
 */
import { describe, expect, it } from 'vitest';
import { assertSafeFileName } from '../../platform/documents/port';
import { FALLBACK_FILE_NAME, documentFileName } from './documentFileName';

/**
 * Written out here instead of imported, so a change of the limit in the module fails the length
 * tests until this number follows.
 */
const MAX_FILE_NAME_BYTES = 150;

const base = 'https://hr.example.com/files/0123/';
const long = 'a'.repeat(300);

describe('documentFileName', () => {
  // For example, "a%2Fb.PDF" has no plain slash, so the whole text is the last segment; it decodes
  // to "a/b.PDF", is lower-cased, split at the slash and joined to "a_b.pdf".
  it.each([
    ['last segment, lower-cased', `${base}Payslip_May.PDF`, 'payslip_may.pdf'],
    ['query part stays in the name', `${base}Report.pdf?v=2`, 'report.pdf?v=2'],
    ['percent escapes decoded once', `${base}Leave%20Policy.pdf`, 'leave policy.pdf'],
    ['a double escape stays escaped', `${base}a%252Fb.pdf`, 'a%2fb.pdf'],
    ['a stray percent sign is kept', `${base}100%.pdf`, '100%.pdf'],
    ['path climbing: only the last segment counts', '../../etc/passwd', 'passwd'],
    ['encoded climbing', '%2e%2e%2fx.pdf', 'x.pdf'],
    ['encoded slash joins, never separates', 'a%2Fb.PDF', 'a_b.pdf'],
    ['encoded backslash', `${base}..%5C..%5Cx.pdf`, 'x.pdf'],
    ['backslash climbing', '..\\x.pdf', 'x.pdf'],
    ['NUL removed', 'x%00.pdf', 'x.pdf'],
    ['control characters removed', `${base}a%0d%0a%09b.pdf`, 'ab.pdf'],
    ['leading dots removed', `${base}.hidden.pdf`, 'hidden.pdf'],
    ['only dots', `${base}...`, FALLBACK_FILE_NAME],
    ['empty', '', FALLBACK_FILE_NAME],
    ['only a slash', '/', FALLBACK_FILE_NAME],
    ['address ending in a slash', base, FALLBACK_FILE_NAME],
    ['blanks only', `${base}%20%20`, FALLBACK_FILE_NAME],
  ])('%s: %j → %j', (_case, location, expected) => {
    expect(documentFileName(location)).toBe(expected);
  });

  it('cuts an over-long name to the limit and keeps its extension', () => {
    const name = documentFileName(`${base}${long}.PDF`);
    expect(name).toBe('a'.repeat(MAX_FILE_NAME_BYTES - 4) + '.pdf');
    // Without a dot there is no extension to reserve room for, so all 150 bytes go to the stem.
    expect(documentFileName(long)).toBe('a'.repeat(MAX_FILE_NAME_BYTES));
  });

  it('counts bytes, not characters, and never splits a character', () => {
    const name = documentFileName(`${base}${'é'.repeat(200)}.pdf`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // "é" takes two bytes in UTF-8: 150 less 4 for ".pdf" leaves 146 bytes, which is 73 whole
    // characters.
    expect(name).toBe('é'.repeat((MAX_FILE_NAME_BYTES - 4) / 2) + '.pdf');
  });

  it('every result is a name the documents folder accepts', () => {
    const hostile = [
      '..',
      '.',
      '%2e%2e',
      '..%2f..%2f',
      '\\',
      '%5c',
      '%00',
      'a/..',
      `${long}%2f..`,
      '%2e%2e%5c%2e%2e',
    ];
    // The location is passed as the assertion message, so a failure tells which input caused it.
    for (const location of hostile)
      expect(() => assertSafeFileName(documentFileName(location)), location).not.toThrow();
  });
});
