/*
 * Checks `JsonListStream`, fed a text in parts, against `jsonPieces` given the whole text. Both
 * results go through `outcome`, which puts the pieces together with `JsonAssembly`, so the two may
 * cut their runs at different places and still be equal. A second test looks at the pieces
 * themselves: that records are decoded before the text is all in, which record fails the check
 * first, and how long the runs are.
 */
import { describe, expect, it } from 'vitest';
import { integer, record, recordCheckOf, text as textRule } from '../../records/fields';
import { JsonAssembly, JsonListStream, jsonPieces, type JsonPiece } from './jsonChunks';

/**
 * Record 0 meets all three conditions at once: quotes and brackets in `Status`, a false record end
 * in `Note`, and nested `Parts`.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    RequestID: i,
    Status: i % 7 ? 'Approved' : 'a "quoted", [odd] {one}',
    Note: i % 3 ? `é\\ ${i}` : 'ends "},{" like a record',
    // records within a record, "}," where no record ends
    ...(i % 5 ? {} : { Parts: [{ a: i }, { b: '},' }, {}] }),
  }));

/** The value the pieces put together, the kind of the first piece and the head's record check. */
function outcome(pieces: Iterable<JsonPiece>) {
  // Spreading sends nothing back to the generator, so a `keys` piece goes unanswered and the
  // records keep the order of the list.
  const pieceList = [...pieces];
  const assembly = new JsonAssembly();
  let value: unknown;
  for (const p of pieceList) {
    const done = assembly.take(p);
    if (done) value = done.value;
  }
  // When another kind of piece comes first, such as `value`, `text` or `keys`, the two head fields
  // stay undefined.
  const head = pieceList[0];
  return {
    value,
    first: head?.kind,
    unreadableAt: head?.kind === 'head' ? head.unreadableAt : undefined,
    front: head?.kind === 'head' ? head.front : undefined,
  };
}

/** The text cut into parts of `size` characters (the last shorter). */
function streamed(
  text: string,
  size: number,
  check?: Parameters<typeof jsonPieces>[3],
  front?: Parameters<typeof jsonPieces>[4],
) {
  // Runs of about 256 characters, the first about 64: small enough that sixty records need many
  // runs.
  const list = new JsonListStream(256, 64, check, front);
  for (let i = 0; i < text.length; i += size) list.push(text.slice(i, i + size));
  return list.end();
}

const big = JSON.stringify({ IsSuccess: true, Data: rows(60), Total: 60 });
/**
 * `Parts` is not named here, and records that have it are still expected to pass.
 */
const check = recordCheckOf(record({ RequestID: integer(), Status: textRule(), Note: textRule() }));

describe('a text decoded as its parts come gives the pieces of the whole text', () => {
  it.each([
    ['a list under "Data" with keys around it', big],
    [
      'keys before it holding a "Data" of their own',
      JSON.stringify({ Error: { Data: [1, 2], x: '"Data":[' }, Data: rows(20) }),
    ],
    ['white space everywhere', JSON.stringify({ A: 1, Data: rows(15), B: [null] }, null, 2)],
    [
      'records that are not objects',
      JSON.stringify({ Data: [1, 'two', null, [3, [4]], { a: '}' }, true, -0.5e3] }),
    ],
    ['an empty list', JSON.stringify({ IsSuccess: true, Data: [], Pad: 'x'.repeat(300) })],
    ['"Data" that is no list', JSON.stringify({ IsSuccess: false, Data: { a: rows(5) } })],
    ['"Data" given twice', `{"Data":${JSON.stringify(rows(10))},"Data":[1]}`],
    [
      '"Data" given twice, the second written with escapes',
      `{"Data":${JSON.stringify(rows(10))},"D\\u0061ta":[]}`,
    ],
    ['a key written with escapes', `{"D\\u0061ta":${JSON.stringify(rows(10))}}`],
    ['a list at the top', JSON.stringify(rows(30))],
    ['no "Data"', JSON.stringify({ IsSuccess: true, Rows: rows(10) })],
    ['cut short', big.slice(0, -1)],
    ['cut short inside the list', big.slice(0, big.length / 2)],
    ['a comma too many at the end of the list', big.replace('}],"Total"', '},],"Total"')],
    ['two commas between records', big.replace('},{', '},,{')],
    ['no comma between records', big.replace('},{', '} {')],
    ['brackets that do not match', big.replace('},{', ']},{')],
    ['text after the envelope', `${big} x`],
    ['not JSON at all', 'Service unavailable'],
    ['an empty body', ''],
  ])('%s', (_case, text) => {
    // as they come, and with the records of the least "Status" first
    for (const front of [undefined, { keys: ['Status'] }]) {
      const whole = outcome(jsonPieces(text, 256, 64, check, front));
      // Size 1 breaks the text between every two characters, so also inside escapes and between
      // "}" and ","; the last size hands it over in one part.
      for (const size of [1, 7, 100, 5000, text.length || 1]) {
        expect(outcome(streamed(text, size, check, front))).toEqual(whole);
      }
    }
  });

  it.each([
    ['every record readable', rows(60), -1],
    [
      'a record of the wrong type late in the list',
      rows(60).map((r, i) => (i === 47 ? { ...r, Status: 3 } : r)),
      47,
    ],
  ])('tells the first record to fail the check: %s', (_case, data, at) => {
    const text = JSON.stringify({ IsSuccess: true, Data: data });
    // decoded as it comes: all but the last few records before the text is all in
    const list = new JsonListStream(256, 64, check);
    // The 300 characters held back are five or six records, and an unfinished run can keep a few
    // more waiting, hence 40 and not 60 below.
    list.push(text.slice(0, -300));
    expect(list.decoded).toBeGreaterThan(40);
    list.push(text.slice(-300));
    const pieces = [...list.end()];
    // The index counts from the start of the list, not of the run: a bad record at place 2 of a
    // run that follows 45 decoded records is 47.
    expect(pieces[0]).toMatchObject({ kind: 'head', unreadableAt: at });
    // the records came in many runs, the first of them short
    const runs = pieces.filter((p) => p.kind === 'rows');
    expect(runs.length).toBeGreaterThan(5);
    // Record 0 alone is longer than the 64 characters of the first run, so that run ends right
    // after it, while 256 characters take in several records.
    expect(runs[0]!.rows.length).toBeLessThan(runs[1]!.rows.length);
  });
});
