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

  /** `referredBy` is the empty text when no referral code was typed. */
  static register(
    firstname: string,
    lastname: string,
    telephone: string,
    email: string,
    password: string,
    city: string,
    zipcode: string,
    state: string,
    country: string,
    address: string,
    dayOfBirth: string,
    monthOfBirth: string,
    yearOfBirth: string,
    referredBy: string,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequestReg(
      {
        firstname,
        lastname,
        telephone,
        email,
        password,
        city,
        zipcode,
        state,
        country,
        address,
        dayOfBirth,
        monthOfBirth,
        yearOfBirth,
        referred_by: referredBy,
      },
      apiUrl('/api/v1/register'),
    );
  }

  /**
   * The profile and document upload. Every given value becomes a text field (a document's holds
   * its path), then every given document a file part. All files are read before anything is sent:
   * a file that cannot be read rejects here and no request goes out.
   */
  static async updateProfile(token: Token, upload: ProfileUpload): Promise<ApiResult> {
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

  static changePin(oldPin: string, newPin: string, confirmPin: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/updatetransactionpin'), {
      data: { oldpin: oldPin, newpin: newPin, confirmpin: confirmPin },
    });
  }

  static setPin(newPin: string, confirmPin: string, token: Token): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/createtransactionpin'), {
      data: { newpin: newPin, confirmpin: confirmPin },
    });
  }

  static resetPin(
    securityQuestion: string,
    securityAnswer: string,
    newPin: string,
    confirmPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/resettransactionpin'), {
      data: { securityQuestion, securityAnswer, newpin: newPin, confirmpin: confirmPin },
    });
  }

  static changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/updatepassword'), {
      data: { oldpassword: oldPassword, newpassword: newPassword, confirmpassword: confirmPassword },
    });
  }

  /** `accountName` is the holder's name that the Paystack account check answered. */
  static bvnVerification(
    bvn: string,
    accountNumber: string,
    bankCode: string,
    accountName: string,
    token: Token,
  ): Promise<ApiResult> {
    return ApiDocs.makePostRequest(token, apiUrl('/api/v1/bvnverification'), {
      data: { bvn, account_number: accountNumber, bank_code: bankCode, account_name: accountName },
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
