/*
 * Turns the customer map of a reply into a read-only record with one typed field per known key.
 * `fromJson` hands the raw value to the private constructor, which first insists on a map and then
 * reads each key by one of three rules: whole number, text as sent, or text form. A failure in any
 * of these stops the construction, so callers get a complete `User` or an exception. The source
 * map is not kept, so keys without a field here are dropped.
 */
import type { JsonValue } from '../utils/json';
import { integer, mapOf, textAsSent, textForm } from './read';

/**
 * The signed-in customer as the service returns it under `data` of sign-in, profile and
 * money-moving replies. Text-as-sent fields are null when absent; text-form fields hold the
 * value's text as the service wrote it, and "null" when absent, so readers compare them with
 * "null", "0", "1" and the like.
 */
export class User {
  readonly id: number | null;
  readonly refCode: string | null;
  readonly countryCode: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly telephone: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly country: string | null;
  /**
   * A text-form field is never null, so `??` and null checks have no effect on it; compare with
   * "null" instead.
   */
  readonly zipCode: string;
  readonly avatar: string;
  readonly apiToken: string;
  readonly approval: string;
  /**
   * Holds the written form, so "1500.0" and "1500" differ as texts though equal in value. Convert
   * before comparing or adding, and handle "null" first, since `Number('null')` is NaN.
   */
  readonly walletBalance: string;
  readonly numberOfWithdrawal: string;
  readonly accountType: string | null;
  /**
   * An absent PIN is the text "null", which is truthy, so a plain `if` cannot tell it from a PIN
   * that is set.
   */
  readonly transactionPin: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly cardRequest: string;
  readonly ninFront: string;
  readonly ninBack: string;
  readonly driversLicenseFront: string;
  readonly driversLicenseBack: string;
  readonly internationalPassportFront: string;
  readonly idvdoc: string;
  readonly bvn_verification: string;
  readonly bvn_number: string;
  readonly virtualAccountNumber: string;
  readonly virtualAccountBank: string;
  readonly overdraft_balance: string;
  readonly withdrawal_per_overdraft: string;
  readonly total_available_balance: string;
  readonly subscription: string;

  private constructor(value: JsonValue | undefined) {
    // Has to come first: both helpers below read from this map, and a value that is not a map,
    // undefined included, throws here before any field is set.
    const json = mapOf(value, 'User');
    // Strict rule: a number or boolean under the key throws, and 'User' is passed along as the
    // owner's name.
    const sent = (key: string) => textAsSent(json, key, 'User');
    // Lenient rule: a number, boolean or null becomes its text, so 100001 under `zipCode` gives
    // "100001" and true gives "true". Moving a field between the two rules changes both what it
    // accepts and what its readers must test for.
    const form = (key: string) => textForm(json, key);
    this.id = integer(json, 'id', 'User');
    this.refCode = sent('refCode');
    this.countryCode = sent('countryCode');
    this.name = sent('name');
    this.email = sent('email');
    this.address = sent('address');
    this.telephone = sent('telephone');
    this.city = sent('city');
    this.state = sent('state');
    this.country = sent('country');
    this.zipCode = form('zipCode');
    this.avatar = form('avatar');
    this.apiToken = form('apiToken');
    this.approval = form('approval');
    this.walletBalance = form('walletBalance');
    this.numberOfWithdrawal = form('numberOfWithdrawal');
    // Text as sent, unlike the text-form fields around it: absent gives null here, not "null".
    this.accountType = sent('accountType');
    this.transactionPin = form('transactionPin');
    this.currencyCode = form('currencyCode');
    this.currencySymbol = form('currencySymbol');
    this.cardRequest = form('cardRequest');
    this.ninFront = form('ninFront');
    this.ninBack = form('ninBack');
    this.driversLicenseFront = form('driversLicenseFront');
    this.driversLicenseBack = form('driversLicenseBack');
    this.internationalPassportFront = form('internationalPassportFront');
    this.idvdoc = form('idvdoc');
    this.bvn_verification = form('bvn_verification');
    this.bvn_number = form('bvn_number');
    this.virtualAccountNumber = form('virtualAccountNumber');
    this.virtualAccountBank = form('virtualAccountBank');
    this.overdraft_balance = form('overdraft_balance');
    this.withdrawal_per_overdraft = form('withdrawal_per_overdraft');
    this.total_available_balance = form('total_available_balance');
    this.subscription = form('subscription');
  }

  /** Reads a `data` map; a value of the wrong kind (a number under `name`, a text under `id`) fails. */
  static fromJson(value: JsonValue | undefined): User {
    return new User(value);
  }
}
