import type { JsonMap } from '../../utils/json';

/** The signed-in sender of the transfer tests, as the service sends her record. */
export const ADA: JsonMap = {
  name: 'Ada Okafor',
  email: 'ada@vexora.test',
  telephone: '08031234567',
  country: 'Nigeria',
  countryCode: '234',
  currencyCode: 'NGN',
  walletBalance: '250000.0',
  total_available_balance: '279500.0',
};
