/**
 * What each operation puts on the wire, read back from the sandbox's request log: method, path,
 * raw query, the header set and the raw body (key order, JSON null versus "" versus missing).
 */
import { config } from '../config';
import { defineScreen, nav } from '../nav';
import { isJsonMap, type JsonValue } from '../utils/json';
import { ApiDocs, isFailure, type ApiResult } from './ApiDocs';
import { AuthenticationService } from './AuthenticationService';
import { BillsPayment } from './BillsPayment';
import { CardServices } from './CardServices';
import { FxServices } from './FxServices';
import { PaypalServices } from './PaypalServices';
import { PaystackConst } from './PaystackConst';
import { withSandbox } from '../test/sandbox';
import { TransferServices } from './TransferServices';
import { UtilityService } from './UtilityService';
import { WalletServices } from './WalletServices';
import { WebService } from './WebService';

const REGISTRATION = 'Bearer base64:c2FuZGJveC1yZWdpc3RyYXRpb24ta2V5LTAwMDAwMDA=';
const JSON_TYPE = 'application/json; charset=utf-8';

const sandbox = withSandbox();
/** A real session token of a seeded customer. */
let T = '';

beforeEach(async () => {
  nav.setRoutes([['/signIn-page', defineScreen('SignIn', () => null)]]);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  T = await sandbox.freshSession();
});

type HeaderKind = 'user' | 'reg' | 'noKey' | 'paystackKey' | 'reseller';

/** The headers each set must carry; `undefined` means the header must be absent. */
function expectedHeaders(kind: HeaderKind): Record<string, string | undefined> {
  switch (kind) {
    case 'user':
      return { accept: 'application/json', authorization: `Bearer ${T}`, 'content-type': JSON_TYPE, webkey: undefined };
    case 'reg':
      return { accept: 'application/json', authorization: REGISTRATION, 'content-type': JSON_TYPE, webkey: undefined };
    case 'noKey':
      return { accept: 'application/json', authorization: 'Bearer null', 'content-type': JSON_TYPE };
    case 'paystackKey':
      return { accept: 'application/json', authorization: 'Bearer sk_test_sandbox_placeholder' };
    case 'reseller':
      return {
        authorization: 'Basic cmVzZWxsZXJAdmV4b3JhLmV4YW1wbGU6c2FuZGJveC1yZXNlbGxlci1wYXNzd29yZA==',
        webkey: '00000000000000000000000000000000',
        'content-type': JSON_TYPE,
      };
  }
}

