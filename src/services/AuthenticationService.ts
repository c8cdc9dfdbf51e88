import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';
import { MultipartForm, readFile } from './encoding';
import { baseName, type PickedFile } from './files';

/** The profile texts and identity documents of a profile upload; a value left out is not sent. */
export interface ProfileUpload {
  name?: string | null;
  telephone?: string | null;
  email?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  address?: string | null;
  avatar?: PickedFile | null;
  nin_front?: PickedFile | null;
  nin_back?: PickedFile | null;
  drivers_license_front?: PickedFile | null;
  drivers_license_back?: PickedFile | null;
  international_passport_front?: PickedFile | null;
  idvdoc?: PickedFile | null;
}

/** A new customer's registration. */
export interface Registration {
  firstName: string;
  lastName: string;
  telephone: string;
  email: string;
  password: string;
  city: string;
  zipCode: string;
  state: string;
  country: string;
  address: string;
  dayOfBirth: string;
  monthOfBirth: string;
  yearOfBirth: string;
  /** The referral code typed, or the empty text when none was. */
  referredBy: string;
}

/** A change of the transaction PIN. */
export interface PinChange {
  oldPin: string;
  newPin: string;
  confirmPin: string;
}

/** A new transaction PIN, authorised by the answer to the customer's security question. */
export interface PinReset {
  securityQuestion: string;
  securityAnswer: string;
  newPin: string;
  confirmPin: string;
}

/** A change of the account password. */
export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The BVN and the bank account it is checked against. */
export interface BvnVerification {
  bvn: string;
  accountNumber: string;
  bankCode: string;
  /** The holder's name that the Paystack account check answered. */
  accountName: string;
}

const PROFILE_TEXTS = ['name', 'telephone', 'email', 'city', 'state', 'country', 'address'] as const;
const PROFILE_DOCUMENTS = [
  'avatar',
  'nin_front',
  'nin_back',
  'drivers_license_front',
  'drivers_license_back',
  'international_passport_front',
  'idvdoc',
] as const;

/** The account endpoints: sign-in, registration, profile, PIN, password, plan and points. */
export class AuthenticationService {
  private constructor() {}

  static login(email: string, password: string): Promise<ApiResult> {
    return ApiDocs.makePostRequestReg({ email, password }, apiUrl('/api/v1/login'));
  }

  static register(registration: Registration): Promise<ApiResult> {
    return ApiDocs.makePostRequestReg(
      {
        firstname: registration.firstName,
        lastname: registration.lastName,
        telephone: registration.telephone,
        email: registration.email,
        password: registration.password,
        city: registration.city,
        zipcode: registration.zipCode,
        state: registration.state,
        country: registration.country,
        address: registration.address,
        dayOfBirth: registration.dayOfBirth,
        monthOfBirth: registration.monthOfBirth,
        yearOfBirth: registration.yearOfBirth,
        referred_by: registration.referredBy,
      },
      apiUrl('/api/v1/register'),
    );
  }

  /**
   * The profile and document upload. Every given value becomes a text field (a document's holds
   * its path), then every given document a file part. All files are read before anything is sent:
   * a file that cannot be read rejects here and no request goes out.
   */
  static async updateProfile(upload: ProfileUpload, token: Token): Promise<ApiResult> {
    const documents = PROFILE_DOCUMENTS.flatMap((key) => {
      const file = upload[key];
      return file ? [{ key, file }] : [];
    });
    const contents = await Promise.all(documents.map(({ file }) => readFile(file.blob)));

    const form = new MultipartForm();
    for (const key of PROFILE_TEXTS) {
      const value = upload[key];
      if (value !== undefined && value !== null) form.field(key, value);
    }
    for (const { key, file } of documents) form.field(key, file.name);
    documents.forEach(({ key, file }, i) => form.file(key, baseName(file.name), contents[i]));
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/profile'), { data: form });
  }

  static updatePlayerID(playerId: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/update-player-id'), { data: { playerId } });
  }

  static getSubscription(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/getsubscriptionplan'), { token });
  }

  static setSecurityQuestion(securityQuestion: string, securityAnswer: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/security'), {
      data: { securityQuestion, securityAnswer },
    });
  }

  static changePin(change: PinChange, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/updatetransactionpin'), {
      data: { oldpin: change.oldPin, newpin: change.newPin, confirmpin: change.confirmPin },
    });
  }

  static setPin(newPin: string, confirmPin: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/createtransactionpin'), {
      data: { newpin: newPin, confirmpin: confirmPin },
    });
  }

  static resetPin(reset: PinReset, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/resettransactionpin'), {
      data: {
        securityQuestion: reset.securityQuestion,
        securityAnswer: reset.securityAnswer,
        newpin: reset.newPin,
        confirmpin: reset.confirmPin,
      },
    });
  }

  static changePassword(change: PasswordChange, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/updatepassword'), {
      data: {
        oldpassword: change.oldPassword,
        newpassword: change.newPassword,
        confirmpassword: change.confirmPassword,
      },
    });
  }

  static bvnVerification(verification: BvnVerification, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/bvnverification'), {
      data: {
        bvn: verification.bvn,
        account_number: verification.accountNumber,
        bank_code: verification.bankCode,
        account_name: verification.accountName,
      },
    });
  }

  /** Upgrading and downgrading send this same request with an empty JSON object. */
  static upgradePlan(token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/changeplan'), { data: {} });
  }

  static getEarnedPoints(token: Token): Promise<ApiResult> {
    return ApiDocs.makeGetRequest(apiUrl('/api/v1/acquiredpoints'), { token });
  }

  /** A POST with no body at all. */
  static redeemPoints(token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/claimmypoints'));
  }
}
