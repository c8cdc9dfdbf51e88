/**
 * The keys of what persists between runs: the plain preferences and the protected credential
 * store. Screens and flows name a key only through these constants; tests spell the words out.
 */
export const Pref = {
  /** "No" once the introduction has been seen. */
  isNewUser: 'isNewUser',
  /** The e-mail of the last accepted sign-in. */
  userEmail: 'user_email',
  /** The name of the last signed-in customer, for the sign-in page's greeting. */
  name: 'name',
  /** The avatar address of the last signed-in customer, or the empty text. */
  pic: 'pic',
  virtualAccount: 'virtualAccount',
  virtualBank: 'virtualBank',
  /** "true" while the home balance is shown. */
  accountVisibility: 'accountVisibility',
  /** "true" when fingerprint sign-in is on. */
  usingBiometricLogin: 'usingBiometricLogin',
  /** "true" when fingerprint confirms transactions. */
  usingBiometricTransact: 'usingBiometricTransact',
  /** When the store update prompt was last shown (milliseconds since the epoch, as text). */
  lastTimeAlerted: 'lastTimeAlerted',
} as const;

export type PrefKey = (typeof Pref)[keyof typeof Pref];

/** The keys of the protected credential store. */
export const SecureKey = {
  userPassword: 'user_password',
  userPin: 'user_pin',
} as const;

export type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];
