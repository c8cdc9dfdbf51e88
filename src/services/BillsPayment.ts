import { ApiDocs, apiUrl, type ApiResult, type Token } from './ApiDocs';
import type { QueryMap } from './encoding';

const INSURANCE_SERVICE = 'personal-accident-insurance';
const FOREIGN_AIRTIME = 'foreign-airtime';

/** A purchase moves money: a time-out tells the customer to check the statement first. */
function purchase(path: string, token: Token, data: Record<string, string>): Promise<ApiResult> {
  return ApiDocs.makePostRequest(token, apiUrl(path), { data, movesMoney: true });
}

function lookup(path: string, token: Token, data?: QueryMap): Promise<ApiResult> {
  return ApiDocs.makeGetRequest(apiUrl(path), { data, token });
}

/** Airtime bought for a phone number. */
export interface AirtimePurchase {
  /** The network's service id. */
  serviceId: string;
  amount: string;
  phone: string;
  transactionPin: string;
}

/** A data plan bought for a phone number. */
export interface DataPurchase {
  serviceId: string;
  amount: string;
  phone: string;
  /** The chosen plan's variation code. */
  variationCode: string;
  transactionPin: string;
}

/** A TV bouquet renewed or changed. */
export interface TvSubscription {
  serviceId: string;
  amount: string;
  /** The customer's phone, sent as the billers code (the smart card is only verified). */
  phone: string;
  /** The chosen bouquet's variation code. */
  variationCode: string;
  /** "renew" or "change". */
  subscriptionType: string;
  transactionPin: string;
}

/** Electricity bought for a meter. */
export interface ElectricityPurchase {
  serviceId: string;
  amount: string;
  phone: string;
  meterNumber: string;
  /** "prepaid" or "postpaid". */
  meterType: string;
  transactionPin: string;
}

/** An examination PIN (WAEC, JAMB) bought for a plan. */
export interface EducationPurchase {
  serviceId: string;
  amount: string;
  phone: string;
  /** The JAMB profile number; empty for the services that have none. */
  billersCode: string;
  /** The chosen plan's variation code. */
  variationCode: string;
  transactionPin: string;
}

/** A personal accident insurance policy. */
export interface InsurancePurchase {
  amount: string;
  phone: string;
  /** The insured person's full name, sent also as the billers code. */
  fullName: string;
  /** The chosen plan's variation code. */
  variationCode: string;
  address: string;
  dateOfBirth: string;
  nextOfKinName: string;
  nextOfKinPhone: string;
  occupation: string;
  transactionPin: string;
}

/** Airtime or data bought for a phone abroad. */
export interface InternationalAirtimePurchase {
  amount: string;
  phone: string;
  /** The chosen plan's variation code. */
  variationCode: string;
  operatorId: string;
  countryCode: string;
  productTypeId: string;
  email: string;
  transactionPin: string;
}

/** A meter whose owner is looked up before electricity is bought. */
export interface MeterCheck {
  meterNumber: string;
  serviceId: string;
  /** "prepaid" or "postpaid". */
  meterType: string;
}

/**
 * Bill purchases, plan lists, smart-card and meter checks and the international airtime chain.
 * The education and insurance purchases go out under the electricity and TV purchase types.
 */
export class BillsPayment {
  private constructor() {}

  static buyAirtime(airtime: AirtimePurchase, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=airtime', token, {
      serviceID: airtime.serviceId,
      amount: airtime.amount,
      phone: airtime.phone,
      transaction_pin: airtime.transactionPin,
    });
  }

  static buyData(data: DataPurchase, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=data', token, {
      serviceID: data.serviceId,
      amount: data.amount,
      phone: data.phone,
      billersCode: data.phone,
      variation_code: data.variationCode,
      transaction_pin: data.transactionPin,
    });
  }

  /** The phone number goes as `billersCode`; the smart-card number is only verified. */
  static tvSubscription(subscription: TvSubscription, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=tv', token, {
      serviceID: subscription.serviceId,
      amount: subscription.amount,
      phone: subscription.phone,
      billersCode: subscription.phone,
      variation_code: subscription.variationCode,
      subscription_type: subscription.subscriptionType,
      quantity: '1',
      transaction_pin: subscription.transactionPin,
    });
  }

  /** The meter type goes as the variation code. */
  static buyElectricity(electricity: ElectricityPurchase, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=electricity', token, {
      serviceID: electricity.serviceId,
      amount: electricity.amount,
      phone: electricity.phone,
      billersCode: electricity.meterNumber,
      variation_code: electricity.meterType,
      transaction_pin: electricity.transactionPin,
    });
  }

  /**
   * Sent with the chosen plan's variation code: the service sells the plan the code names, and a
   * purchase without one buys nothing.
   */
  static buyEducation(education: EducationPurchase, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=electricity', token, {
      serviceID: education.serviceId,
      amount: education.amount,
      phone: education.phone,
      billersCode: education.billersCode,
      quantity: '1',
      variation_code: education.variationCode,
      transaction_pin: education.transactionPin,
    });
  }

  static insurancePurchase(insurance: InsurancePurchase, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/purchase?type=tv', token, {
      serviceID: INSURANCE_SERVICE,
      amount: insurance.amount,
      phone: insurance.phone,
      billersCode: insurance.fullName,
      variation_code: insurance.variationCode,
      full_name: insurance.fullName,
      address: insurance.address,
      dob: insurance.dateOfBirth,
      next_kin_name: insurance.nextOfKinName,
      next_kin_phone: insurance.nextOfKinPhone,
      business_occupation: insurance.occupation,
      transaction_pin: insurance.transactionPin,
    });
  }

  static purchaseAirtimeInternational(airtime: InternationalAirtimePurchase, token: Token): Promise<ApiResult> {
    return purchase('/api/v1/vtpass/international/purchase', token, {
      serviceID: FOREIGN_AIRTIME,
      amount: airtime.amount,
      phone: airtime.phone,
      billersCode: airtime.phone,
      variation_code: airtime.variationCode,
      operator_id: airtime.operatorId,
      country_code: airtime.countryCode,
      product_type_id: airtime.productTypeId,
      email: airtime.email,
      transaction_pin: airtime.transactionPin,
    });
  }

  /** The plans of a bill service; the query key is spelled `serviceId` here only. */
  static getVariationCode(serviceId: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/variationcodes', token, { serviceId });
  }

  static verifyCardNumber(cardNumber: string, serviceId: string, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/verify_smartcard', token, { billersCode: cardNumber, serviceID: serviceId });
  }

  static verifyMeterNumber(meter: MeterCheck, token: Token): Promise<ApiResult> {
    return lookup('/api/v1/vtpass/verify_meter', token, {
      billersCode: meter.meterNumber,
      serviceID: meter.serviceId,
      type: meter.meterType,
    });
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
