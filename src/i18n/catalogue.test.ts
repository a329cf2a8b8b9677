/*
 * Compares every other language's catalogue with the English one and checks how the English
 * feature groups are delivered. The comparison walks both trees together and returns a list of
 * problems, so a failing test names each key at fault; it is first tried on a small faulty sample.
 * The feature group modules are imported up front because the getters in the English catalogue
 * throw for a group that has not been provided. The last test reads the source files as text and
 * looks for the matching import.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { en, type FeatureGroupName } from './en';
import { LANGUAGES, LANGUAGE_CODES } from './languages';

// Every feature group, as the screens that read them would bring them.
const groupModules = import.meta.glob<Record<string, unknown>>('./groups/*.en.ts', { eager: true });

/**
 * Functions are typed as taking strings because the check passes markers, even where the real text
 * takes a number, as unsentPunches does. That is why the catalogues are cast on their way in.
 */
type Tree = { [key: string]: Tree | string | ((...args: string[]) => string) };

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * What is wrong with one catalogue against the English one: a key missing or left over, a text
 * of another kind (a text where English has a function of values), an empty text, a value the
 * English text shows and the other one drops (or the reverse), and, where the language has a
 * script of its own, a text without a single letter of it (English copied over).
 */
function catalogueProblems(
  reference: Tree,
  other: Tree,
  opts: { letters?: RegExp; symbols?: ReadonlySet<string> } = {},
  prefix = '',
): string[] {
  const problems: string[] = [];
  // English keys come first and left-over ones after them, which fixes the order of the reported
  // problems.
  for (const key of new Set([...Object.keys(reference), ...Object.keys(other)])) {
    const path = prefix + key;
    const a = reference[key];
    const b = other[key];
    // A key absent on one side is reported once and not descended into: in the sample below, 'b'
    // is named but 'b.hint' is not.
    if (b === undefined) problems.push(`${path}: missing`);
    else if (a === undefined) problems.push(`${path}: not in English`);
    else if (typeof a !== typeof b) problems.push(`${path}: ${typeof b} where English has ${typeof a}`);
    else if (typeof a === 'object' && typeof b === 'object')
      problems.push(...catalogueProblems(a, b, opts, `${path}.`));
    else if (typeof a === 'function' && typeof b === 'function') {
      // The longer parameter list counts, so a value that only one language accepts is still
      // passed to both. The closing mark keeps «1» from being found inside «10».
      const values = Array.from({ length: Math.max(a.length, b.length) }, (_, i) => `\u00AB${i}\u00BB`);
      const [ta, tb] = [a(...values), b(...values)];
      for (const v of values) {
        if (ta.includes(v) !== tb.includes(v))
          problems.push(`${path}: value ${v} shown in one language only`);
      }
      // Markers are taken out first, so a text made of nothing but its values counts as empty.
      if (tb.replace(/\u00AB\d+\u00BB/g, '').trim() === '') problems.push(`${path}: empty`);
      else if (opts.letters && !opts.symbols?.has(path) && !opts.letters.test(tb))
        problems.push(`${path}: no letter of the language`);
    } else if (typeof b === 'string') {
      if (b.trim() === '' && (a as string).trim() !== '') problems.push(`${path}: empty`);
      else if (opts.letters && !opts.symbols?.has(path) && !opts.letters.test(b))
        problems.push(`${path}: no letter of the language`);
    }
  }
  return problems;
}

/** Texts that are signs, the same in every script. */
const SYMBOLS = new Set(['common.labelSeparator', 'profile.close']);

describe('the catalogues', () => {
  it('the check finds a missing key, an empty text, a dropped value and English left in', () => {
    const reference: Tree = {
      a: { title: 'Title', hint: 'Hint', days: (n: string) => `${n} days`, sep: ' : ' },
    };
    const faulty: Tree = {
      a: { title: '', days: () => 'أيام', sep: ' : ', extra: 'زائد' },
      b: { hint: 'Hint' },
    };
    expect(
      catalogueProblems(reference, faulty, { letters: ARABIC_LETTER, symbols: new Set(['a.sep']) }),
    ).toEqual([
      'a.title: empty',
      'a.hint: missing',
      'a.days: value «0» shown in one language only',
      'a.extra: not in English',
      'b: not in English',
    ]);
    expect(catalogueProblems({ x: 'Leave' }, { x: 'Leave' }, { letters: ARABIC_LETTER })).toEqual([
      'x: no letter of the language',
    ]);
  });

  it('English has no empty text', () => {
    expect(catalogueProblems(en as unknown as Tree, en as unknown as Tree)).toEqual([]);
  });

  it.each(LANGUAGE_CODES.filter((c) => c !== 'en'))(
    '%s holds every English text, translated',
    async (code) => {
      const { catalogue } = await LANGUAGES[code].load();
      // Only Arabic has a script to test for; another language would still be checked for keys,
      // kinds and values.
      const letters = code === 'ar' ? ARABIC_LETTER : undefined;
      expect(
        catalogueProblems(en as unknown as Tree, catalogue as unknown as Tree, { letters, symbols: SYMBOLS }),
      ).toEqual([]);
    },
  );
});

describe('feature groups', () => {
  // The type refuses an unknown name but does not demand a complete list, so a new group must be
  // added here by hand to be covered by the two tests below.
  const FEATURE_GROUPS: FeatureGroupName[] = [
    'changePassword',
    'leave',
    'home',
    'attendance',
    'markAttendance',
    'approvals',
    'notification',
    'requests',
    'loan',
    'airTicket',
    'payments',
  ];

  // toBe compares identity: the getter must hand back the very object the module exports, which
  // fails if a module provides itself under another group's name.
  it('each group module provides itself under its own name', () => {
    for (const name of FEATURE_GROUPS) {
      const module = groupModules[`./groups/${name}.en.ts`];
      expect(module?.[name], name).toBeDefined();
      expect(en[name], name).toBe(module![name]);
    }
  });

  it('every module that reads a feature group imports it, so its texts come with it', () => {
    const src = join(import.meta.dirname, '..');
    const files = (readdirSync(src, { recursive: true }) as string[])
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('i18n'))
      .map((f) => join(src, f));
    const missing: string[] = [];
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      // Rebuilds the path as the import would write it: '../../i18n' from a file in
      // features/leave, './i18n' from one directly in src, with forward slashes on Windows too.
      let toI18n = relative(dirname(file), join(src, 'i18n')).replaceAll('\\', '/');
      if (!toI18n.startsWith('.')) toI18n = `./${toI18n}`;
      for (const name of FEATURE_GROUPS) {
        // Finds texts().leave and tx.leave but not ctx.leave. A catalogue held in a variable of
        // another name goes unnoticed, so modules need to keep to tx.
        const reads = new RegExp(`(texts\\(\\)|\\btx)\\.${name}\\b`).test(source);
        // The match is literal: a bare import with single quotes and a semicolon.
        if (reads && !source.includes(`import '${toI18n}/groups/${name}.en';`))
          missing.push(`${relative(src, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
