import { config } from '../config';
import { ApiDocs, OutsideKey, type ApiResult } from './ApiDocs';
import type { JsonBody } from './encoding';

/** A card payment started with the card-payment gateway: its checkout page then takes the card. */
export interface GatewayPayment {
  /** The amount to charge, with 2 decimals. */
  amount: string;
  /** The id this app made for the payment; the service's callback finds the payment by it. */
  transactionId: string;
  email: string;
  currency: string;
  /** The service's page the gateway sends the customer to once paid (values in it encoded). */
  callbackUrl: string;
  /** The customer's reference code. */
  productId: string;
  productDescription: string;
  /** Shown by the gateway beside the payment. */
  customerName: string;
  /** The commission as the service gave it. */
  fee: string;
}

/** The card-payment gateway (top-up by card in Nigeria). */
export class CardGatewayServices {
  private constructor() {}

  /** The initialisation body, keys in the gateway's order; an empty public key is not sent. */
  static initializeBody(payment: GatewayPayment): JsonBody {
    const key = config.cardGatewayPublicKey;
    return {
      amount: payment.amount,
      transactionId: payment.transactionId,
      email: payment.email,
      ...(key === '' ? {} : { publicKey: key }),
      currency: payment.currency,
      mode: 'Debug',
      callbackUrl: payment.callbackUrl,
      productId: payment.productId,
      applyConviniencyCharge: true,
      productDescription: payment.productDescription,
      bodyColor: '#0000',
      buttonColor: '#0000',
      footerText: 'Powered by Vexora Inc',
      footerLink: config.webBaseUrl,
      footerLogo: config.logoUrl,
      metadata: [
        { name: 'name', value: payment.customerName },
        { name: 'description', value: payment.fee },
      ],
    };
  }

  /**
   * Initialises a payment, with the gateway's public key as bearer value (none when the key is
   * empty): on HTTP 200 the reply (`data.paymentUrl` is the checkout page), otherwise the failure's
   * text (a 401 signs the customer out, as from any host). Another success status, or a 200
   * whose body is no JSON map, answers the unconfirmed text, never a refusal to try again on.
   */
  static initialize(payment: GatewayPayment): Promise<ApiResult> {
    return ApiDocs.makePostRequest(
      new OutsideKey(config.cardGatewayPublicKey),
      `${config.cardGatewayBaseUrl}/api/Payments/Initialize`,
      // A payment may come of it: a reply other than the one read is no refusal (see ApiDocs).
      { data: CardGatewayServices.initializeBody(payment), movesMoney: true },
    );
  }
}
