/*
 * Checks that a reply read in slices gives the same value, or the same failure text, as
 * `decodeJson` gives in one go. The first groups join `readInSlices` and `SliceAssembler`
 * directly, with a structured clone in place of the post between threads. The last group goes
 * through `readJson` with `FakeWorker` stubbed in as the global `Worker`. The worker kept by
 * `readJson` and the counters on `FakeWorker` outlive a single case, so that group resets them
 * around each one.
 */
import { decodeJson, LosslessNumber, textOf, type JsonValue } from './json';
import { readInSlices, SliceAssembler, type RecordsReading, type SliceMessage } from './jsonSlices';
import { readJson, resetJsonReader, WORKER_FROM_CHARS } from './readJson';
import { FakeWorker } from '../test/fakeWorker';

/** Reads a text the worker's way: its messages cloned as a post would clone them, then put together. */
function readAcross(text: string, sliceItems: number, records?: RecordsReading): JsonValue {
  const assembler = new SliceAssembler();
  // A structured clone drops the prototype of a class instance but keeps a `String` object as one.
  // Without the clone, a message relying on a class would pass here and still break when really
  // posted.
  for (const message of readInSlices(text, sliceItems, records)) assembler.take(structuredClone(message));
  return assembler.result();
}

/**
 * Gives the message of what `read` throws, or the marker "no failure", so that two readings can be
 * compared by their text alone.
 */
function failureText(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no failure';
}

/**
 * Pairs of case title and reply text. They hold what a plain `JSON.parse` would lose: trailing
 * zeros (1500.0), integers beyond 2^53, and 1e400, which overflows a double. The last one has keys
 * such as "String" and "0", which must stay ordinary map keys and not turn into numbers.
 */
const REPLIES: [string, string][] = [
  ['numbers kept as written', '{"data":{"walletBalance":1500.0,"fee":"1500.0","rate":-0.000120,"e":1e400}}'],
  ['20-digit integers', '{"id":12345678901234567890,"ids":[98765432109876543210,-1]}'],
  ['null, booleans and empty values', '{"a":null,"b":true,"c":false,"d":"","e":[],"f":{}}'],
  [
    'a long list in slices',
    `{"status":true,"data":[${Array.from({ length: 7 }, (_, i) => `{"n":${i}.50,"t":"r${i}"}`)}]}`,
  ],
  ['nested lists', '{"data":[[1,[2.0,[null,"3"]]],[],[{"x":[4.10]}]],"more":[1,2,3,4,5]}'],
  ['a list at the top', '[1.0,"2",null,[3],{"k":4e-7},6,7]'],
  ['a bare number', '1100.50'],
  ['a bare text', '"No record"'],
  ['texts that look like the wire form', '{"String":"1.5","value":{"0":"1"},"__proto__x":"y"}'],
];

describe('reading a reply in slices', () => {
  it.each(REPLIES)('%s: the same records as the reading on the page', (_, text) => {
    const read = readAcross(text, 2);
    expect(read).toEqual(decodeJson(text));
    // `toEqual` ignores the order of keys; comparing the written JSON checks that too.
    expect(JSON.stringify(read)).toBe(JSON.stringify(decodeJson(text)));
  });

  it('numbers come back as lossless numbers with their text, never as texts', () => {
    // With a slice size of 1 the three rows travel separately. The text "0" must stay a text while
    // the bare 7 becomes a `LosslessNumber`.
    const read = readAcross('{"data":[{"credit":1500.0,"debit":"0"},{"credit":7,"debit":"0"},{"credit":2.50}]}', 1);
    const rows = (read as { data: { credit: unknown; debit?: unknown }[] }).data;
    expect(rows.map((r) => r.credit)).toEqual([
      new LosslessNumber('1500.0'),
      new LosslessNumber('7'),
      new LosslessNumber('2.50'),
    ]);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // check above; this one rules it out.
    expect(rows[0].credit).toBeInstanceOf(LosslessNumber);
    expect(rows[0].debit).toBe('0');
  });

  it('a long list goes in slices of the given size, after a head that leaves it empty', () => {
    // Five items in slices of 2 go as [1,2], [3,4] and [5], so `messages[3]` holds the 5. The
    // one-item list `short` stays inside the head. Numbers travel as `String` objects, which tells
    // them apart from texts on arrival.
    const messages = readInSlices('{"message":"ok","data":[1,2,3,4,5],"short":[1]}', 2);
    expect(messages.map((m) => m.kind)).toEqual(['head', 'slice', 'slice', 'slice', 'done']);
    expect(messages[0]).toEqual({ kind: 'head', value: { message: 'ok', data: [], short: [new String('1')] } });
    expect((messages[3] as Extract<SliceMessage, { kind: 'slice' }>).items).toEqual([new String('5')]);
  });

  it.each([
    ['cut off', '{"data":[{"a":1},{"a":'],
    ['not JSON', '<html>Server Error</html>'],
    ['a trailing comma', '{"data":[1,]}'],
  ])('a body %s fails with the same text as on the page', (_, text) => {
    const page = failureText(() => decodeJson(text));
    // Without this check, two readings that both succeeded would each give "no failure" and the
    // comparison below would pass.
    expect(page).not.toBe('no failure');
    expect(failureText(() => readAcross(text, 2))).toBe(page);
  });
});

