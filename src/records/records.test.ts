import { describe, expect, it } from 'vitest';
import { LoginModel } from './LoginModel';
import { Line, UserRightsModel } from './UserRightsModel';
import { anyAsText, boolean, integer, listOf, readList, record, RecordTypeError, text } from './fields';

describe('LoginModel', () => {
  it('gives the defaults for an empty object, "-" for Email and Department', () => {
    const m = LoginModel.fromJson({});
    expect(m.Email).toBe('-');
    expect(m.Department).toBe('-');
    expect([m.UserID, m.EmpID, m.Active, m.EmpName, m.CompanyWhatsapp]).toEqual([0, 0, false, '', '']);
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
    expect(() => LoginModel.fromJson({ [key]: value })).toThrow(RecordTypeError);
  });

  it('is not an object: fails', () => {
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
    expect(UserRightsModel.fromJson({ Lines: null }).Lines).toEqual([]);
  });

  it.each([{ Lines: {} }, { Lines: [1] }, { Lines: [{ SubPageID: '3' }] }, { PageID: '6001' }])(
    '%j fails',
    (json) => {
      expect(() => UserRightsModel.fromJson(json)).toThrow(RecordTypeError);
    },
  );
});

describe('readList', () => {
  it('keeps the records read before a failing one and drops the rest', () => {
    const data = [{ PageID: 1 }, { PageID: 2 }, { PageID: 'three' }, { PageID: 4 }];
    expect(readList(data, UserRightsModel.fromJson).map((r) => r.PageID)).toEqual([1, 2]);
  });
  it('appends to the given list; a non-list reads nothing', () => {
    const into = [UserRightsModel.fromJson({ PageID: 9 })];
    readList([{ PageID: 10 }], UserRightsModel.fromJson, into);
    expect(into.map((r) => r.PageID)).toEqual([9, 10]);
    expect(readList(null, UserRightsModel.fromJson)).toEqual([]);
  });
});

describe('compiled and looped readers agree', () => {
  const table = {
    A: text('-'),
    B: integer(3),
    C: boolean(true),
    D: anyAsText(''),
    E: listOf(record({ X: integer(0) })),
  };
  const readers = [record(table), record(table, { compiled: false })];
  it.each([
    [{}, { A: '-', B: 3, C: true, D: '', E: [] }],
    [
      { A: 'a', B: 1, C: false, D: 12, E: [{ X: 2 }] },
      { A: 'a', B: 1, C: false, D: '12', E: [{ X: 2 }] },
    ],
    [
      { A: null, 'A"; throw 1; "': 1 },
      { A: '-', B: 3, C: true, D: '', E: [] },
    ],
  ])('%j', (json, expected) => {
    for (const read of readers) expect(read(json)).toEqual(expected);
  });
  it.each([{ B: 1.5 }, { C: 0 }, { A: 1 }, { E: [{ X: 'x' }] }])('%j fails in both', (json) => {
    for (const read of readers) expect(() => read(json)).toThrow(RecordTypeError);
  });
});
