/*
 * Checks the two ways a statement reply turns into entries: read at once through `entriesOf`, or
 * ahead in parts through `readAhead`. Both store their result under the reply's own `data` array,
 * so the tests lean on object identity to show what is shared, replaced or built anew. Each test
 * decodes its own replies, because `readAhead` changes the array it is given.
 */
import { decodeJson, type JsonValue } from '../utils/json';
import { StatementEntry } from './StatementEntry';

/**
 * Builds `rows` maps followed by a text and a null, so `data` holds `rows` + 2 items of which only
 * `rows` can become entries. Credits are unquoted numbers such as 0.50, to show that the written
 * form survives; `i % 9 + 1` keeps the day at one digit after the 0.
 */
function reply(rows: number) {
  const entries = Array.from(
    { length: rows },
    (_, i) =>
      `{"reference_code":"VX${i}","status":"Successful","created_at":"2024-05-0${(i % 9) + 1} 10:00:00",` +
      `"activity":"Transfer ${i}","action":"${i % 2 ? 'Wallet debit' : 'Wallet credit'}","credit":${i}.50,` +
      `"debit":"0","service":"Wallet","id":${i}}`,
  );
  return decodeJson(`{"status":true,"data":[${entries.join(',')},"not an entry",null]}`);
}

/**
 * Copies an entry's own fields into a plain object, so that comparisons look at values and would
 * show up a kept map.
 */
const fields = (e: StatementEntry) => ({ ...e });

describe('the entries of a statement reply', () => {
  it('hold the seven texts a row, a filter and a receipt read, numbers as written, and nothing of the map', () => {
    const [first] = StatementEntry.entriesOf(reply(1));
    expect(fields(first)).toEqual({
      reference_code: 'VX0',
      status: 'Successful',
      created_at: '2024-05-01 10:00:00',
      activity: 'Transfer 0',
      action: 'Wallet credit',
      credit: '0.50',
      debit: '0',
    });
  });

  it('are read once per reply and shared; another reply has its own', () => {
    const one = reply(3);
    const shared = StatementEntry.entriesOf(one);
    expect(StatementEntry.entriesOf(one)).toBe(shared);
    expect(shared.map((e) => e.activity)).toEqual(['Transfer 0', 'Transfer 1', 'Transfer 2']);
    // Equal content is not enough to share a list: the key is the `data` array itself, and a
    // second decoding makes a new one.
    expect(StatementEntry.entriesOf(reply(3))).not.toBe(shared);
  });

  // `entriesOf` gives an empty list even where `data` is a text, a case `listFrom` treats as a
  // failure.
  it.each([
    ['a failure text', 'Server error'],
    ['no data', decodeJson('{"status":true}')],
    ['data that is no list', decodeJson('{"data":"No record"}')],
  ])('%s: none', (_, value) => {
    expect(StatementEntry.entriesOf(value)).toEqual([]);
  });

  it('read ahead a part at a time, with a pause between the parts, to what a reading at once gives', async () => {
    const long = reply(2500);
    // The expected values come from a second reply, so that the list stored here cannot answer for
    // `long`.
    const atOnce = StatementEntry.entriesOf(reply(2500)).map(fields);
    const pause = vi.fn(() => Promise.resolve());
    await StatementEntry.readAhead(long, pause, 1000);
    // 2,502 items in parts of 1,000: a pause after the first two parts only.
    expect(pause).toHaveBeenCalledTimes(2);
    const read = StatementEntry.entriesOf(long);
    expect(read).toHaveLength(2500);
    expect(read.map(fields)).toEqual(atOnce);
    // A second call finds the list already stored and returns before its first part, so the pause
    // count stays at 2 and the list stays the same object.
    await StatementEntry.readAhead(long, pause, 1000);
    expect(StatementEntry.entriesOf(long)).toBe(read);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('once read ahead, the held reply keeps the entries in place of its maps; what is no map stays', async () => {
    const held = reply(3) as { data: JsonValue[] };
    await StatementEntry.readAhead(held, () => Promise.resolve());
    const entries = StatementEntry.entriesOf(held);
    expect(held.data.slice(0, 3)).toEqual(entries);
    // Identity matters here: the reply and the shared list must hold the same objects, otherwise
    // each entry would be kept twice.
    held.data.slice(0, 3).forEach((item, i) => expect(item).toBe(entries[i]));
    expect(held.data.slice(3)).toEqual(['not an entry', null]);
    // Nothing the map carried beyond the seven texts, and no number wrappers.
    expect(Object.keys(held.data[0] as object).sort()).toEqual([
      'action',
      'activity',
      'created_at',
      'credit',
      'debit',
      'reference_code',
      'status',
    ]);
    // Read again, as a screen's own reading of the reply does, the compact items give the same entries.
    expect(StatementEntry.listFrom({ data: held.data.slice(0, 3) })?.map(fields)).toEqual(entries.map(fields));
  });

  it('a map of the seven keys alone, each a text or null, is its own entry; any other map gives a new one', () => {
    const seven = {
      reference_code: 'VX1',
      status: 'Successful',
      created_at: null,
      activity: 'Transfer 1',
      action: 'Wallet debit',
      credit: '0',
      debit: '12.50',
    };
    const withMore = { ...seven, id: 'x' };
    const withNumber = decodeJson(JSON.stringify({ ...seven, debit: 12.5 })) as Record<string, JsonValue>;
    // `seven` passes the shape test, its null `created_at` included. `withMore` fails on its
    // eighth key, and `withNumber` fails because its decoded `debit` is not a text, so both go
    // through the constructor.
    const [own, more, number] = StatementEntry.entriesOf({ data: [seven, withMore, withNumber] });
    expect(own).toBe(seven);
    expect(more).not.toBe(withMore);
    expect(fields(more)).toEqual(seven);
    expect(number).not.toBe(withNumber);
    expect(number.debit).toBe('12.5');
  });
});
