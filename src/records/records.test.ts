/*
 * Pins down how JSON becomes typed records: defaults for absent keys, a `RecordTypeError` for a
 * wrong type, and lists that stop at the first bad record. The model tests go through `fromJson`
 * of the real models, while the later ones build small tables with `record` to compare its two
 * ways of reading. The last group compares `recordCheckOf`, which judges a raw object without
 * reading it, with what the reader really accepts.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './LoginModel';
import { Line, UserRightsModel } from './UserRightsModel';
import {
  absentAs,
  anyAmountShown,
  anyAsText,
  anyDateShown,
  anyNotStored,
  anyTextSlice,
  anyToText,
  anyValue,
  boolean,
  dateShown,
  emptyAsAbsent,
  integer,
  listOf,
  number,
  numberShown,
  optional,
  passesCheck,
  readList,
  readNotStored,
  record,
  recordCheckOf,
  RecordTypeError,
  text,
  textCut,
} from './fields';

describe('LoginModel', () => {
  it('gives the defaults for an empty object, "-" for Email and Department', () => {
    const m = LoginModel.fromJson({});
    expect(m.Email).toBe('-');
    expect(m.Department).toBe('-');
    expect([m.UserID, m.EmpID, m.Active, m.EmpName, m.CompanyWhatsapp]).toEqual([0, 0, false, '', '']);
    // All 36 fields are present even when the JSON has none, so adding or removing a field of the
    // model means changing this count.
    expect(Object.keys(m)).toHaveLength(36);
  });

  it('null counts as absent', () => {
    expect(LoginModel.fromJson({ Email: null, UserID: null }).Email).toBe('-');
  });

  it.each([
    [971501234567, '971501234567'],
    ['+971 50 123', '+971 50 123'],
    [null, ''],
  ])('CompanyWhatsapp %j is read as %j', (v, expected) => {
    // This field takes a number as well as text, unlike EmpName, which fails on 7 below.
    expect(LoginModel.fromJson({ CompanyWhatsapp: v }).CompanyWhatsapp).toBe(expected);
  });

  it.each([
    ['UserID', '12'],
    ['UserID', 1.5],
    ['EmpName', 7],
    ['Active', 'true'],
    ['Password', 123],
    ['FirstName', {}],
    ['CompanyWhatsapp', [1]],
  ])('a wrong type under %s fails the record', (key, value) => {
    // The object holds this one key, and an empty object reads without error, so the failure can
    // only come from the value under test.
    expect(() => LoginModel.fromJson({ [key]: value })).toThrow(RecordTypeError);
  });

  it('is not an object: fails', () => {
    // An array is an object to `typeof`, yet it must not pass as a record of defaults.
    expect(() => LoginModel.fromJson([])).toThrow(RecordTypeError);
    expect(() => LoginModel.fromJson('x')).toThrow(RecordTypeError);
  });
});

describe('UserRightsModel and Line', () => {
  it('reads the page and every line', () => {
    const m = UserRightsModel.fromJson({
      PageID: 6001,
      PageName: 'Attendance',
      Lines: [
        {
          ModuleID: 1,
          ModuleName: 'HR',
          PageID: 6001,
          PageName: 'Attendance',
          SubPageID: 2,
          SubPageName: 'x',
        },
        {},
      ],
    });
    expect(m.PageID).toBe(6001);
    expect(m.Lines[1]).toEqual(Line.fromJson({}));
    // Null gives an empty list, whereas `{}` in the same place fails in the test below.
    expect(UserRightsModel.fromJson({ Lines: null }).Lines).toEqual([]);
  });

  it.each([{ Lines: {} }, { Lines: [1] }, { Lines: [{ SubPageID: '3' }] }, { PageID: '6001' }])(
    '%j fails',
    (json) => {
      // One wrong field in a single line fails the whole page; the line is not skipped.
      expect(() => UserRightsModel.fromJson(json)).toThrow(RecordTypeError);
    },
  );
});

describe('readList', () => {
  it('keeps the records read before a failing one and drops the rest', () => {
    const data = [{ PageID: 1 }, { PageID: 2 }, { PageID: 'three' }, { PageID: 4 }];
    // The error of the third record does not reach the caller, and PageID 4 is lost although it is
    // valid.
    expect(readList(data, UserRightsModel.fromJson).map((r) => r.PageID)).toEqual([1, 2]);
  });
  it('appends to the given list; a non-list reads nothing', () => {
    const into = [UserRightsModel.fromJson({ PageID: 9 })];
    // The result is ignored on purpose: the records must land in `into` itself, after those
    // already there.
    readList([{ PageID: 10 }], UserRightsModel.fromJson, into);
    expect(into.map((r) => r.PageID)).toEqual([9, 10]);
    expect(readList(null, UserRightsModel.fromJson)).toEqual([]);
  });
});

describe('a record read as it came and key by key agree', () => {
  // A, B and C have defaults unlike a blank value, so a 3 or a true in a result shows that the
  // table's default was used.
  const table = {
    A: text('-'),
    B: integer(3),
    C: boolean(true),
    D: anyAsText(''),
    E: listOf(record({ X: integer(0) })),
  };
  const read = record(table);
  // Exactly the table's keys in its order take the copying path; any other set of keys, the template.
  it.each([
    [{}, { A: '-', B: 3, C: true, D: '', E: [] }],
    [
      { A: 'a', B: 1, C: false, D: 12, E: [{ X: 2 }] },
      { A: 'a', B: 1, C: false, D: '12', E: [{ X: 2 }] },
    ],
    [
      { E: [{ X: 2 }], D: 12, C: false, B: 1, A: 'a' },
      { A: 'a', B: 1, C: false, D: '12', E: [{ X: 2 }] },
    ],
    [
      { A: null, B: null, C: null, D: null, E: null },
      { A: '-', B: 3, C: true, D: '', E: [] },
    ],
    [
      { A: null, 'A"; throw 1; "': 1 },
      { A: '-', B: 3, C: true, D: '', E: [] },
    ],
    [
      { A: 'a', B: 1, C: false, D: 'd', E: [], F: 'extra' },
      { A: 'a', B: 1, C: false, D: 'd', E: [] },
    ],
  ])('%j', (json, expected) => {
    const r = read(json);
    expect(r).toEqual(expected);
    // `toEqual` ignores key order, so it is checked apart: the row that starts with E must still
    // give A first, and the extra key F must be gone.
    expect(Object.keys(r)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });
  it('keeps the parsed value out of the record: the source object is not changed', () => {
    const json = { A: null, B: 1, C: false, D: 5, E: [] };
    // A becomes '-' and D becomes '5' in the record, while the source must keep its null and its
    // number.
    read(json);
    expect(json).toEqual({ A: null, B: 1, C: false, D: 5, E: [] });
  });
  it.each([
    { B: 1.5 },
    { C: 0 },
    { A: 1 },
    { E: [{ X: 'x' }] },
    { A: 'a', B: '1', C: false, D: 'd', E: [] },
    { A: 'a', B: 1, C: 'no', D: 'd', E: [] },
  ])('%j fails', (json) => {
    // The first four rows lack keys and the last two have all five in order, so both ways of
    // reading must refuse a wrong type.
    expect(() => read(json)).toThrow(RecordTypeError);
  });
});

describe('record checks made away from the rules', () => {
  const shown = (t?: string) => `<${t}>`;
  // One rule of each kind that can be judged by type alone; each must yield a check, or the test
  // below fails at `toBeDefined`.
  const rules = {
    text: text(),
    integer: integer(),
    number: number(),
    boolean: boolean(),
    anyAsText: anyAsText(),
    anyValue: anyValue(),
    anyToText: anyToText(),
    dateShown: dateShown(shown),
    numberShown: numberShown(shown),
    readNotStored: readNotStored('integer'),
    optional: optional(text()),
    anyDateShown: anyDateShown(shown),
    anyAmountShown: anyAmountShown(shown),
    textCut: textCut(0, 2),
    emptyAsAbsent: emptyAsAbsent(integer()),
    anyNotStored: anyNotStored(),
    absentAs: absentAs(dateShown(shown), ''),
  };
  // Every rule meets every value, so both the accepted and the refused side are covered without
  // listing expected results per rule.
  const values = ['x', '', ' ', 0, 7, 1.5, -2, true, false, null, undefined, {}, { a: 1 }, [], [1]];

  it.each(Object.entries(rules))('%s: a value the check passes is read, one it fails is not', (key, r) => {
    const fromJson = record({ [key]: r });
    const check = recordCheckOf(fromJson);
    expect(check).toBeDefined();
    // The reader is the measure: whether it throws decides what the check has to answer for the
    // same value.
    for (const v of values) {
      let reads = true;
      try {
        fromJson({ [key]: v });
      } catch {
        reads = false;
      }
      // Stricter than the rule is allowed only for blank texts of `emptyAsAbsent`.
      const blankTaken = key === 'emptyAsAbsent' && typeof v === 'string' && v.trim() === '';
      // The value sits in the compared pair so that a failure names it. For '' and ' ' under
      // `emptyAsAbsent` only the reading is asserted, as the check may refuse them.
      if (!blankTaken) expect([v, passesCheck({ [key]: v }, check!)]).toEqual([v, reads]);
      else expect(reads).toBe(true);
    }
  });

  it('a record that is no object fails; a table with a rule judged by more than type has no check', () => {
    const check = recordCheckOf(record({ N: text() }))!;
    expect([null, [], 'x', 3].map((r) => passesCheck(r, check))).toEqual([false, false, false, false]);
    // A key outside the table does not count against the record.
    expect(passesCheck({ N: 'a', Other: 5 }, check)).toBe(true);
    expect(recordCheckOf(record({ N: text(), T: anyTextSlice(0, 4) }))).toBeUndefined();
    // A list field leaves the record without a check, even when its items have only plain text
    // fields. Callers must therefore handle undefined.
    expect(recordCheckOf(record({ L: listOf(record({ N: text() })) }))).toBeUndefined();
  });
});
