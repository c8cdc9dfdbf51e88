import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';
import type { QueryMap } from './encoding';

const INSURANCE_SERVICE = 'personal-accident-insurance';
const FOREIGN_AIRTIME = 'foreign-airtime';

function purchase(path: string, token: Token, data: Record<string, string>): Promise<ApiResult> {
  return ApiDocs.makePostRequest(token, apiUrl(path), { data });
}

function lookup(path: string, token: Token, data?: QueryMap): Promise<ApiResult> {
  return ApiDocs.makeGetRequest(apiUrl(path), { data, token });
}

/**
 * Bill purchases, plan lists, smart-card and meter checks and the international airtime chain.
 * The education and insurance purchases go out under the electricity and TV purchase types.
 */
export class BillsPayment {
  private constructor() {}

  static buyAirtime(
    serviceId: string,
    amount: string,
    phone: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=airtime', token, {
      serviceID: serviceId,
      amount,
      phone,
      transaction_pin: transactionPin,
    });
  }

  static buyData(
    serviceId: string,
    amount: string,
    phone: string,
    variationCode: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=data', token, {
      serviceID: serviceId,
      amount,
      phone,
      billersCode: phone,
      variation_code: variationCode,
      transaction_pin: transactionPin,
    });
  }

  /** The phone number goes as `billersCode`; the smart-card number is only verified. */
  static tvSubscription(
    serviceId: string,
    amount: string,
    phone: string,
    variationCode: string,
    subscriptionType: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=tv', token, {
      serviceID: serviceId,
      amount,
      phone,
      billersCode: phone,
      variation_code: variationCode,
      subscription_type: subscriptionType,
      quantity: '1',
      transaction_pin: transactionPin,
    });
  }

  /** `meterType` is "prepaid" or "postpaid". */
  static buyElectricity(
    serviceId: string,
    amount: string,
    phone: string,
    meterNumber: string,
    meterType: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=electricity', token, {
      serviceID: serviceId,
      amount,
      phone,
      billersCode: meterNumber,
      variation_code: meterType,
      transaction_pin: transactionPin,
    });
  }

  /** `jambNumber` is empty for the education services other than JAMB. */
  static buyEducation(
    serviceId: string,
    amount: string,
    phone: string,
    jambNumber: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=electricity', token, {
      serviceID: serviceId,
      amount,
      phone,
      billersCode: jambNumber,
      quantity: '1',
      variation_code: '',
      transaction_pin: transactionPin,
    });
  }

  static insurancePurchase(
    amount: string,
    phone: string,
    fullName: string,
    variationCode: string,
    address: string,
    dob: string,
    nextKinName: string,
    nextKinPhone: string,
    occupation: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=tv', token, {
      serviceID: INSURANCE_SERVICE,
      amount,
      phone,
      billersCode: fullName,
      variation_code: variationCode,
      full_name: fullName,
      address,
      dob,
      next_kin_name: nextKinName,
      next_kin_phone: nextKinPhone,
      business_occupation: occupation,
      transaction_pin: transactionPin,
    });
  }

  static purchaseAirtimeInternational(
    amount: string,
    phone: string,
    variationCode: string,
    operatorId: string,
    countryCode: string,
    productTypeId: string,
    email: string,
    transactionPin: string,
    token: Token,
  ): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/international/purchase', token, {
      serviceID: FOREIGN_AIRTIME,
      amount,
      phone,
      billersCode: phone,
      variation_code: variationCode,
      operator_id: operatorId,
      country_code: countryCode,
      product_type_id: productTypeId,
      email,
      transaction_pin: transactionPin,
    });
  }

  /** The plans of a bill service; the query key is spelled `serviceId` here only. */
  static getVariationCode(serviceId: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/variationcodes', token, { serviceId });
  }

  static verifyCardNumber(cardNumber: string, serviceId: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/verify_smartcard', token, { billersCode: cardNumber, serviceID: serviceId });
  }

  static verifyMeterNumber(meterNumber: string, serviceId: string, type: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/verify_meter', token, { billersCode: meterNumber, serviceID: serviceId, type });
  }

  static fetchAirtimeCountry(token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/international/airtime_countries', token);
  }

  static fetchCountryProducts(code: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/international/airtime_product', token, { code });
  }

  static fetchIntlAirtimeOperator(code: string, productTypeId: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/international/airtime_operators', token, { code, product_type_id: productTypeId });
  }

  static fetchIntlVariationCode(operatorId: string, productTypeId: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/international/service_variation', token, {
      serviceID: FOREIGN_AIRTIME,
      operator_id: operatorId,
      product_type_id: productTypeId,
    });
  }
}
