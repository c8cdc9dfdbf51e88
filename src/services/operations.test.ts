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
import { FxServices, type FxTransferOrder } from './FxServices';
import { PaypalServices } from './PaypalServices';
import { PaystackConst } from './PaystackConst';
import { withSandbox } from '../test/sandbox';
import { TransferServices, type MoneySend } from './TransferServices';
import { UtilityService } from './UtilityService';
import { WalletServices, type Withdrawal } from './WalletServices';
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

/** Stands for the session token in a row's arguments; the row is run with the live token there. */
const TOKEN = '<the session token>';
const PIN = '1234';

/** What one request must look like on the wire. */
interface Wire {
  method: 'GET' | 'POST';
  path: string;
  query: string;
  headers: HeaderKind;
  /** The raw body; "" for none. */
  body: string;
}

// The operations are static and use no `this`, so a row may hold one detached from its class.
type Operation = (...args: never) => unknown;

interface Row extends Wire {
  /** The operation's own name, then what the row shows. */
  title: string;
  fn: Operation;
  args: readonly unknown[];
  run: () => Promise<ApiResult>;
}

/** One row: the operation itself, the arguments it is called with, and what must go out. */
function row<A extends unknown[]>(
  fn: (...args: A) => Promise<ApiResult>,
  args: NoInfer<A>,
  wire: Wire,
  note = '',
): Row {
  return {
    title: note ? `${fn.name} ${note}` : fn.name,
    fn,
    args,
    run: () => fn(...(args.map((a) => (a === TOKEN ? T : a)) as A)),
    ...wire,
  };
}

const GET = (path: string, query = '', headers: HeaderKind = 'user'): Wire => ({
  method: 'GET',
  path,
  query,
  headers,
  body: '',
});

const POST = (path: string, body: string, query = '', headers: HeaderKind = 'user'): Wire => ({
  method: 'POST',
  path,
  query,
  headers,
  body,
});

const Auth = AuthenticationService;