/** The raw JSON text of a body whose keys are in the given order. */
function raw(pairs: [string, string | null][]): string {
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

interface Row {
  op: string;
  call: () => Promise<ApiResult>;
  method: 'GET' | 'POST';
  path: string;
  query?: string;
  headers: HeaderKind;
  /** The raw body; "" for none. */
  body?: string;
}

const get = (
  op: string,
  call: () => Promise<ApiResult>,
  path: string,
  query = '',
  headers: HeaderKind = 'user',
): Row => ({
  op,
  call,
  method: 'GET',
  path,
  query,
  headers,
  body: '',
});

const post = (op: string, call: () => Promise<ApiResult>, path: string, body: string, query = ''): Row => ({
  op,
  call,
  method: 'POST',
  path,
  query,
  headers: 'user',
  body,
});

const PIN = '1234';

const rows: Row[] = [
  // Account
  {
    op: 'login',
    call: () => AuthenticationService.login('ada@vexora.test', 'Passw0rd!'),
    method: 'POST',
    path: '/api/v1/login',
    headers: 'reg',
    body: raw([
      ['email', 'ada@vexora.test'],
      ['password', 'Passw0rd!'],
    ]),
  },
  {
    op: 'register without a referral code',
    call: () =>
      AuthenticationService.register(
        'Tolu',
        'Ade',
        '+2348000000009',
        'tolu@vexora.test',
        'S3cret!x',
        'Ibadan',
        '200001',
        'Oyo',
        'Nigeria',
        '2 Ring Road',
        '09',
        '11',
        '1991',
        '',
      ),
    method: 'POST',
    path: '/api/v1/register',
    headers: 'reg',
    body: raw([
      ['firstname', 'Tolu'],
      ['lastname', 'Ade'],
      ['telephone', '+2348000000009'],
      ['email', 'tolu@vexora.test'],
      ['password', 'S3cret!x'],
      ['city', 'Ibadan'],
      ['zipcode', '200001'],
      ['state', 'Oyo'],
      ['country', 'Nigeria'],
      ['address', '2 Ring Road'],
      ['dayOfBirth', '09'],
      ['monthOfBirth', '11'],
      ['yearOfBirth', '1991'],
      ['referred_by', ''],
    ]),
  },
  post(
    'updatePlayerID',
    () => AuthenticationService.updatePlayerID('player-7', T),
    '/api/v1/update-player-id',
    raw([['playerId', 'player-7']]),
  ),
  get('getSubscription', () => AuthenticationService.getSubscription(T), '/api/v1/getsubscriptionplan'),
  post(
    'setSecurityQuestion',
    () => AuthenticationService.setSecurityQuestion('First pet?', 'Rex', T),
    '/api/v1/security',
    raw([
      ['securityQuestion', 'First pet?'],
      ['securityAnswer', 'Rex'],
    ]),
  ),
  post(
    'changePin',
    () => AuthenticationService.changePin('1111', '2222', '2223', T),
    '/api/v1/updatetransactionpin',
    raw([
      ['oldpin', '1111'],
      ['newpin', '2222'],
      ['confirmpin', '2223'],
    ]),
  ),
  post(
    'setPin',
    () => AuthenticationService.setPin('3333', '3334', T),
    '/api/v1/createtransactionpin',
    raw([
      ['newpin', '3333'],
      ['confirmpin', '3334'],
    ]),
  ),
  post(
    'resetPin',
    () => AuthenticationService.resetPin('First pet?', 'Rex', '4444', '4445', T),
    '/api/v1/resettransactionpin',
    raw([
      ['securityQuestion', 'First pet?'],
      ['securityAnswer', 'Rex'],
      ['newpin', '4444'],
      ['confirmpin', '4445'],
    ]),
  ),
  post(
    'changePassword',
    () => AuthenticationService.changePassword('old-pw', 'new-pw', 'new-pw2', T),
    '/api/v1/updatepassword',
    raw([
      ['oldpassword', 'old-pw'],
      ['newpassword', 'new-pw'],
      ['confirmpassword', 'new-pw2'],
    ]),
  ),
  post(
    'bvnVerification',
    () => AuthenticationService.bvnVerification('22222222222', '0123456789', '058', 'ADA OBI', T),
    '/api/v1/bvnverification',
    raw([
      ['bvn', '22222222222'],
      ['account_number', '0123456789'],
      ['bank_code', '058'],
      ['account_name', 'ADA OBI'],
    ]),
  ),
  post('upgradePlan sends an empty object', () => AuthenticationService.upgradePlan(T), '/api/v1/changeplan', '{}'),
  get('getEarnedPoints', () => AuthenticationService.getEarnedPoints(T), '/api/v1/acquiredpoints'),
  post('redeemPoints sends no body', () => AuthenticationService.redeemPoints(T), '/api/v1/claimmypoints', ''),

  // Cards and bank accounts
  get('getMyCards', () => CardServices.getMyCards(T), '/api/v1/getmycard'),
  get('getMyBanks', () => CardServices.getMyBanks(T), '/api/v1/getmycarddetail', 'card_provider=Bank%20Account'),
  get('getGateways', () => CardServices.getGateways(), '/api/v1/paymentgateway', '', 'reg'),
  get('getCardIssuers', () => CardServices.getCardIssuers(T), '/api/v1/getprepaidcardissuers'),
  post(
    'addCard',
    () => CardServices.addCard('4111111111111111', 'Ada Obi', 'Debit Card', '2030', '09', '123', T),
    '/api/v1/addnewcard',
    raw([
      ['card_number', '4111111111111111'],
      ['card_name', 'Ada Obi'],
      ['card_provider', 'Debit Card'],
      ['year', '2030'],
      ['month', '09'],
      ['cvv', '123'],
    ]),
  ),
  post('deleteCard', () => CardServices.deleteCard('12', T), '/api/v1/deletecard', raw([['id', '12']])),
  post(
    'addBank',
    () => CardServices.addBank('GTBank', '0123456789', 'Ada Obi', '11111', '222', T),
    '/api/v1/addnewbank',
    raw([
      ['bankName', 'GTBank'],
      ['accountNumber', '0123456789'],
      ['accountName', 'Ada Obi'],
      ['transitNumber', '11111'],
      ['branchCode', '222'],
    ]),
  ),
  post(
    'editBank with unset values sends them as null',
    () => CardServices.editBank('7', 'GTBank', '0123456789', 'Ada Obi', undefined, null, T),
    '/api/v1/editbank',
    raw([
      ['id', '7'],
      ['bankName', 'GTBank'],
      ['accountNumber', '0123456789'],
      ['accountName', 'Ada Obi'],
      ['transitNumber', null],
      ['branchCode', null],
    ]),
  ),
  post('deleteBank', () => CardServices.deleteBank('7', T), '/api/v1/deletebank', raw([['id', '7']])),
  post(
    'requestCard always asks for 20',
    () =>
      CardServices.requestCard(
        'VISA-PREPAID',
        'REF1',
        'ada@vexora.test',
        '1 Marina',
        'Lagos',
        'Lagos State',
        '100001',
        'Nigeria',
        '+2348000000001',
        'ADA OBI',
        T,
      ),
    '/api/v1/requestcard',
    raw([
      ['card_provider', 'VISA-PREPAID'],
      ['ref_code', 'REF1'],
      ['email', 'ada@vexora.test'],
      ['address', '1 Marina'],
      ['city', 'Lagos'],
      ['province', 'Lagos State'],
      ['postal_code', '100001'],
      ['country', 'Nigeria'],
      ['amount', '20'],
      ['phone', '+2348000000001'],
      ['name_on_card', 'ADA OBI'],
    ]),
  ),
  post(
    'requestRefund',
    () => CardServices.requestRefund('TX-1', 'Wrong amount', T),
    '/api/v1/requestforrefund',
    raw([
      ['transaction_id', 'TX-1'],
      ['reason', 'Wrong amount'],
    ]),
  ),

  // Wallet
  post(
    'withdrawMoney',
    () => WalletServices.withdrawMoney('5', '100', 'NGN', PIN, '0.25', '100', 'Bank Account', T),
    '/api/v1/moneywithdrawal',
    raw([
      ['card_id', '5'],
      ['amount', '100'],
      ['currencyCode', 'NGN'],
      ['mode', 'live'],
      ['transaction_pin', PIN],
      ['conversionamount', '0.25'],
      ['commissiondeduct', '0.0'],
      ['amounttosend', '100'],
      ['card_type', 'Bank Account'],
    ]),
  ),
  post(
    'addMoneyToWallet with an empty payment token sends null',
    () => WalletServices.addMoneyToWallet('', '50', '48.50', '1.50', 'CAD', 'on', '50.00', '', T),
    '/api/v1/addmoneytowallet',
    raw([
      ['card_id', ''],
      ['amount', '50'],
      ['amounttosend', '48.50'],
      ['commissiondeduct', '1.50'],
      ['currencyCode', 'CAD'],
      ['mode', 'live'],
      ['commission', 'on'],
      ['conversionamount', '50.00'],
      ['paymentToken', null],
    ]),
  ),
  post(
    'addMoneyToWallet with a payment token sends it',
    () => WalletServices.addMoneyToWallet('3', '50', '50', '0', 'NGN', 'off', '50.00', 'PAY-9', T),
    '/api/v1/addmoneytowallet',
    raw([
      ['card_id', '3'],
      ['amount', '50'],
      ['amounttosend', '50'],
      ['commissiondeduct', '0'],
      ['currencyCode', 'NGN'],
      ['mode', 'live'],
      ['commission', 'off'],
      ['conversionamount', '50.00'],
      ['paymentToken', 'PAY-9'],
    ]),
  ),

  // Transfers
  post(
    'commissionFee',
    () => TransferServices.commissionFee('100', 'PayPal', T),
    '/api/v1/commissionfee',
    raw([
      ['amount', '100'],
      ['structure', 'Add Funds/Money'],
      ['method', 'PayPal'],
    ]),
  ),
  post(
    'sendMoney',
    () => TransferServices.sendMoney('1234567890', 'Family', 'School fees', 'NGN', '100', '99', PIN, T),
    '/api/v1/sendmoney',
    raw([
      ['paymentToken', null],
      ['accountNumber', '1234567890'],
      ['purposeOfPayment', 'Family'],
      ['specifyPurpose', 'School fees'],
      ['currency', 'NGN'],
      ['amount', '100'],
      ['amountToSend', '99'],
      ['commission', '0.00'],
      ['approveCommission', 'Yes'],
      ['transaction_pin', PIN],
    ]),
  ),
  post(
    'addBeneficiary',
    () => TransferServices.addBeneficiary('1234567890', T),
    '/api/v1/addbeneficiary',
    raw([['benefactor_account_number', '1234567890']]),
  ),
  post(
    'sendByText',
    () =>
      TransferServices.sendByText('Bola', 'Ade', 'bola@x.test', '+234', '8000000', 'Nigeria', 'Family', '100', PIN, T),
    '/api/v1/sendmoneytoanonymous',
    raw([
      ['fname', 'Bola'],
      ['lname', 'Ade'],
      ['email', 'bola@x.test'],
      ['countryCode', '+234'],
      ['phone', '8000000'],
      ['country', 'Nigeria'],
      ['payment_method', 'Wallet'],
      ['service', 'Family'],
      ['amount', '100'],
      ['transaction_pin', PIN],
    ]),
  ),
  get(
    'getReceiverDetail',
    () => TransferServices.getReceiverDetail('1234567890', T),
    '/api/v1/getreceiver',
    'accountNumber=1234567890',
  ),
  get('getBeneficiaries', () => TransferServices.getBeneficiaries(T), '/api/v1/getbeneficiary'),
  get('verifyID', () => TransferServices.verifyID(T), '/api/v1/checkidv'),

  // Statements, invoices, merchants, conversions
  get('getAllStatement', () => WebService.getAllStatement(T), '/api/v1/getallstatement'),
  get(
    'getMyStatements',
    () => WebService.getMyStatements('Wallet credit', '2024-01-01', '2024-02-01', T),
    '/api/v1/getmystatement',
    'service=Wallet%20credit&start=2024-01-01&end=2024-02-01',
  ),
  get('getNotification', () => WebService.getNotification(T), '/api/v1/notification'),
  get('getServiceType', () => WebService.getServiceType(), '/api/v1/getservicestypes', '', 'reg'),
  {
    op: 'conversionRate',
    call: () => WebService.conversionRate('100', 'CAD'),
    method: 'POST',
    path: '/api/v1/currencyconversion',
    headers: 'reg',
    body: raw([
      ['amount', '100'],
      ['currencyCode', 'CAD'],
    ]),
  },
  get('convertCurrency', () => WebService.convertCurrency('CAD', 'NGN'), '/api/v1/conversionrate/CAD/NGN', '', 'reg'),
  get('getAllInvoice', () => WebService.getAllInvoice(T), '/api/v1/getallinvoice'),
  get(
    'getInvoiceByService',
    () => WebService.getInvoiceByService('Rent', T),
    '/api/v1/getinvoicebyservice',
    'service=Rent',
  ),
  get(
    'getSpecificInvoice encodes its values',
    () => WebService.getSpecificInvoice('INV 1&2', 'Rent+Fees', T),
    '/api/v1/getspecificinvoice',
    'service=Rent%2BFees&invoice=INV%201%262',
  ),
  ...[
    { escrow: undefined, sent: null, label: 'without a wallet sends escrow_id null' },
    { escrow: '', sent: '', label: 'with the empty wallet id sends it empty' },
  ].map(({ escrow, sent, label }): Row =>
    post(
      `payInvoice ${label}`,
      () =>
        WebService.payInvoice(
          {
            invoice_balance: '80.00',
            email: 'ada@vexora.test',
            name: 'Ada Obi',
            currency: '$',
            merchantpay: '100',
            invoice_no: 'INV-1',
            amount: '110000.0',
            merchant_id: '44',
            amountinvoiced: '110000.0',
            payInstallment: 'No',
            service: 'Rent',
            escrow_id: escrow,
            make_select_wallet: 'Wallet',
            payment_method: 'Wallet',
            currencyCode: 'CAD',
            transaction_pin: PIN,
          },
          T,
        ),
      '/api/v1/payinvoice',
      raw([
        ['invoice_balance', '80.00'],
        ['email', 'ada@vexora.test'],
        ['name', 'Ada Obi'],
        ['currency', '$'],
        ['convertRate', 'on'],
        ['merchantpay', '100'],
        ['invoice_no', 'INV-1'],
        ['amount', '110000.0'],
        ['merchant_id', '44'],
        ['amountinvoiced', '110000.0'],
        ['payInstallment', 'No'],
        ['service', 'Rent'],
        ['escrow_id', sent],
        ['make_select_wallet', 'Wallet'],
        ['payment_method', 'Wallet'],
        ['currencyCode', 'CAD'],
        ['transaction_pin', PIN],
      ]),
    ),
  ),
  get('getMerchant', () => WebService.getMerchant(T), '/api/v1/merchantsbyservicetypes'),
  get(
    'getMerchantByService',
    () => WebService.getMerchantByService(T, 'Real Estate'),
    '/api/v1/listmerchantsbyservicetypes',
    'industry=Real%20Estate',
  ),

  // Bills
  post(
    'buyAirtime',
    () => BillsPayment.buyAirtime('mtn', '100', '08030000000', PIN, T),
    '/api/v1/vtpass/purchase',
    raw([
      ['serviceID', 'mtn'],
      ['amount', '100'],
      ['phone', '08030000000'],
      ['transaction_pin', PIN],
    ]),
    'type=airtime',
  ),
  post(
    'buyData',
    () => BillsPayment.buyData('mtn-data', '500', '08030000000', 'mtn-10mb-100', PIN, T),
    '/api/v1/vtpass/purchase',
    raw([
      ['serviceID', 'mtn-data'],
      ['amount', '500'],
      ['phone', '08030000000'],
      ['billersCode', '08030000000'],
      ['variation_code', 'mtn-10mb-100'],
      ['transaction_pin', PIN],
    ]),
    'type=data',
  ),
  post(
    'tvSubscription sends the phone as billersCode',
    () => BillsPayment.tvSubscription('dstv', '2000', '08030000000', 'dstv-padi', 'renew', PIN, T),
    '/api/v1/vtpass/purchase',
    raw([
      ['serviceID', 'dstv'],
      ['amount', '2000'],
      ['phone', '08030000000'],
      ['billersCode', '08030000000'],
      ['variation_code', 'dstv-padi'],
      ['subscription_type', 'renew'],
      ['quantity', '1'],
      ['transaction_pin', PIN],
    ]),
    'type=tv',
  ),
  post(
    'buyElectricity',
    () => BillsPayment.buyElectricity('ikeja-electric', '1000', '08030000000', '1111111111111', 'prepaid', PIN, T),
    '/api/v1/vtpass/purchase',
    raw([
      ['serviceID', 'ikeja-electric'],
      ['amount', '1000'],
      ['phone', '08030000000'],
      ['billersCode', '1111111111111'],
      ['variation_code', 'prepaid'],
      ['transaction_pin', PIN],
    ]),
    'type=electricity',
  ),
  post(
    'buyEducation goes out as an electricity purchase',
    () => BillsPayment.buyEducation('jamb', '4700', '08030000000', 'JAMB123', PIN, T),
    '/api/v1/vtpass/purchase',
    raw([
      ['serviceID', 'jamb'],
      ['amount', '4700'],
      ['phone', '08030000000'],
      ['billersCode', 'JAMB123'],
      ['quantity', '1'],
      ['variation_code', ''],
      ['transaction_pin', PIN],
    ]),
    'type=electricity',
  ),
  post(
    'insurancePurchase goes out as a tv purchase',
    () =>
      BillsPayment.insurancePurchase(
        '3000',
        '08030000000',
        'Ada Obi',
        '1',
        '1 Marina',
        '1990-01-02',
        'Bola Obi',
        '08040000000',
        'Trader',
        PIN,
        T,
      ),
    '/api/v1/vtpass/purchase',
    raw([
      ['serviceID', 'personal-accident-insurance'],
      ['amount', '3000'],
      ['phone', '08030000000'],
      ['billersCode', 'Ada Obi'],
      ['variation_code', '1'],
      ['full_name', 'Ada Obi'],
      ['address', '1 Marina'],
      ['dob', '1990-01-02'],
      ['next_kin_name', 'Bola Obi'],
      ['next_kin_phone', '08040000000'],
      ['business_occupation', 'Trader'],
      ['transaction_pin', PIN],
    ]),
    'type=tv',
  ),
  post(
    'purchaseAirtimeInternational',
    () =>
      BillsPayment.purchaseAirtimeInternational('5', '233240000000', '1', 'op-1', 'GH', '4', 'ada@vexora.test', PIN, T),
    '/api/v1/vtpass/international/purchase',
    raw([
      ['serviceID', 'foreign-airtime'],
      ['amount', '5'],
      ['phone', '233240000000'],
      ['billersCode', '233240000000'],
      ['variation_code', '1'],
      ['operator_id', 'op-1'],
      ['country_code', 'GH'],
      ['product_type_id', '4'],
      ['email', 'ada@vexora.test'],
      ['transaction_pin', PIN],
    ]),
  ),
  get(
    'getVariationCode asks with serviceId',
    () => BillsPayment.getVariationCode('mtn-data', T),
    '/api/v1/vtpass/variationcodes',
    'serviceId=mtn-data',
  ),
  get(
    'verifyCardNumber',
    () => BillsPayment.verifyCardNumber('1212121212', 'dstv', T),
    '/api/v1/vtpass/verify_smartcard',
    'billersCode=1212121212&serviceID=dstv',
  ),
  get(
    'verifyMeterNumber',
    () => BillsPayment.verifyMeterNumber('1111111111111', 'ikeja-electric', 'prepaid', T),
    '/api/v1/vtpass/verify_meter',
    'billersCode=1111111111111&serviceID=ikeja-electric&type=prepaid',
  ),
  get(
    'fetchAirtimeCountry',
    () => BillsPayment.fetchAirtimeCountry(T),
    '/api/v1/vtpass/international/airtime_countries',
  ),
  get(
    'fetchCountryProducts',
    () => BillsPayment.fetchCountryProducts('GH', T),
    '/api/v1/vtpass/international/airtime_product',
    'code=GH',
  ),
  get(
    'fetchIntlAirtimeOperator',
    () => BillsPayment.fetchIntlAirtimeOperator('GH', '4', T),
    '/api/v1/vtpass/international/airtime_operators',
    'code=GH&product_type_id=4',
  ),
  get(
    'fetchIntlVariationCode asks for foreign-airtime first',
    () => BillsPayment.fetchIntlVariationCode('op-1', '4', T),
    '/api/v1/vtpass/international/service_variation',
    'serviceID=foreign-airtime&operator_id=op-1&product_type_id=4',
  ),

  // Currency marketplace
  ...(
    [
      ['getWallet', FxServices.getWallet, '/api/v1/fxwallets'],
      ['getFxActiveOrder', FxServices.getFxActiveOrder, '/api/v1/activeorders'],
      ['getFxOngoingOrder', FxServices.getFxOngoingOrder, '/api/v1/ongoingorders'],
      ['getFxPendingOrder', FxServices.getFxPendingOrder, '/api/v1/pendingorders'],
      ['getFxMyOrder', FxServices.getFxMyOrder, '/api/v1/myorders'],
      ['getFxRecent', FxServices.getFxRecent, '/api/v1/getrecentbids'],
      ['getFxVxAccount', FxServices.getFxVxAccount, '/api/v1/vx-account-details'],
      ['getFxCrossBorderBeneficiary', FxServices.getFxCrossBorderBeneficiary, '/api/v1/cross-border-beneficiary'],
      ['getAllFxCrossBorder', FxServices.getAllFxCrossBorder, '/api/v1/getallcrossborderpayment'],
      ['getPendingFxCrossBorder', FxServices.getPendingFxCrossBorder, '/api/v1/getpendingcrossborderpayment'],
      ['getAllFxInvoice', FxServices.getAllFxInvoice, '/api/v1/getallinvoicetofx'],
      ['getPendingFxInvoice', FxServices.getPendingFxInvoice, '/api/v1/getpendinginvoicetofx'],
      ['getPaidFxInvoice', FxServices.getPaidFxInvoice, '/api/v1/getpaidinvoicetofx'],
    ] as const
  ).map(([op, fn, path]) => get(op, () => fn(T), path)),
  get(
    'getFxWalletTransaction',
    () => FxServices.getFxWalletTransaction(T, '12'),
    '/api/v1/fxtransactionhistory',
    'currency=12',
  ),
  post(
    'createFxWallet',
    () => FxServices.createFxWallet('3', 'Canada', T),
    '/api/v1/createfxwallet',
    raw([
      ['escrow_id', '3'],
      ['country', 'Canada'],
    ]),
  ),
  post(
    'funFxWallet',
    () => FxServices.funFxWallet('3', 'Wire', '100', 'GTBank', '0123456789', 'Ada Obi', T),
    '/api/v1/fundfx',
    raw([
      ['fx_wallet', '3'],
      ['fx_payment_method', 'Wire'],
      ['fx_amount', '100'],
      ['fx_payment_bank_name', 'GTBank'],
      ['fx_account_number', '0123456789'],
      ['fx_account_name', 'Ada Obi'],
    ]),
  ),
  post(
    'withdrawFromFxWallet',
    () => FxServices.withdrawFromFxWallet('3', '50', T),
    '/api/v1/withdrawfx',
    raw([
      ['fx_wallet', '3'],
      ['fx_amount', '50'],
    ]),
  ),
  post(
    'fxTransfer',
    () => FxServices.fxTransfer('3', '4', '25', '1.5', PIN, T),
    '/api/v1/transferfxfund',
    raw([
      ['fx_wallet_from', '3'],
      ['fx_wallet_to', '4'],
      ['amount', '25'],
      ['convertRate', '1.5'],
      ['transaction_pin', PIN],
    ]),
  ),
  post(
    'createFxOffer always sends desiredSellRate 1',
    () =>
      FxServices.createFxOffer('100', 'CAD', 'NGN', '1100', 'CAD', '2025-12-31', '1 CAD = 1100 NGN', '90', 'USD', T),
    '/api/v1/createoffer',
    raw([
      ['buyAmount', '100'],
      ['buyCurrency', 'CAD'],
      ['desiredBuyCurrency', 'NGN'],
      ['desiredBuyRate', '1100'],
      ['desiredSellCurrency', 'CAD'],
      ['desiredSellRate', '1'],
      ['expiryDate', '2025-12-31'],
      ['rateVal', '1 CAD = 1100 NGN'],
      ['sellAmount', '90'],
      ['sellCurrency', 'USD'],
    ]),
  ),
  post(
    'makeBid',
    () => FxServices.makeBid('ORD-1', '1050', '100', '105000', T),
    '/api/v1/makeabid',
    raw([
      ['order_id', 'ORD-1'],
      ['bid_rate', '1050'],
      ['bid_amount', '100'],
      ['offer_amount', '105000'],
    ]),
  ),

  // Outside APIs through the shared request functions
  {
    op: 'getBankList without a key',
    call: () => PaystackConst.getBankList(),
    method: 'GET',
    path: '/paystack/bank',
    headers: 'noKey',
    body: '',
  },
  {
    op: 'getBankDetail with the secret key',
    call: () => PaystackConst.getBankDetail('0123456789', '058'),
    method: 'GET',
    path: '/paystack/bank/resolve',
    query: 'account_number=0123456789&bank_code=058',
    headers: 'paystackKey',
    body: '',
  },
  {
    op: 'billersListAndFields',
    call: () => UtilityService.billersListAndFields(),
    method: 'GET',
    path: '/bills/api/billersandproductandfields',
    headers: 'reseller',
    body: '',
  },
];

describe('every operation sends its request', () => {
  it('has a row for each of the 81 service operations and the shared-path outside calls', () => {
    const inRows = new Set([...rows.map((r) => r.op.split(' ')[0]), 'updateProfile', 'fxCrossBorder']);
    const classes = [
      AuthenticationService,
      CardServices,
      WalletServices,
      TransferServices,
      WebService,
      BillsPayment,
      FxServices,
      PaystackConst,
      UtilityService,
    ];
    const operations = classes.flatMap((c) =>
      Object.getOwnPropertyNames(c).filter((k) => typeof (c as unknown as Record<string, unknown>)[k] === 'function'),
    );
    expect(operations).toHaveLength(81 + 3);
    expect(operations.filter((op) => !inRows.has(op))).toEqual([]);
  });

  it.each(rows)('$op', async (row) => {
    await row.call();
    const log = await sandbox.log();
    expect(log).toHaveLength(1);
    const [req] = log;
    expect(req.method).toBe(row.method);
    expect(req.path).toBe(row.path);
    expect(req.query).toBe(row.query ?? '');
    expect(req.body).toBe(row.body ?? '');
    const wanted = expectedHeaders(row.headers);
    const got = Object.fromEntries(Object.keys(wanted).map((k) => [k, req.headers[k]]));
    expect(got).toEqual(wanted);
    if (row.headers === 'reseller') expect(req.headers.accept ?? '*/*').toBe('*/*');
  });
});

describe('multipart forms', () => {
  const bytes = (n: number) => new Blob([new Uint8Array(n).fill(7)], { type: 'image/jpeg' });
  const file = (path: string, size: number) => ({ name: path, blob: bytes(size) });
  const field = (name: string, value: string) => ({ name, value });
  const part = (name: string, filename: string, size: number) => ({
    name,
    filename,
    contentType: 'application/octet-stream',
    size,
  });
  const profile = {
    name: 'Ada Obi',
    telephone: '+2348000000001',
    email: 'ada@vexora.test',
    city: 'Lagos',
    state: 'Lagos State',
    country: 'Nigeria',
    address: '1 Marina',
  };

  const cases: { op: string; call: () => Promise<ApiResult>; path: string; parts: object[] }[] = [
    {
      op: 'updateProfile: the seven texts and two licence sides',
      call: () =>
        AuthenticationService.updateProfile(T, {
          ...profile,
          drivers_license_front: file('/storage/DCIM/licence front.jpg', 5),
          drivers_license_back: file('C:\\pics\\back.png', 3),
        }),
      path: '/api/v1/profile',
      parts: [
        ...Object.entries(profile).map(([k, v]) => field(k, v)),
        field('drivers_license_front', '/storage/DCIM/licence front.jpg'),
        field('drivers_license_back', 'C:\\pics\\back.png'),
        part('drivers_license_front', 'licence front.jpg', 5),
        part('drivers_license_back', 'back.png', 3),
      ],
    },
    {
      op: 'updateProfile: the utility bill alone',
      call: () => AuthenticationService.updateProfile(T, { idvdoc: file('/tmp/bill.jpg', 4) }),
      path: '/api/v1/profile',
      parts: [field('idvdoc', '/tmp/bill.jpg'), part('idvdoc', 'bill.jpg', 4)],
    },
    {
      op: 'updateProfile: an empty text is sent empty, a null one not at all; documents keep their order',
      call: () =>
        AuthenticationService.updateProfile(T, {
          name: '',
          telephone: null,
          international_passport_front: file('/p/passport.jpg', 2),
          nin_front: file('/p/nin.jpg', 1),
        }),
      path: '/api/v1/profile',
      parts: [
        field('name', ''),
        field('nin_front', '/p/nin.jpg'),
        field('international_passport_front', '/p/passport.jpg'),
        part('nin_front', 'nin.jpg', 1),
        part('international_passport_front', 'passport.jpg', 2),
      ],
    },
    {
      op: 'fxCrossBorder with a document',
      call: () =>
        FxServices.fxCrossBorder(T, {
          receivers_name: 'Jo Bloggs',
          country: 'United Kingdom',
          select_wallet: 'GBP',
          escrow_id: '5',
          amount: '20',
          purpose: 'Gift',
          file: file('/docs/invoice.pdf', 6),
          beneficiary_id: '9',
          account_name: 'Jo Bloggs',
          account_number: '12345678',
          bank_name: 'Barclays',
          sort_code: '20-00-00',
          beneficiary_address: '1 High St',
          beneficiary_city: 'Leeds',
          transaction_pin: PIN,
        }),
      path: '/api/v1/crossborder',
      parts: [
        field('receivers_name', 'Jo Bloggs'),
        field('country', 'United Kingdom'),
        field('select_wallet', 'GBP'),
        field('escrow_id', '5'),
        field('amount', '20'),
        field('purpose', 'Gift'),
        field('file', '/docs/invoice.pdf'),
        field('beneficiary_id', '9'),
        field('account_name', 'Jo Bloggs'),
        field('account_number', '12345678'),
        field('bank_name', 'Barclays'),
        field('sort_code', '20-00-00'),
        field('beneficiary_address', '1 High St'),
        field('beneficiary_city', 'Leeds'),
        field('transaction_pin', PIN),
        part('file', 'invoice.pdf', 6),
      ],
    },
    {
      op: 'fxCrossBorder without a document sends neither file field nor part',
      call: () => FxServices.fxCrossBorder(T, { receivers_name: 'Jo', amount: '20', transaction_pin: PIN }),
      path: '/api/v1/crossborder',
      parts: [field('receivers_name', 'Jo'), field('amount', '20'), field('transaction_pin', PIN)],
    },
  ];

  it.each(cases)('$op', async ({ call, path, parts }) => {
    await call();
    const [req, ...more] = await sandbox.log();
    expect(more).toHaveLength(0);
    expect(req.method).toBe('POST');
    expect(req.path).toBe(path);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(req.headers['content-length']).toBeDefined();
    expect(req.headers.authorization).toBe(`Bearer ${T}`);
    expect(req.headers.accept).toBe('application/json');
    expect(req.parts).toHaveLength(parts.length);
    parts.forEach((p, i) => expect(req.parts?.[i]).toMatchObject(p));
  });

  const unreadable = {
    name: '/gone/photo.jpg',
    blob: { arrayBuffer: () => Promise.reject(new Error('gone')) } as Blob,
  };

  it.each([
    ['updateProfile', () => AuthenticationService.updateProfile(T, { ...profile, avatar: unreadable })],
    ['fxCrossBorder', () => FxServices.fxCrossBorder(T, { amount: '20', file: unreadable })],
  ])('%s with a file that cannot be read throws and sends nothing', async (_op, call) => {
    await expect(call()).rejects.toThrow('gone');
    expect(await sandbox.log()).toHaveLength(0);
  });
});

describe('outside calls with bodies of their own', () => {
  it('the card gateway initialisation carries the gateway key, booleans and lists', async () => {
    await ApiDocs.makePostRequest(config.cardGatewayPublicKey, `${config.cardGatewayBaseUrl}/api/Payments/Initialize`, {
      data: {
        amount: '10.00',
        applyConviniencyCharge: true,
        metadata: [{ name: 'name', value: 'Ada' }],
        note: undefined,
      },
    });
    const [req] = await sandbox.log();
    expect(req.path).toBe('/cardgateway/api/Payments/Initialize');
    expect(req.headers.authorization).toBe('Bearer pk_sandbox_placeholder');
    expect(req.headers['content-type']).toBe(JSON_TYPE);
    expect(req.body).toBe(
      '{"amount":"10.00","applyConviniencyCharge":true,"metadata":[{"name":"name","value":"Ada"}],"note":null}',
    );
  });

  it('PayPal: token, payment creation and execution', async () => {
    const paypal = new PaypalServices();
    const token = await paypal.getAccessToken();
    expect(token).toEqual(expect.any(String));
    const links = await paypal.createPaypalPayment(
      PaypalServices.salePayment('12.50', 'GBP', 'return.vexora.example', 'cancel.vexora.example'),
      token,
    );
    expect(links?.approvalUrl).toMatch(/^http/);
    expect(links?.executeUrl).toMatch(/^http/);
    await paypal.executePayment(links?.executeUrl ?? '', 'PAYER-1', token);

    const [tokenReq, createReq, executeReq] = await sandbox.log();
    expect(tokenReq).toMatchObject({
      method: 'POST',
      path: '/paypal/v1/oauth2/token',
      query: 'grant_type=client_credentials',
      body: '',
    });
    expect(tokenReq.headers.authorization).toBe('Basic c2FuZGJveC1jbGllbnQtaWQ6c2FuZGJveC1jbGllbnQtc2VjcmV0');
    expect(tokenReq.headers['content-type']).toBeUndefined();

    expect(createReq).toMatchObject({ method: 'POST', path: '/paypal/v1/payments/payment', query: '' });
    expect(createReq.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${token}` });
    expect(createReq.body).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"12.50",' +
        '"currency":"GBP","details":{"subtotal":"12.50","shipping":"0","shipping_discount":-0.0}},' +
        '"description":"The payment transaction description.",' +
        '"payment_options":{"allowed_payment_method":"INSTANT_FUNDING_SOURCE"},' +
        '"item_list":{"items":[{"name":"Add to wallet","quantity":1,"price":"12.50","currency":"GBP"}]}}],' +
        '"note_to_payer":"Contact us for any questions on your order.",' +
        '"redirect_urls":{"return_url":"return.vexora.example","cancel_url":"cancel.vexora.example"}}',
    );

    expect(`${sandbox.url}${executeReq.path}`).toBe(links?.executeUrl.split('?')[0]);
    expect(executeReq.headers).toMatchObject({ 'content-type': 'application/json', authorization: `Bearer ${token}` });
    expect(executeReq.body).toBe('{"payer_id":"PAYER-1"}');
  });
});

describe('replies the sandbox gives by default', () => {
  const isMap = (r: JsonValue) => isJsonMap(r);
  it('a 200 map for a lookup and "201 - Created" for a new offer', async () => {
    expect(isMap(await CardServices.getMyCards(T))).toBe(true);
    const offer = await FxServices.createFxOffer(
      '1',
      'CAD',
      'CAD',
      '1100',
      'NGN',
      '2030-12-31',
      '1100',
      '1100',
      'NGN',
      T,
    );
    expect(isFailure(offer) && offer).toBe('201 - Created');
  });
});
