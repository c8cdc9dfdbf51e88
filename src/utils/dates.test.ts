import { formatDate, formatServiceDate, parseServiceDate, utcDateOf } from './dates';

// The results must not depend on the device's zone. Each table runs under zones on both sides of
// UTC (the process zone is switched for the run); run the file under other TZ values as well:
//   TZ=Asia/Tokyo npx vitest run src/utils/dates.test.ts
//   TZ=America/Los_Angeles npx vitest run src/utils/dates.test.ts
const zones = ['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati', 'UTC'];

const formats: [text: string, patterns: string[], shown: string][] = [
  ['2022-03-02', ['yMMMEd'], 'Wed, Mar 2, 2022'],
  ['2022-03-02 14:05:00', ['jm'], '2:05 PM'],
  ['2022-03-02T14:05:00.000000Z', ['jm'], '2:05 PM'],
  ['2022-03-02T00:30:00.000000Z', ['yMMMEd'], 'Wed, Mar 2, 2022'],
  ['2022-03-02T23:59:59Z', ['yMMMEd', 'jm'], 'Wed, Mar 2, 2022 11:59 PM'],
  ['2022-03-02T14:05:00+09:00', ['jm'], '2:05 PM'],
  ['2022-03-02 00:05:00', ['jm'], '12:05 AM'],
  ['2022-03-02 12:00:00', ['jm'], '12:00 PM'],
  ['2022-03-02', ['yyyy-MM-dd'], '2022-03-02'],
  ['2022-03-02 14:05:00', ['dd MMM yyyy'], '02 Mar 2022'],
  ['2022-03-02 14:05:00', ['MMM d, y'], 'Mar 2, 2022'],
  ['2022-03-02 14:05:00', ['hh:mm a'], '02:05 PM'],
  ['2022-03-02 14:05:00', ['yMMMd'], 'Mar 2, 2022'],
  ['2022-03-02 14:05:09', ['HH:mm:ss'], '14:05:09'],
  ['2022-12-31 09:00:00', ['EEEE, MMMM d'], 'Saturday, December 31'],
  ['2024-02-29', ['yMd'], '2/29/2024'],
  ['2022-03-02', ["d 'of' MMMM, ''yy"], "2 of March, '22"],
  // 02:30 does not exist in Los Angeles on this day; the service's wall clock is shown anyway.
  ['2022-03-13 02:30:00', ['yMMMd', 'jm'], 'Mar 13, 2022 2:30 AM'],
];

describe.each(zones)('under TZ=%s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('the process zone is in effect', () => {
    // Guards the table below: without a working switch it would only ever run in one zone.
    const offset = new Date(Date.UTC(2022, 0, 15)).getTimezoneOffset();
    const expected = { 'America/Los_Angeles': 480, 'Asia/Tokyo': -540, 'Pacific/Kiritimati': -840, UTC: 0 }[zone];
    expect(offset).toBe(expected);
  });

  it.each(formats)('%s by %j → %s', (text, patterns, shown) => {
    expect(formatServiceDate(text, ...patterns)).toBe(shown);
  });

  it('reads the wall-clock fields as written', () => {
    expect(parseServiceDate('2022-03-02T14:05:07.123456Z')).toEqual({
      year: 2022,
      month: 3,
      day: 2,
      hour: 14,
      minute: 5,
      second: 7,
      millisecond: 123,
    });
    const wc = parseServiceDate('2022-03-02 14:05:00')!;
    expect(utcDateOf(wc).toISOString()).toBe('2022-03-02T14:05:00.000Z');
    expect(formatDate(wc, 'yMMMEd')).toBe('Wed, Mar 2, 2022');
  });
});

describe('parseServiceDate', () => {
  it.each(['', 'null', '2022-13-01', '2022-02-30', '2023-02-29', '2022-03-02 24:00:00', '02/03/2022', '2022-3-2'])(
    'refuses %j',
    (text) => {
      expect(parseServiceDate(text)).toBeNull();
    },
  );

  it('a text that is not a date-time is shown unchanged', () => {
    expect(formatServiceDate('null', 'yMMMEd')).toBe('null');
  });
});
