/*
 * Checks the two field filters by handing them the value before and after an edit and comparing
 * what the field would show. The mask filter is driven both by single edits and by a typing loop
 * that feeds its own output back in, since its decision rests on the length of the text already
 * shown. The amount filter is tried with pasted grouping and with texts that do not fit its
 * pattern. Where `toBe` compares whole values, the filter must hand back the very object it was
 * given, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { KelAmountInputFormator, KelTextInputFormator, type TextEditingValue } from './textInputFormator';

/**
 * The selection is collapsed to a cursor, at the end of the text unless another offset is given.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

/** Types each character at the end of the field, as a user does, and returns each shown text. */
function typeAll(f: KelTextInputFormator, chars: string, start = ''): string[] {
  let value = at(start);
  const shown: string[] = [];
  for (const c of chars) {
    // The formatted value becomes the next old value, so separators inserted earlier count towards
    // the length that picks the mask position.
    value = f.formatEditUpdate(value, at(value.text + c));
    shown.push(value.text);
  }
  return shown;
}

describe('KelTextInputFormator typing digit by digit', () => {
  it.each([
    ['xxxx-xxxxxxx', '03001234567', '0300-1234567'],
    ['xx-xx-xxxxxxx', '051123456', '05-11-23456'],
    ['xx-xx-xxxxxxx', '05112345678', '05-11-2345678'],
    ['xxxxx-xxxxxxx-x', '3520112345671', '35201-1234567-1'],
  ])('mask %s with %s shows %s', (mask, digits, expected) => {
    const shown = typeAll(new KelTextInputFormator(mask, '-'), digits);
    expect(shown.at(-1)).toBe(expected);
  });

  it('puts the separator in front of the character typed at a separator position', () => {
    const shown = typeAll(new KelTextInputFormator('xxxxx-xxxxxxx-x', '-'), '3520112345671');
    expect(shown[4]).toBe('35201');
    // The sixth character makes the length 6, and position 6 of the mask is a separator: the old
    // text, "-" and the typed "1" are joined.
    expect(shown[5]).toBe('35201-1');
    // Twelve digits and one separator make 13 characters. The next digit makes 14, again a
    // separator position, so the text jumps to 15.
    expect(shown[11]).toBe('35201-1234567');
    expect(shown[12]).toBe('35201-1234567-1');
    expect(shown[12]).toHaveLength(15);
  });

  it('places the cursor after the inserted character', () => {
    const f = new KelTextInputFormator('xxxx-xxxxxxx', '-');
    // The edit leaves the cursor at 5; one more for the separator gives 6, the end of "0300-1".
    expect(f.formatEditUpdate(at('0300'), at('03001'))).toEqual(at('0300-1'));
  });
});

describe('KelTextInputFormator edits', () => {
  const cnic = new KelTextInputFormator('xxxxx-xxxxxxx-x', '-');
  const full = at('35201-1234567-1');

  it('refuses a 16th character', () => {
    expect(cnic.formatEditUpdate(full, at(full.text + '9'))).toBe(full);
  });

  it('changes a replaced digit in a full field without adding a separator', () => {
    const replaced = { text: '35201-9234567-1', selectionStart: 7, selectionEnd: 7 };
    // An edit that does not lengthen the text returns before the mask is looked at, so a digit
    // changed in the middle cannot bring in a second separator.
    expect(cnic.formatEditUpdate(full, replaced)).toBe(replaced);
  });

  it('accepts deletions, also of a separator, unchanged', () => {
    const cut = at('35201');
    expect(cnic.formatEditUpdate(at('35201-'), cut)).toBe(cut);
    const empty = at('');
    expect(cnic.formatEditUpdate(at('3'), empty)).toBe(empty);
  });

  it('keeps only the last pasted character at a separator position', () => {
    // The new length 6 falls on a separator position, so the result is the old "3520", "-" and the
    // final "9"; the pasted "1" is lost.
    expect(cnic.formatEditUpdate(at('3520'), at('352019')).text).toBe('3520-9');
  });

  it('does not filter letters', () => {
    expect(cnic.formatEditUpdate(at('352'), at('352a')).text).toBe('352a');
  });
});

describe('KelAmountInputFormator', () => {
  // Either digits with up to two decimals, or one or two digits after an optional point. The
  // pattern is anchored at the start only; the filter itself demands that the match reach the end
  // of the text.
  const amount = new KelAmountInputFormator('(^(\\d+(\\.\\d{0,2})?|\\.?\\d{1,2}))');

  // A comma counts as grouping only before exactly three digits. In "1,23.5" and "1 234,56" the
  // comma therefore stays, the pattern fails and the field keeps "7".
  it.each([
    // field before, text after the edit, field shown
    ['', '1,234.56', '1234.56'],
    ['', '1 234.56', '1234.56'],
    ['', ' 12\u00a0345 ', '12345'],
    ['', '1,234,567.8', '1234567.8'],
    ['', '12.5', '12.5'],
    ['', '.5', '.5'],
    ['12', '12.', '12.'],
    ['12', '', ''],
    // does not fit: the field keeps its text, never a cut-down number
    ['12', 'a12', '12'],
    ['12', '12a', '12'],
    ['', '-3', ''],
    ['12.34', '12.345', '12.34'],
    ['', '1.2.3', ''],
    ['7', '1,23.5', '7'],
    ['7', '1 234,56', '7'],
    ['7', '12,', '7'],
  ])('from %j, %j shows %j', (before, after, shown) => {
    expect(amount.formatEditUpdate(at(before), at(after)).text).toBe(shown);
  });

  it('keeps the cursor behind the same digit when grouping is dropped', () => {
    // Offset 5 stands behind the "4". One dropped comma lies before it, so the cursor moves to 4,
    // still behind the same digit.
    expect(amount.formatEditUpdate(at(''), { text: '1,234.56', selectionStart: 5, selectionEnd: 5 })).toEqual({
      text: '1234.56',
      selectionStart: 4,
      selectionEnd: 4,
    });
  });
});
