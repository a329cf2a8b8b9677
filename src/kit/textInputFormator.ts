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

/** A comma that groups thousands (three digits follow it, then no digit) and blanks of any kind. */
const GROUPING = /,(?=\d{3}(?!\d))|\s/g;

/**
 * The amount fields' filter. Pasted grouping ("1,234.56", "1 234.56") is dropped first; then the
 * whole text must be one match of the pattern. An edit that does not fit leaves the field as it
 * was: keeping only the matching parts would turn "1,234.56" into "1" without a word.
 */
export class KelAmountInputFormator {
  private readonly pattern: RegExp;

  constructor(pattern: string) {
    this.pattern = new RegExp(pattern);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(GROUPING, '');
    if (text !== '') {
      const m = this.pattern.exec(text);
      if (!m || m.index !== 0 || m[0].length !== text.length) return oldValue;
    }
    if (text === newValue.text) return newValue;
    const dropped = [...newValue.text.matchAll(GROUPING)].map((g) => g.index);
    const kept = (offset: number) => offset - dropped.filter((i) => i < offset).length;
    return { text, selectionStart: kept(newValue.selectionStart), selectionEnd: kept(newValue.selectionEnd) };
  }
}
