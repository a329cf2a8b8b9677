/*
 * Checks what lenient field rules make of values that are absent, empty or of another type. One
 * record reader built from five rules reads each row, and the last test runs it through a list.
 */
import { describe, expect, it } from 'vitest';
import {
  anyAmountShown,
  anyDateShown,
  anyShownAsText,
  emptyAsAbsent,
  readList,
  record,
  text,
  textCut,
} from './fields';

const shown = (t: string | undefined) => `<${t ?? 'none'}>`;
const table = {
  D: anyDateShown(shown),
  A: anyAmountShown(shown, '0'),
  T: anyShownAsText('-'),
  C: textCut(0, 5),
  E: emptyAsAbsent(text('n/a')),
};
const fromJson = record(table);

describe('lenient reading rules', () => {
  it.each([
    [
      'text',
      { D: '2024-03-05', A: '12.5', T: 'x', C: '08:30:00', E: 'y' },
      ['<2024-03-05>', '<12.5>', 'x', '08:30', 'y'],
    ],
    ['numbers', { D: 20240305, A: 1200, T: 7 }, ['<none>', '<1200>', '7']],
    ['booleans', { D: true, A: false, T: true }, ['<none>', '<0>', 'true']],
    ['objects', { D: { a: 1 }, A: [1], T: { a: 1 } }, ['<none>', '<0>', '{"a":1}']],
    ['absent', {}, ['<none>', '<0>', '-', '', 'n/a']],
    ['empty text', { E: '', C: '8:3' }, ['<none>', '<0>', '-', '8:3', 'n/a']],
  ])('%s', (_, json, expected) => {
    const r = fromJson(json);
    // A row with three expected values leaves C and E unchecked.
    expect([r.D, r.A, r.T, r.C, r.E].slice(0, expected.length)).toEqual(expected);
  });

  it('a cut time of the wrong type still ends the list at that record', () => {
    // 830 is no text, so reading stops before the third record.
    expect(readList([{ C: '08:30:00' }, { C: 830 }, { C: '09:00:00' }], fromJson).map((r) => r.C)).toEqual([
      '08:30',
    ]);
  });
});
