/** The made-up names and addresses the business walk-through shows as hints and sample values. */
export const Samples = {
  userName: 'kemiadebayo',
  email: 'kemi@kemistores.com',
  companyName: 'Kemi Stores Ltd',
  firstName: 'Tunde',
  fullName: 'Kemi Adebayo',
  transactionSize: 'N100,000 - N500,000',
  /** The greetings of the business home's two balance cards. */
  ownerName: 'Kemi',
  businessName: 'Kemi Stores',
  /** The other party of the sample history rows. */
  historyName: 'Tunde Bakare',
  /** The account holder of the bank and card forms and of the withdrawal's bank line. */
  accountHolder: 'Kemi Adebayo',
  /** The name on every beneficiary card, and the text form's receiver. */
  beneficiary: 'Chidinma',
  receiver: 'Chidinma Okafor',
} as const;
