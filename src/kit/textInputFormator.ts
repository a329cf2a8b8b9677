/** Inserts separators into a masked number (mobile, telephone, identity card) while it is typed. */

export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export class KelTextInputFormator {
  /** one character per position; "-" marks where the separator stands, any other a digit */
  readonly mask: string;
  readonly separator: string;

  constructor(mask: string, separator: string) {
    this.mask = mask;
    this.separator = separator;
  }

  /** The value the field shows after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = newValue.text.length;
    const m = this.mask.length;
    if (n === 0) return newValue;
    // Deletions and same-length replacements pass untouched; a separator goes only when deleted.
    if (n <= oldValue.text.length) return newValue;
    if (n > m) return oldValue;
    if (n === m) return newValue;
    if (this.mask[n - 1] !== '-') return newValue;
    // Only the last character of a multi-character insertion survives here, as in a paste that
    // lands on a separator position.
    const cursor = newValue.selectionEnd + 1;
    return {
      text: oldValue.text + this.separator + newValue.text[n - 1],
      selectionStart: cursor,
      selectionEnd: cursor,
    };
  }
}