const rows: Row[] = [
  // Account
  row(
    Auth.login,
    ['ada@vexora.test', 'Passw0rd!'],
    POST(
      '/api/v1/login',
      raw([
        ['email', 'ada@vexora.test'],
        ['password', 'Passw0rd!'],
      ]),
      '',
      'reg',
    ),
  ),
  row(
    Auth.register,
    [
      {
        firstName: 'Tolu',
        lastName: 'Ade',
        telephone: '+2348000000009',
        email: 'tolu@vexora.test',
        password: 'S3cret!x',
        city: 'Ibadan',
        zipCode: '200001',
        state: 'Oyo',
        country: 'Nigeria',
        address: '2 Ring Road',
        dayOfBirth: '09',
        monthOfBirth: '11',
        yearOfBirth: '1991',
        referredBy: 'REF-77',
      },
    ],
    POST(
      '/api/v1/register',
      raw([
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
        ['referred_by', 'REF-77'],
      ]),
      '',
      'reg',
    ),
  ),
  row(
    Auth.register,
    [
      {
        firstName: 'Tolu',
        lastName: 'Ade',
        telephone: '+2348000000009',
        email: 'tolu@vexora.test',
        password: 'S3cret!x',
        city: 'Ibadan',
        zipCode: '200001',
        state: 'Oyo',
        country: 'Nigeria',
        address: '2 Ring Road',
        dayOfBirth: '09',
        monthOfBirth: '11',
        yearOfBirth: '1991',
        referredBy: '',
      },
    ],
    POST(
      '/api/v1/register',
      raw([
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
      '',
      'reg',
    ),
    'without a referral code',
  ),
  row(Auth.updatePlayerID, ['player-7', TOKEN], POST('/api/v1/update-player-id', raw([['playerId', 'player-7']]))),
  row(Auth.getSubscription, [TOKEN], GET('/api/v1/getsubscriptionplan')),
  row(
    Auth.setSecurityQuestion,
    ['First pet?', 'Rex', TOKEN],
    POST(
      '/api/v1/security',
      raw([
        ['securityQuestion', 'First pet?'],
        ['securityAnswer', 'Rex'],
      ]),
    ),
  ),
  row(
    Auth.changePin,
    [{ oldPin: '1111', newPin: '2222', confirmPin: '2223' }, TOKEN],
    POST(
      '/api/v1/updatetransactionpin',
      raw([
        ['oldpin', '1111'],
        ['newpin', '2222'],
        ['confirmpin', '2223'],
      ]),
    ),
  ),
  row(
    Auth.setPin,
    ['3333', '3334', TOKEN],
    POST(
      '/api/v1/createtransactionpin',
      raw([
        ['newpin', '3333'],
        ['confirmpin', '3334'],
      ]),
    ),
  ),
  row(
    Auth.resetPin,
    [{ securityQuestion: 'First pet?', securityAnswer: 'Rex', newPin: '4444', confirmPin: '4445' }, TOKEN],
    POST(
      '/api/v1/resettransactionpin',
      raw([
        ['securityQuestion', 'First pet?'],
        ['securityAnswer', 'Rex'],
        ['newpin', '4444'],
        ['confirmpin', '4445'],
      ]),
    ),
  ),
  row(
    Auth.changePassword,
    [{ oldPassword: 'old-pw', newPassword: 'new-pw', confirmPassword: 'new-pw2' }, TOKEN],
    POST(
      '/api/v1/updatepassword',
      raw([
        ['oldpassword', 'old-pw'],
        ['newpassword', 'new-pw'],
        ['confirmpassword', 'new-pw2'],
      ]),
    ),
  ),
  row(
    Auth.bvnVerification,
    [{ bvn: '22222222222', accountNumber: '0123456789', bankCode: '058', accountName: 'ADA OBI' }, TOKEN],
    POST(
      '/api/v1/bvnverification',
      raw([
        ['bvn', '22222222222'],
        ['account_number', '0123456789'],
        ['bank_code', '058'],
        ['account_name', 'ADA OBI'],
      ]),
    ),
  ),
  row(Auth.upgradePlan, [TOKEN], POST('/api/v1/changeplan', '{}'), 'sends an empty object'),
  row(Auth.getEarnedPoints, [TOKEN], GET('/api/v1/acquiredpoints')),
  row(Auth.redeemPoints, [TOKEN], POST('/api/v1/claimmypoints', ''), 'sends no body'),

  // Cards and bank accounts
  row(CardServices.getMyCards, [TOKEN], GET('/api/v1/getmycard')),
  row(CardServices.getMyBanks, [TOKEN], GET('/api/v1/getmycarddetail', 'card_provider=Bank%20Account')),
  row(CardServices.getGateways, [], GET('/api/v1/paymentgateway', '', 'reg')),
  row(CardServices.getCardIssuers, [TOKEN], GET('/api/v1/getprepaidcardissuers')),
  row(
    CardServices.addCard,
    [
      {
        cardNumber: '4111111111111111',
        cardName: 'Ada Obi',
        cardProvider: 'Debit Card',
        year: '2030',
        month: '09',
        cvv: '123',
      },
      TOKEN,
    ],
    POST(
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
  ),
  row(CardServices.deleteCard, ['12', TOKEN], POST('/api/v1/deletecard', raw([['id', '12']]))),
  row(
    CardServices.addBank,
    [
      {
        bankName: 'GTBank',
        accountNumber: '0123456789',
        accountName: 'Ada Obi',
        transitNumber: '11111',
        branchCode: '222',
      },
      TOKEN,
    ],
    POST(
      '/api/v1/addnewbank',
      raw([
        ['bankName', 'GTBank'],
        ['accountNumber', '0123456789'],
        ['accountName', 'Ada Obi'],
        ['transitNumber', '11111'],
        ['branchCode', '222'],
      ]),
    ),
  ),
  row(
    CardServices.editBank,
    [
      {
        id: '7',
        bankName: 'GTBank',
        accountNumber: '0123456789',
        accountName: 'Ada Obi',
        transitNumber: undefined,
        branchCode: null,
      },
      TOKEN,
    ],
    POST(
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
    'with unset values sends them as null',
  ),
  row(CardServices.deleteBank, ['7', TOKEN], POST('/api/v1/deletebank', raw([['id', '7']]))),
  row(
    CardServices.requestCard,
    [
      {
        cardProvider: 'VISA-PREPAID',
        refCode: 'REF1',
        email: 'ada@vexora.test',
        address: '1 Marina',
        city: 'Lagos',
        province: 'Lagos State',
        postalCode: '100001',
        country: 'Nigeria',
        phone: '+2348000000001',
        nameOnCard: 'ADA OBI',
      },
      TOKEN,
    ],
    POST(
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
    'always asks for 20',
  ),
  row(
    CardServices.requestRefund,
    [{ transactionId: 'TX-1', reason: 'Wrong amount' }, TOKEN],
    POST(
      '/api/v1/requestforrefund',
      raw([
        ['transaction_id', 'TX-1'],
        ['reason', 'Wrong amount'],
      ]),
    ),
  ),

  // Wallet
  row(
    WalletServices.withdrawMoney,
    [
      {
        cardId: '5',
        amount: '100',
        currencyCode: 'NGN',
        transactionPin: PIN,
        conversionAmount: '0.25',
        amountToSend: '99.50',
        cardType: 'Bank Account',
      },
      TOKEN,
    ],
    POST(
      '/api/v1/moneywithdrawal',
      raw([
        ['card_id', '5'],
        ['amount', '100'],
        ['currencyCode', 'NGN'],
        ['mode', 'live'],
        ['transaction_pin', PIN],
        ['conversionamount', '0.25'],
        ['commissiondeduct', '0.0'],
        ['amounttosend', '99.50'],
        ['card_type', 'Bank Account'],
      ]),
    ),
  ),
  row(
    WalletServices.addMoneyToWallet,
    [
      {
        cardId: '',
        amount: '50',
        amountToSend: '48.50',
        commissionDeducted: '1.50',
        currencyCode: 'CAD',
        commission: 'on',
        conversionAmount: '50.00',
        paymentToken: '',
      },
      TOKEN,
    ],
    POST(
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
    'with an empty payment token sends null',
  ),
  row(
    WalletServices.addMoneyToWallet,
    [
      {
        cardId: '3',
        amount: '60',
        amountToSend: '59',
        commissionDeducted: '1',
        currencyCode: 'NGN',
        commission: 'off',
        conversionAmount: '58.00',
        paymentToken: 'PAY-9',
      },
      TOKEN,
    ],
    POST(
      '/api/v1/addmoneytowallet',
      raw([
        ['card_id', '3'],
        ['amount', '60'],
        ['amounttosend', '59'],
        ['commissiondeduct', '1'],
        ['currencyCode', 'NGN'],
        ['mode', 'live'],
        ['commission', 'off'],
        ['conversionamount', '58.00'],
        ['paymentToken', 'PAY-9'],
      ]),
    ),
    'with a payment token sends it',
  ),

  // Transfers
  row(
    TransferServices.commissionFee,
    ['100', 'PayPal', TOKEN],
    POST(
      '/api/v1/commissionfee',
      raw([
        ['amount', '100'],
        ['structure', 'Add Funds/Money'],
        ['method', 'PayPal'],
      ]),
    ),
  ),
  row(
    TransferServices.sendMoney,
    [
      {
        accountNumber: '1234567890',
        purposeOfPayment: 'Family',
        specifyPurpose: 'School fees',
        currency: 'NGN',
        amount: '100',
        amountToSend: '99',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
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
  ),
  row(
    TransferServices.addBeneficiary,
    ['1234567890', TOKEN],
    POST('/api/v1/addbeneficiary', raw([['benefactor_account_number', '1234567890']])),
  ),
  row(
    TransferServices.sendByText,
    [
      {
        firstName: 'Bola',
        lastName: 'Ade',
        email: 'bola@x.test',
        countryCode: '234',
        phone: '8000000',
        country: 'Nigeria',
        purpose: 'Family',
        amount: '100',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
      '/api/v1/sendmoneytoanonymous',
      raw([
        ['fname', 'Bola'],
        ['lname', 'Ade'],
        ['email', 'bola@x.test'],
        ['countryCode', '234'],
        ['phone', '8000000'],
        ['country', 'Nigeria'],
        ['payment_method', 'Wallet'],
        ['service', 'Family'],
        ['amount', '100'],
        ['transaction_pin', PIN],
      ]),
    ),
  ),
  row(
    TransferServices.getReceiverDetail,
    ['1234567890', TOKEN],
    GET('/api/v1/getreceiver', 'accountNumber=1234567890'),
  ),
  row(TransferServices.getBeneficiaries, [TOKEN], GET('/api/v1/getbeneficiary')),
  row(TransferServices.verifyID, [TOKEN], GET('/api/v1/checkidv')),

  // Statements, invoices, merchants, conversions
  row(WebService.getAllStatement, [TOKEN], GET('/api/v1/getallstatement')),
  row(
    WebService.getMyStatements,
    [{ service: 'Wallet credit', start: '2024-01-01', end: '2024-02-01' }, TOKEN],
    GET('/api/v1/getmystatement', 'service=Wallet%20credit&start=2024-01-01&end=2024-02-01'),
  ),
  row(WebService.getNotification, [TOKEN], GET('/api/v1/notification')),
  row(WebService.getServiceType, [], GET('/api/v1/getservicestypes', '', 'reg')),
  row(
    WebService.conversionRate,
    ['100', 'CAD'],
    POST(
      '/api/v1/currencyconversion',
      raw([
        ['amount', '100'],
        ['currencyCode', 'CAD'],
      ]),
      '',
      'reg',
    ),
  ),
  row(WebService.convertCurrency, ['CAD', 'NGN'], GET('/api/v1/conversionrate/CAD/NGN', '', 'reg')),
  row(WebService.getAllInvoice, [TOKEN], GET('/api/v1/getallinvoice')),
  row(WebService.getInvoiceByService, ['Rent', TOKEN], GET('/api/v1/getinvoicebyservice', 'service=Rent')),
  row(
    WebService.getSpecificInvoice,
    ['INV 1&2', 'Rent+Fees', TOKEN],
    GET('/api/v1/getspecificinvoice', 'service=Rent%2BFees&invoice=INV%201%262'),
    'encodes its values',
  ),
  ...[
    { escrowId: undefined, sent: null, label: 'without a wallet sends escrow_id null' },
    { escrowId: '', sent: '', label: 'with the empty wallet id sends it empty' },
    { escrowId: 'ESC-3', sent: 'ESC-3', label: 'with a wallet sends its escrow id' },
  ].map(({ escrowId, sent, label }) =>
    row(
      WebService.payInvoice,
      [
        {
          invoiceBalance: '80.00',
          email: 'ada@vexora.test',
          name: 'Ada Obi',
          merchantCurrencySymbol: '$',
          merchantAmount: '100',
          invoiceNo: 'INV-1',
          amount: '109000.0',
          merchantId: '44',
          amountInvoiced: '110000.0',
          payInstallment: 'No',
          service: 'Rent',
          escrowId,
          paymentMethod: 'Fx Wallet',
          merchantCurrencyCode: 'CAD',
          transactionPin: PIN,
        },
        TOKEN,
      ],
      POST(
        '/api/v1/payinvoice',
        raw([
          ['invoice_balance', '80.00'],
          ['email', 'ada@vexora.test'],
          ['name', 'Ada Obi'],
          ['currency', '$'],
          ['convertRate', 'on'],
          ['merchantpay', '100'],
          ['invoice_no', 'INV-1'],
          ['amount', '109000.0'],
          ['merchant_id', '44'],
          ['amountinvoiced', '110000.0'],
          ['payInstallment', 'No'],
          ['service', 'Rent'],
          ['escrow_id', sent],
          ['make_select_wallet', 'Fx Wallet'],
          ['payment_method', 'Fx Wallet'],
          ['currencyCode', 'CAD'],
          ['transaction_pin', PIN],
        ]),
      ),
      label,
    ),
  ),
  row(WebService.getMerchant, [TOKEN], GET('/api/v1/merchantsbyservicetypes')),
  row(
    WebService.getMerchantByService,
    ['Real Estate', TOKEN],
    GET('/api/v1/listmerchantsbyservicetypes', 'industry=Real%20Estate'),
  ),

  // Bills
  row(
    BillsPayment.buyAirtime,
    [{ serviceId: 'mtn', amount: '100', phone: '08030000000', transactionPin: PIN }, TOKEN],
    POST(
      '/api/v1/vtpass/purchase',
      raw([
        ['serviceID', 'mtn'],
        ['amount', '100'],
        ['phone', '08030000000'],
        ['transaction_pin', PIN],
      ]),
      'type=airtime',
    ),
  ),
  row(
    BillsPayment.buyData,
    [
      {
        serviceId: 'mtn-data',
        amount: '500',
        phone: '08030000000',
        variationCode: 'mtn-10mb-100',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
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
  ),
  row(
    BillsPayment.tvSubscription,
    [
      {
        serviceId: 'dstv',
        amount: '2000',
        phone: '08030000000',
        variationCode: 'dstv-padi',
        subscriptionType: 'renew',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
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
    'sends the phone as billersCode',
  ),
  row(
    BillsPayment.buyElectricity,
    [
      {
        serviceId: 'ikeja-electric',
        amount: '1000',
        phone: '08030000000',
        meterNumber: '1111111111111',
        meterType: 'prepaid',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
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
  ),
  row(
    BillsPayment.buyEducation,
    [
      {
        serviceId: 'jamb',
        amount: '4700',
        phone: '08030000000',
        billersCode: 'JAMB123',
        variationCode: 'utme',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
      '/api/v1/vtpass/purchase',
      raw([
        ['serviceID', 'jamb'],
        ['amount', '4700'],
        ['phone', '08030000000'],
        ['billersCode', 'JAMB123'],
        ['quantity', '1'],
        ['variation_code', 'utme'],
        ['transaction_pin', PIN],
      ]),
      'type=electricity',
    ),
    "goes out as an electricity purchase with the plan's variation code",
  ),
  row(
    BillsPayment.buyEducation,
    [
      {
        serviceId: 'waec',
        amount: '3900',
        phone: '08030000000',
        billersCode: '',
        variationCode: 'waecdirect',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
      '/api/v1/vtpass/purchase',
      raw([
        ['serviceID', 'waec'],
        ['amount', '3900'],
        ['phone', '08030000000'],
        ['billersCode', ''],
        ['quantity', '1'],
        ['variation_code', 'waecdirect'],
        ['transaction_pin', PIN],
      ]),
      'type=electricity',
    ),
    'without a JAMB number sends an empty billersCode',
  ),
  row(
    BillsPayment.insurancePurchase,
    [
      {
        amount: '3000',
        phone: '08030000000',
        fullName: 'Ada Obi',
        variationCode: '1',
        address: '1 Marina',
        dateOfBirth: '1990-01-02',
        nextOfKinName: 'Bola Obi',
        nextOfKinPhone: '08040000000',
        occupation: 'Trader',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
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
    'goes out as a tv purchase',
  ),
  row(
    BillsPayment.purchaseAirtimeInternational,
    [
      {
        amount: '5',
        phone: '233240000000',
        variationCode: '1',
        operatorId: 'op-1',
        countryCode: 'GH',
        productTypeId: '4',
        email: 'ada@vexora.test',
        transactionPin: PIN,
      },
      TOKEN,
    ],
    POST(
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
  ),
  row(
    BillsPayment.getVariationCode,
    ['mtn-data', TOKEN],
    GET('/api/v1/vtpass/variationcodes', 'serviceId=mtn-data'),
    'asks with serviceId',
  ),
  row(
    BillsPayment.verifyCardNumber,
    ['1212121212', 'dstv', TOKEN],
    GET('/api/v1/vtpass/verify_smartcard', 'billersCode=1212121212&serviceID=dstv'),
  ),
  row(
    BillsPayment.verifyMeterNumber,
    [{ meterNumber: '1111111111111', serviceId: 'ikeja-electric', meterType: 'prepaid' }, TOKEN],
    GET('/api/v1/vtpass/verify_meter', 'billersCode=1111111111111&serviceID=ikeja-electric&type=prepaid'),
  ),
  row(BillsPayment.fetchAirtimeCountry, [TOKEN], GET('/api/v1/vtpass/international/airtime_countries')),
  row(BillsPayment.fetchCountryProducts, ['GH', TOKEN], GET('/api/v1/vtpass/international/airtime_product', 'code=GH')),
  row(
    BillsPayment.fetchIntlAirtimeOperator,
    ['GH', '4', TOKEN],
    GET('/api/v1/vtpass/international/airtime_operators', 'code=GH&product_type_id=4'),
  ),
  row(
    BillsPayment.fetchIntlVariationCode,
    ['op-1', '4', TOKEN],
    GET(
      '/api/v1/vtpass/international/service_variation',
      'serviceID=foreign-airtime&operator_id=op-1&product_type_id=4',
    ),
    'asks for foreign-airtime first',
  ),

  // Currency marketplace
  row(FxServices.getWallet, [TOKEN], GET('/api/v1/fxwallets')),
  row(FxServices.getFxActiveOrder, [TOKEN], GET('/api/v1/activeorders')),
  row(FxServices.getFxOngoingOrder, [TOKEN], GET('/api/v1/ongoingorders')),
  row(FxServices.getFxPendingOrder, [TOKEN], GET('/api/v1/pendingorders')),
  row(FxServices.getFxMyOrder, [TOKEN], GET('/api/v1/myorders')),
  row(FxServices.getFxRecent, [TOKEN], GET('/api/v1/getrecentbids')),
  row(FxServices.getFxVxAccount, [TOKEN], GET('/api/v1/vx-account-details')),
  row(FxServices.getFxCrossBorderBeneficiary, [TOKEN], GET('/api/v1/cross-border-beneficiary')),
  row(FxServices.getAllFxCrossBorder, [TOKEN], GET('/api/v1/getallcrossborderpayment')),
  row(FxServices.getPendingFxCrossBorder, [TOKEN], GET('/api/v1/getpendingcrossborderpayment')),
  row(FxServices.getAllFxInvoice, [TOKEN], GET('/api/v1/getallinvoicetofx')),
  row(FxServices.getPendingFxInvoice, [TOKEN], GET('/api/v1/getpendinginvoicetofx')),
  row(FxServices.getPaidFxInvoice, [TOKEN], GET('/api/v1/getpaidinvoicetofx')),
  row(FxServices.getFxWalletTransaction, ['12', TOKEN], GET('/api/v1/fxtransactionhistory', 'currency=12')),
  row(
    FxServices.createFxWallet,
    [{ escrowId: '3', country: 'Canada' }, TOKEN],
    POST(
      '/api/v1/createfxwallet',
      raw([
        ['escrow_id', '3'],
        ['country', 'Canada'],
      ]),
    ),
  ),
  row(
    FxServices.funFxWallet,
    [
      {
        wallet: '3',
        paymentMethod: 'Wire',
        amount: '100',
        bankName: 'GTBank',
        accountNumber: '0123456789',
        accountName: 'Ada Obi',
      },
      TOKEN,
    ],
    POST(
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
  ),
  row(
    FxServices.withdrawFromFxWallet,
    [{ wallet: '3', amount: '50' }, TOKEN],
    POST(
      '/api/v1/withdrawfx',
      raw([
        ['fx_wallet', '3'],
        ['fx_amount', '50'],
      ]),
    ),
  ),
  row(
    FxServices.fxTransfer,
    [{ walletFrom: '3', walletTo: '4', amount: '25', rate: '1.5', transactionPin: PIN }, TOKEN],
    POST(
      '/api/v1/transferfxfund',
      raw([
        ['fx_wallet_from', '3'],
        ['fx_wallet_to', '4'],
        ['amount', '25'],
        ['convertRate', '1.5'],
        ['transaction_pin', PIN],
      ]),
    ),
  ),
  row(
    FxServices.createFxOffer,
    [
      {
        buyAmount: '100',
        buyCurrency: 'CAD',
        desiredBuyCurrency: 'NGN',
        desiredBuyRate: '1100',
        desiredSellCurrency: 'GBP',
        expiryDate: '2025-12-31',
        rateValue: '1 CAD = 1100 NGN',
        sellAmount: '90',
        sellCurrency: 'USD',
      },
      TOKEN,
    ],
    POST(
      '/api/v1/createoffer',
      raw([
        ['buyAmount', '100'],
        ['buyCurrency', 'CAD'],
        ['desiredBuyCurrency', 'NGN'],
        ['desiredBuyRate', '1100'],
        ['desiredSellCurrency', 'GBP'],
        ['desiredSellRate', '1'],
        ['expiryDate', '2025-12-31'],
        ['rateVal', '1 CAD = 1100 NGN'],
        ['sellAmount', '90'],
        ['sellCurrency', 'USD'],
      ]),
    ),
    'always sends desiredSellRate 1',
  ),
  row(
    FxServices.makeBid,
    [{ orderId: 'ORD-1', bidRate: '1050', bidAmount: '100', offerAmount: '105000' }, TOKEN],
    POST(
      '/api/v1/makeabid',
      raw([
        ['order_id', 'ORD-1'],
        ['bid_rate', '1050'],
        ['bid_amount', '100'],
        ['offer_amount', '105000'],
      ]),
    ),
  ),

  // Outside APIs through the shared request functions
  row(PaystackConst.getBankList, [], GET('/paystack/bank', '', 'noKey'), 'without a key'),
  row(
    PaystackConst.getBankDetail,
    ['0123456789', '058'],
    GET('/paystack/bank/resolve', 'account_number=0123456789&bank_code=058', 'paystackKey'),
    'with the secret key',
  ),
  row(UtilityService.billersListAndFields, [], GET('/bills/api/billersandproductandfields', '', 'reseller')),
];

/** The texts a row passes, inside its objects too; the token placeholder and empty texts left out. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return value === '' || value === TOKEN ? [] : [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object' && !(value instanceof Blob)) return Object.values(value).flatMap(textsOf);
  return [];
}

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

/** A multipart request: the operation, what the case shows, and the parts that must go out in order. */
interface MultipartCase {
  fn: Operation;
  note: string;
  call: () => Promise<ApiResult>;
  path: string;
  parts: object[];
}

const multipartCases: MultipartCase[] = [
  {
    note: 'the seven texts and two licence sides',
    fn: Auth.updateProfile,
    call: () =>
      Auth.updateProfile(
        {
          ...profile,
          drivers_license_front: file('/storage/DCIM/licence front.jpg', 5),
          drivers_license_back: file('C:\\pics\\back.png', 3),
        },
        T,
      ),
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
    note: 'the utility bill alone',
    fn: Auth.updateProfile,
    call: () => Auth.updateProfile({ idvdoc: file('/tmp/bill.jpg', 4) }, T),
    path: '/api/v1/profile',
    parts: [field('idvdoc', '/tmp/bill.jpg'), part('idvdoc', 'bill.jpg', 4)],
  },
  {
    note: 'an empty text is sent empty, a null one not at all; documents keep their order',
    fn: Auth.updateProfile,
    call: () =>
      Auth.updateProfile(
        {
          name: '',
          telephone: null,
          international_passport_front: file('/p/passport.jpg', 2),
          nin_front: file('/p/nin.jpg', 1),
        },
        T,
      ),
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
    note: 'with a document',
    fn: FxServices.fxCrossBorder,
    call: () =>
      FxServices.fxCrossBorder(
        {
          receiversName: 'Jo Bloggs',
          country: 'United Kingdom',
          paymentMethod: 'Fx Wallet',
          escrowId: '5',
          amount: '20',
          purpose: 'Gift',
          file: file('/docs/invoice.pdf', 6),
          beneficiaryId: '9',
          accountName: 'J. Bloggs',
          accountNumber: '12345678',
          bankName: 'Barclays',
          sortCode: '20-00-00',
          beneficiaryAddress: '1 High St',
          beneficiaryCity: 'Leeds',
          transactionPin: PIN,
        },
        T,
      ),
    path: '/api/v1/crossborder',
    parts: [
      field('receivers_name', 'Jo Bloggs'),
      field('country', 'United Kingdom'),
      field('select_wallet', 'Fx Wallet'),
      field('escrow_id', '5'),
      field('amount', '20'),
      field('purpose', 'Gift'),
      field('file', '/docs/invoice.pdf'),
      field('beneficiary_id', '9'),
      field('account_name', 'J. Bloggs'),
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
    note: 'without a document sends neither file field nor part',
    fn: FxServices.fxCrossBorder,
    call: () => FxServices.fxCrossBorder({ receiversName: 'Jo', amount: '20', transactionPin: PIN }, T),
    path: '/api/v1/crossborder',
    parts: [field('receivers_name', 'Jo'), field('amount', '20'), field('transaction_pin', PIN)],
  },
];

describe('every operation sends its request', () => {
  it.each(rows)('$title', async (r) => {
    await r.run();
    const log = await sandbox.log();
    expect(log).toHaveLength(1);
    const [req] = log;
    expect(req.method).toBe(r.method);
    expect(req.path).toBe(r.path);
    expect(req.query).toBe(r.query);
    expect(req.body).toBe(r.body);
    const wanted = expectedHeaders(r.headers);
    const got = Object.fromEntries(Object.keys(wanted).map((k) => [k, req.headers[k]]));
    expect(got).toEqual(wanted);
    if (r.headers === 'reseller') expect(req.headers.accept ?? '*/*').toBe('*/*');
  });
});

describe('the operation table', () => {
  const classes = {
    AuthenticationService,
    CardServices,
    WalletServices,
    TransferServices,
    WebService,
    BillsPayment,
    FxServices,
    PaystackConst,
    UtilityService,
  };
  const operations = Object.entries(classes).flatMap(([name, c]) => {
    const members = c as unknown as Record<string, unknown>;
    return Object.getOwnPropertyNames(c)
      .filter((k) => typeof members[k] === 'function')
      .map((k) => ({ name: `${name}.${k}`, fn: members[k] }));
  });

  it('calls each of the 81 service operations and the shared-path outside calls', () => {
    const called = new Set<unknown>([...rows.map((r) => r.fn), ...multipartCases.map((c) => c.fn)]);
    expect(operations).toHaveLength(81 + 3);
    expect(operations.filter((op) => !called.has(op.fn)).map((op) => op.name)).toEqual([]);
  });

  it('gives the values of a row distinct texts, so that two swapped values change the request', () => {
    const repeated = rows.flatMap((r) => {
      const texts = textsOf(r.args);
      return texts.filter((t, i) => texts.indexOf(t) !== i).map((t) => `${r.title}: ${t}`);
    });
    expect(repeated).toEqual([]);
  });

  it('passes every parameter of an operation, the token as the last one', () => {
    const misplaced = rows.filter((r) => {
      const at = r.args.indexOf(TOKEN);
      return r.args.length !== r.fn.length || (at !== -1 && at !== r.args.length - 1);
    });
    expect(misplaced.map((r) => r.title)).toEqual([]);
  });
});

describe('arguments given in another order do not compile', () => {
  const withdrawal: Withdrawal = {
    cardId: '5',
    amount: '100',
    currencyCode: 'NGN',
    transactionPin: PIN,
    conversionAmount: '0.25',
    amountToSend: '99.50',
    cardType: 'Bank Account',
  };
  const send: MoneySend = {
    accountNumber: '1234567890',
    purposeOfPayment: 'Family',
    specifyPurpose: 'School fees',
    currency: 'NGN',
    amount: '100',
    amountToSend: '99',
    transactionPin: PIN,
  };
  const order: FxTransferOrder = { walletFrom: '3', walletTo: '4', amount: '25', rate: '1.5', transactionPin: PIN };

  // These are checked by the type checker (`tsc -b` covers the test files); they send nothing.
  it('withdrawMoney takes one Withdrawal, then the token', () => {
    expectTypeOf(WalletServices.withdrawMoney).toBeCallableWith(withdrawal, T);
    const positional = ['5', '100', 'NGN', PIN, '0.25', '100', 'Bank Account', T] as const;
    // @ts-expect-error the three amount texts as positional values
    expectTypeOf(WalletServices.withdrawMoney).toBeCallableWith(...positional);
    // @ts-expect-error the token first
    expectTypeOf(WalletServices.withdrawMoney).toBeCallableWith(T, withdrawal);
    expectTypeOf(WalletServices.withdrawMoney).toBeCallableWith(
      {
        cardId: '5',
        amount: '100',
        currencyCode: 'NGN',
        transactionPin: PIN,
        conversionAmount: '0.25',
        // @ts-expect-error the wire's key in place of the named one
        amounttosend: '99.50',
        cardType: 'Bank Account',
      },
      T,
    );
  });

  it('sendMoney takes one MoneySend, then the token', () => {
    expectTypeOf(TransferServices.sendMoney).toBeCallableWith(send, T);
    const alphabetical = ['1234567890', '100', '99', 'NGN', 'Family', 'School fees', T, PIN] as const;
    // @ts-expect-error the values in alphabetical order, the token before the PIN
    expectTypeOf(TransferServices.sendMoney).toBeCallableWith(...alphabetical);
    // @ts-expect-error the token first
    expectTypeOf(TransferServices.sendMoney).toBeCallableWith(T, send);
  });

  it('fxTransfer takes one FxTransferOrder, then the token; the PIN has no place of its own', () => {
    expectTypeOf(FxServices.fxTransfer).toBeCallableWith(order, T);
    // @ts-expect-error amount, rate, from, to, then the token before the PIN
    expectTypeOf(FxServices.fxTransfer).toBeCallableWith('25', '1.5', '3', '4', T, PIN);
    // @ts-expect-error the token first
    expectTypeOf(FxServices.fxTransfer).toBeCallableWith(T, order);
    expectTypeOf(FxServices.fxTransfer).toBeCallableWith(
      // @ts-expect-error the PIN left out of the order, given where the token goes
      { walletFrom: '3', walletTo: '4', amount: '25', rate: '1.5' },
      PIN,
    );
  });

  it('changePassword reads the same whatever order its values are listed in', () => {
    const change = { confirmPassword: 'new-pw2', newPassword: 'new-pw', oldPassword: 'old-pw' };
    expectTypeOf(AuthenticationService.changePassword).toBeCallableWith(change, T);
    // @ts-expect-error confirmation, new and old as positional texts
    expectTypeOf(AuthenticationService.changePassword).toBeCallableWith('new-pw2', 'new-pw', 'old-pw', T);
  });
});

describe('multipart forms', () => {
  it.each(multipartCases.map((c) => ({ ...c, title: `${c.fn.name} ${c.note}` })))(
    '$title',
    async ({ call, path, parts }) => {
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
    },
  );

  const unreadable = {
    name: '/gone/photo.jpg',
    blob: { arrayBuffer: () => Promise.reject(new Error('gone')) } as Blob,
  };

  it.each([
    ['updateProfile', () => Auth.updateProfile({ ...profile, avatar: unreadable }, T)],
    ['fxCrossBorder', () => FxServices.fxCrossBorder({ amount: '20', file: unreadable }, T)],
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
      PaypalServices.salePayment({
        total: '12.50',
        currency: 'GBP',
        returnUrl: 'return.vexora.example',
        cancelUrl: 'cancel.vexora.example',
      }),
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
  it('a 200 map for a lookup and the created offer of the 201 for a new offer', async () => {
    expect(isMap(await CardServices.getMyCards(T))).toBe(true);
    const offer = await FxServices.createFxOffer(
      {
        buyAmount: '1',
        buyCurrency: 'CAD',
        desiredBuyCurrency: 'CAD',
        desiredBuyRate: '1100',
        desiredSellCurrency: 'NGN',
        expiryDate: '2030-12-31',
        rateValue: '1100',
        sellAmount: '1100',
        sellCurrency: 'NGN',
      },
      T,
    );
    expect(isFailure(offer)).toBe(false);
    expect(isJsonMap(offer) && isJsonMap(offer.data) && offer.data.order_id).toMatch(/^VXO-/);
  });
});
