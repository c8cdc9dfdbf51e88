/**
 * Long replies through real HTTP against the sandbox, read by the reply reader's worker: the
 * records, the failures and the texts are those of a short reply read on the page.
 */
import { FakeWorker } from '../test/fakeWorker';
import { withSandbox } from '../test/sandbox';
import { decodeJson, LosslessNumber } from '../utils/json';
import { resetJsonReader, WORKER_FROM_CHARS } from '../utils/readJson';
import { StatementEntry } from '../models/StatementEntry';
import { WebService } from './WebService';

const sandbox = withSandbox();
let T = '';
const STATEMENT = { method: 'GET', path: '/api/v1/getallstatement' };

function statementText(rows: number): string {
  const entries = Array.from(
    { length: rows },
    (_, i) => `{"reference_code":"VX${i}","credit":${i}.50,"debit":"0","id":1234567890123456789${i % 10},"note":null}`,
  );
  return `{"status":true,"message":"Statement retrieved","data":[${entries.join(',')}]}`;
}

const long = statementText(6000);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetJsonReader();
  FakeWorker.made = 0;
  FakeWorker.fails = false;
  vi.stubGlobal('Worker', FakeWorker);
  T = await sandbox.freshSession();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetJsonReader();
});

describe('a long reply', () => {
  it('is read by the worker to the records of the page’s reading, numbers with their text', async () => {
    expect(long.length).toBeGreaterThan(WORKER_FROM_CHARS);
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/notification',
      status: 200,
      contentType: 'application/json',
      body: long,
    });
    const reply = await WebService.getNotification(T);
    expect(FakeWorker.made).toBe(1);
    expect(reply).toEqual(decodeJson(long));
    const rows = (reply as { data: { credit: unknown; id: unknown }[] }).data;
    expect(rows).toHaveLength(6000);
    expect(rows[5999].credit).toEqual(new LosslessNumber('5999.50'));
    expect(rows[5999].id).toEqual(new LosslessNumber('12345678901234567899'));
  });

  it('a statement is read for what an entry keeps: the same entries as the page’s reading, nothing else', async () => {
    await sandbox.script({ ...STATEMENT, status: 200, contentType: 'application/json', body: long });
    const reply = await WebService.getAllStatement(T);
    expect(FakeWorker.made).toBe(1);
    const rows = (reply as { data: Record<string, unknown>[] }).data;
    expect(rows[5999]).toEqual({
      reference_code: 'VX5999',
      status: null,
      created_at: null,
      activity: null,
      action: null,
      credit: '5999.50',
      debit: '0',
    });
    const fields = (e: StatementEntry) => ({ ...e });
    expect(StatementEntry.entriesOf(reply).map(fields)).toEqual(StatementEntry.entriesOf(decodeJson(long)).map(fields));
    const { data: _read, ...rest } = reply as Record<string, unknown>;
    const { data: _page, ...pageRest } = decodeJson(long) as Record<string, unknown>;
    expect(rest).toEqual(pageRest);
  });

  it.each([
    {
      what: 'a 200 cut off',
      reply: { status: 200, body: long.slice(0, -40) },
      text: 'Something went wrong! kindly try again',
    },
    {
      what: 'a refusal with an errors list',
      reply: { status: 422, body: `{"errors":["Statement unavailable"],"data":${long.slice(long.indexOf('['), -1)}}` },
      text: 'Statement unavailable',
    },
    {
      what: 'a refusal cut off',
      reply: { status: 500, body: long.slice(0, -40) },
      text: 'Something went wrong! kindly try again',
    },
  ])('$what shows the failure as a short one does: "$text"', async ({ reply, text }) => {
    await sandbox.script({ ...STATEMENT, contentType: 'application/json', ...reply });
    expect(await WebService.getAllStatement(T)).toBe(text);
    expect(FakeWorker.made).toBe(1);
  });

  it('a worker that fails leaves the reading to the page, with the same records', async () => {
    FakeWorker.fails = true;
    await sandbox.script({ ...STATEMENT, status: 200, contentType: 'application/json', body: long });
    expect(await WebService.getAllStatement(T)).toEqual(decodeJson(long));
    expect(FakeWorker.made).toBe(1);
  });
});
