/*
 * Checks how the record classes read decoded replies. One table drives the shared list tests:
 * every class in it goes through the same replies, so a new list record is covered by adding a row
 * with two of its keys. The later groups cover what single classes derive from their fields, such
 * as a card's kind or the plan label. Replies are written as JSON text and decoded by
 * `decodeJson`, because the way a number was written is part of what is tested.
 */
import { decodeJson } from '../utils/json';
import { ActiveOffer } from './ActiveOffer';
import { BankAccountRecord } from './BankAccountRecord';
import { BankListEntry } from './BankListEntry';
import { CardIssuer } from './CardIssuer';
import { CardRecord } from './CardRecord';
import { FxBeneficiary } from './FxBeneficiary';
import { FxWallet } from './FxWallet';
import { IdentityCheck } from './IdentityCheck';
import { InvoiceRecord } from './InvoiceRecord';
import { MerchantIndustry } from './MerchantIndustry';
import { PaymentGateway } from './PaymentGateway';
import { ServiceType } from './ServiceType';
import { StatementEntry } from './StatementEntry';
import { UserSubscription } from './UserSubscription';

// Each record with one key holding a decimal number and one holding a whole number.
const listRecords = [
  { type: StatementEntry, decimal: 'credit', whole: 'debit' },
  { type: InvoiceRecord, decimal: 'total_amount', whole: 'id' },
  { type: FxWallet, decimal: 'wallet_balance', whole: 'escrow_id' },
  { type: FxBeneficiary, decimal: 'sort_code', whole: 'id' },
  { type: ActiveOffer, decimal: 'rate', whole: 'order_id' },
  { type: PaymentGateway, decimal: 'callingCode', whole: 'id' },
  { type: ServiceType, decimal: 'name', whole: 'name' },
  { type: CardIssuer, decimal: 'issuer_card', whole: 'issuer_name' },
  { type: BankListEntry, decimal: 'code', whole: 'name' },
  { type: MerchantIndustry, decimal: 'industry', whole: 'industry' },
  { type: CardRecord, decimal: 'year', whole: 'id' },
  { type: BankAccountRecord, decimal: 'transitNumber', whole: 'id' },
] as const;

describe('the list records', () => {
  // The three entries give '1500.0', '1500' and null. A decoder that turned numbers into plain
  // JavaScript numbers would lose the ".0" of the first one.
  it('keep numbers as written, and read absent and null values as null', () => {
    for (const { type, decimal, whole } of listRecords) {
      const reply = decodeJson(`{"data": [{"${decimal}": 1500.0}, {"${whole}": 1500}, {"${decimal}": null}]}`);
      const [a, b, c] = type.listFrom(reply)! as unknown as Record<string, unknown>[];
      expect([a[decimal], b[whole], c[decimal]], type.name).toEqual(['1500.0', '1500', null]);
    }
  });

  it.each([
    ['no data', '{"message": "none"}', null],
    ['null data', '{"data": null}', null],
    ['an empty list', '{"data": []}', []],
  ])('read a reply with %s', (_case, text, expected) => {
    // The class name is passed as the message, since a failure inside the loop would not otherwise
    // tell which record broke. Null and an empty list must stay distinct here.
    for (const { type } of listRecords) expect(type.listFrom(decodeJson(text)), type.name).toEqual(expected);
  });

  it.each([
    ['data that is not a list', '{"data": {"a": 1}}'],
    ['an entry that is not a map', '{"data": ["x"]}'],
    ['a reply that is not a map', '[1]'],
  ])('fail on %s', (_case, text) => {
    // The read is wrapped in a function so that `expect` can catch the throw. One bad entry fails
    // the whole list instead of being skipped.
    for (const { type } of listRecords) expect(() => type.listFrom(decodeJson(text)), type.name).toThrow(TypeError);
  });
});

describe('CardRecord', () => {
  it.each([
    ['"Credit Card"', 'credit'],
    ['null', 'credit'],
    ['"Debit Card"', 'debit'],
    ['"Prepaid Card"', 'prepaid'],
    ['"Visa Prepaid"', 'prepaid'],
    ['"Bank Account"', 'none'],
  ])('sorts card_provider %s as %s', (provider, kind) => {
    const card = CardRecord.fromJson(decodeJson(`{"card_provider": ${provider}}`));
    // Credit is asked first, so a card that answered true to two of the flags would be reported
    // under the earlier one.
    const found = card.isCredit ? 'credit' : card.isDebit ? 'debit' : card.isPrepaid ? 'prepaid' : 'none';
    expect(found).toBe(kind);
  });

  it('shows only the last four digits of the number', () => {
    expect(CardRecord.fromJson(decodeJson('{"card_number": "5399 8312 3456 7890"}')).maskedNumber).toBe(
      '**** **** **** 7890',
    );
  });
});

describe('UserSubscription.planLabel', () => {
  // The text "null" counts as no plan, because `planLabel` puts 'null' in place of a missing plan
  // and then compares with that text.
  it.each([
    ['{"plan": "premium"}', 'PREMIUM'],
    ['{"plan": ""}', 'BASIC'],
    ['{"plan": "null"}', 'BASIC'],
    ['{"plan": null}', 'BASIC'],
    ['{}', 'BASIC'],
  ])('%s shows %s', (text, label) => {
    expect(UserSubscription.fromJson(decodeJson(text)).planLabel).toBe(label);
  });
});

describe('IdentityCheck.allows', () => {
  // The actions asked for are in lower case while the access text has capitals, and "Withdraw"
  // follows a comma and a space, so matching must cope with both.
  const check = IdentityCheck.fromJson(decodeJson('{"access": "Add Money, Withdraw", "response": "Upload your ID"}'));
  it.each([
    ['add money', true],
    ['withdraw', true],
    ['send money', false],
  ] as const)('%s: %s', (action, allowed) => {
    expect(check.allows(action)).toBe(allowed);
  });

  // Without an access text the answer is a refusal, not an error.
  it('allows nothing when access is absent', () => {
    expect(IdentityCheck.fromJson(decodeJson('{"response": "x"}')).allows('withdraw')).toBe(false);
  });
});
