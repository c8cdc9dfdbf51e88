/*
 * Checks the two reading rules of `User` side by side: fields that turn whatever was sent into
 * text, and fields that accept a text or nothing. The key lists below drive the absent-value
 * checks, so a field missing from them goes unchecked there.
 */
import { decodeJson, type JsonValue } from '../utils/json';
import { User } from './User';

/**
 * Fields that read "null" when absent. `as const` keeps the names literal, so `user[key]`
 * type-checks and a key dropped from `User` fails to compile.
 */
const textFormKeys = [
  'zipCode',
  'avatar',
  'apiToken',
  'approval',
  'walletBalance',
  'numberOfWithdrawal',
  'transactionPin',
  'currencyCode',
  'currencySymbol',
  'cardRequest',
  'ninFront',
  'ninBack',
  'driversLicenseFront',
  'driversLicenseBack',
  'internationalPassportFront',
  'idvdoc',
  'bvn_verification',
  'bvn_number',
  'virtualAccountNumber',
  'virtualAccountBank',
  'overdraft_balance',
  'withdrawal_per_overdraft',
  'total_available_balance',
  'subscription',
] as const;

/**
 * Fields that are null when absent. `name` follows the same rule but is left out, since the test
 * that uses this list sends one.
 */
const textAsSentKeys = [
  'refCode',
  'countryCode',
  'email',
  'address',
  'telephone',
  'city',
  'state',
  'country',
  'accountType',
] as const;

function read(json: string): User {
  return User.fromJson(decodeJson(json));
}

describe('User.fromJson', () => {
  // The trailing zero of 1500.0 and the twenty digits of 12345678901234567890 would both be lost
  // in a JavaScript number, so these cases show that the text is carried over without passing
  // through one.
  it.each([
    ['1500.0', '1500.0'],
    ['1500', '1500'],
    ['1500.50', '1500.50'],
    ['250', '250'],
    ['"250.00"', '250.00'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('keeps walletBalance %s as the text %s', (raw, text) => {
    expect(read(`{"walletBalance": ${raw}}`).walletBalance).toBe(text);
  });

  it('reads a map of id, name and a null PIN: "null" in every text-form field, texts empty', () => {
    const user = read('{"id": 7, "name": "Ada Obi", "transactionPin": null}');
    expect(user.id).toBe(7);
    expect(user.name).toBe('Ada Obi');
    for (const key of textFormKeys) expect(user[key]).toBe('null');
    for (const key of textAsSentKeys) expect(user[key]).toBeNull();
    expect(Object.values(user)).not.toContain('undefined');
    expect(Object.values(user)).not.toContain(undefined);
  });

  it('reads numbers under text-form keys as written, and ignores keys it does not know', () => {
    const text =
      '{"id": 12, "refCode": "VX12", "zipCode": 100001, "apiToken": "tok", "bvn_number": 22233344455, ' +
      '"overdraft_balance": 0.0, "total_available_balance": "40.00"}';
    const user = read(text);
    // `replace` with a text pattern changes the first brace only, so the unknown keys land at the
    // front of the same map. Full equality then shows that none of them reaches a field.
    expect(read(text.replace('{', '{"extra": {"a": [1]}, "unknown": 3, '))).toEqual(user);
    expect(user).toMatchObject({
      id: 12,
      refCode: 'VX12',
      zipCode: '100001',
      apiToken: 'tok',
      bvn_number: '22233344455',
      overdraft_balance: '0.0',
      total_available_balance: '40.00',
    });
  });

  // 7.0 fails under `id` although it equals 7, so the check is on the written form. A missing
  // value fails like a list does, rather than giving an empty user.
  it.each<[string, JsonValue | undefined]>([
    ['a number under name', decodeJson('{"name": 5}')],
    ['a text under id', decodeJson('{"id": "7"}')],
    ['a decimal under id', decodeJson('{"id": 7.0}')],
    ['a boolean under email', decodeJson('{"email": false}')],
    ['a list', decodeJson('[]')],
    ['no data at all', undefined],
  ])('fails on %s', (_case, value) => {
    expect(() => User.fromJson(value)).toThrow(TypeError);
  });
});