describe('reading a list for its records', () => {
  // Names the list to reduce and the keys to keep from each of its items; a key such as `id` is
  // dropped.
  const RECORDS: RecordsReading = { list: 'data', keys: ['ref', 'credit', 'note', 'paid'] };

  it.each<[string, string, Record<string, string | null>[]]>([
    [
      'numbers as written, texts, booleans, null and absent values; other keys left behind',
      '{"data":[{"ref":"A1","credit":1500.0,"note":null,"paid":true,"id":7},' +
        '{"ref":"A2","credit":"1500.0","paid":false},{"credit":12345678901234567890,"ref":"","note":"x"}]}',
      [
        { ref: 'A1', credit: '1500.0', note: null, paid: 'true' },
        { ref: 'A2', credit: '1500.0', note: null, paid: 'false' },
        { ref: '', credit: '12345678901234567890', note: 'x', paid: null },
      ],
    ],
    ['an empty list', '{"data":[]}', []],
  ])('%s', (_, text, records) => {
    // Each record has all four keys, with null for an absent one. The number 1500.0 and the text
    // "1500.0" both end as the text "1500.0", so a record no longer shows which of the two the
    // reply held.
    const read = readAcross(text, 2, RECORDS) as { data: unknown[] };
    expect(read.data).toEqual(records);
  });

  it('the rest of the reply is read as without it, and each record has the texts its map gives the page', () => {
    const text =
      '{"status":true,"total":3.10,"data":[{"ref":"A1","credit":2.50},{"ref":"A2","credit":-0.000120}],"more":[1.0]}';
    const read = readAcross(text, 1, RECORDS) as Record<string, unknown>;
    const page = decodeJson(text) as Record<string, unknown>;
    // The list is blanked on both sides, so this compares only the rest: `total` and `more` must
    // still hold lossless numbers although records were asked for.
    expect({ ...read, data: null }).toEqual({ ...page, data: null });
    const rows = page['data'] as Record<string, JsonValue>[];
    // The expected records are built from the page's own reading. The loose `== null` covers both
    // a null value and a key the row lacks, such as `note` here.
    expect(read['data']).toEqual(
      rows.map((row) => Object.fromEntries(RECORDS.keys.map((k) => [k, row[k] == null ? null : textOf(row[k])]))),
    );
  });

  it.each([
    ['an item that is no map', '{"data":[{"ref":"A1"},"A2"]}'],
    ['a value that is a map', '{"data":[{"ref":"A1"},{"ref":{"code":"A2"}}]}'],
    ['a value that is a list', '{"data":[{"ref":["A1"]}]}'],
    ['the list is no list', '{"data":"No record"}'],
  ])('%s: the reply comes whole, as without it', (_, text) => {
    // In the first two cases the item "A1" could be reduced and only the second item could not.
    // The result must then hold full items throughout, never a mix of records and untouched items.
    expect(readAcross(text, 1, RECORDS)).toEqual(decodeJson(text));
  });
});

/**
 * Builds a statement reply of about 80 characters per row, so 4,000 rows come to well over
 * `WORKER_FROM_CHARS`.
 */
function statementText(rows: number): string {
  const entries = Array.from(
    { length: rows },
    (_, i) => `{"reference_code":"VX${i}","credit":${i}.50,"debit":"0","activity":"Transfer ${i}"}`,
  );
  return `{"status":true,"message":"Statement retrieved","data":[${entries.join(',')}]}`;
}

describe('readJson', () => {
  const long = statementText(4000);
  beforeEach(() => {
    // Clears the broken mark as well as the worker; otherwise a case in which the worker failed
    // would send later cases to the page.
    resetJsonReader();
    FakeWorker.made = 0;
    FakeWorker.fails = false;
    FakeWorker.posted = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetJsonReader();
  });

  it('reads a long reply in the worker, in slices, to the same records', async () => {
    expect(long.length).toBeGreaterThan(WORKER_FROM_CHARS);
    vi.stubGlobal('Worker', FakeWorker);
    // Both readings are under way at once and share one worker, their messages told apart by id.
    // The 4,001st entry needs an eleventh slice, hence 13 messages for the second reply against 12
    // for the first.
    const [first, second] = await Promise.all([readJson(long), readJson(statementText(4001))]);
    expect(first).toEqual(decodeJson(long));
    expect((second as { data: unknown[] }).data).toHaveLength(4001);
    expect(FakeWorker.made).toBe(1);
    // 4,000 entries: a head, ten slices and the end for each reply.
    expect(FakeWorker.posted).toBe(12 + 13);
  });

  it('reads a short reply on the page at once, without a worker', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    expect(await readJson('{"balance":1500.0}')).toEqual({ balance: new LosslessNumber('1500.0') });
    expect(FakeWorker.made).toBe(0);
  });

  it('a long reply cut off fails with the page’s failure text', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Dropping 30 characters cuts the text right after the last entry's `debit`, leaving the entry
    // and the list open. What remains is still long enough to go to the worker.
    const cut = long.slice(0, long.length - 30);
    const page = failureText(() => decodeJson(cut));
    await expect(readJson(cut)).rejects.toThrow(page);
  });

  it.each([
    ['no worker can run here', false],
    ['the worker fails', true],
  ])('%s: the reply is read on the page, to the same records', async (_, fails) => {
    if (fails) {
      vi.stubGlobal('Worker', FakeWorker);
      FakeWorker.fails = true;
    } else {
      vi.stubGlobal('Worker', undefined);
    }
    expect(await readJson(long)).toEqual(decodeJson(long));
    // The second reading matters: after a failure the worker is marked broken, so this one goes
    // straight to the page and `made` stays at 1.
    expect(await readJson(long)).toEqual(decodeJson(long));
    expect(FakeWorker.made).toBe(fails ? 1 : 0);
  });
});
