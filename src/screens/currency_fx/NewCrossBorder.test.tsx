import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost } from '../../nav';
import type { FakePlatform } from '../../platform';
import { resetPlatform, useFakePlatform } from '../../platform';
import { deferred, setOnline, signIn } from '../../test/kit';
import { field, pickSheetRows, settle, typePinAndConfirm, type TestUser } from '../../test/moneyFormKit';
import { NewCrossBorder } from './NewCrossBorder';

const WALLETS = '/api/v1/fxwallets';
const BENEFICIARIES = '/api/v1/cross-border-beneficiary';
const GATEWAYS = '/api/v1/paymentgateway';
const CROSS_BORDER = '/api/v1/crossborder';

/**
 * The escrow_id of the wallet picked is what a payment sends: choosing the GBP wallet leads to
 * escrow_id '12'. The two balances are written differently, '250.50' and '80', and the sheet shows
 * both as they are.
 */
const WALLET_LIST = [
  { escrow_id: 11, country: 'United States', currencyCode: 'USD', currencySymbol: '$', wallet_balance: '250.50' },
  { escrow_id: 12, country: 'United Kingdom', currencyCode: 'GBP', currencySymbol: '£', wallet_balance: '80' },
];
const COUNTRIES = [
  { id: 1, name: 'Ghana', currencyCode: 'GHS' },
  { id: 2, name: 'Kenya', currencyCode: 'KES' },
];
/**
 * The second beneficiary lacks a sort code on purpose. Picking it must clear that field, and
 * typing a code afterwards must not count as changing the saved account.
 */
const SAVED = [
  {
    id: 71,
    account_name: 'Kwame Mensah',
    bank_name: 'Ecobank Ghana',
    account_number: '1441000123456',
    sort_code: '130100',
  },
  { id: 72, account_name: 'Grace Wanjiru', bank_name: 'KCB Bank Kenya', account_number: '1100223344' },
];

/**
 * With raw set, the reply goes out as HTML text and body is ignored; otherwise body is sent as
 * JSON. A missing status means 200.
 */
interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
}
/**
 * A function entry runs once per request, so it can count calls, answer differently the second
 * time, or return a promise that the test resolves later.
 */
type Script = Record<string, Reply | (() => Reply | Promise<Reply>)>;

/** One part of a multipart body: a text field, or a file part with its name and content. */
interface Part {
  name: string;
  value: string;
  /**
   * Present on a file part and absent on a text field; this is what separates the two parts that
   * may both be named 'file'.
   */
  filename?: string;
}

interface Sent {
  path: string;
  /**
   * Empty when the request body is not a byte array.
   */
  parts: Part[];
}

/** The parts of a multipart body, in order. */
function partsOf(body: Uint8Array): Part[] {
  const text = new TextDecoder().decode(body);
  // Captures the field name, an optional file name and the content, skipping an optional
  // Content-Type line and the blank line that ends a part's headers. The content runs up to the
  // next carriage return, so a value containing one would not be matched; keep test values on a
  // single line.
  const found = text.matchAll(
    /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)\r\n/g,
  );
  // The first element of a match is the whole matched text and is skipped. An unmatched file name
  // group is undefined, which marks a text field.
  return [...found].map(([, name, filename, value]) =>
    filename === undefined ? { name, value } : { name, filename, value },
  );
}

const DEFAULTS: Script = {
  [WALLETS]: { body: { message: 'Records retrieved', data: WALLET_LIST } },
  [BENEFICIARIES]: { body: { message: 'Records retrieved', data: SAVED } },
  [GATEWAYS]: { body: { message: 'Records retrieved', data: COUNTRIES } },
  [CROSS_BORDER]: { body: { message: 'Your cross-border payment has been submitted for processing' } },
};

/** Answers by path from `script`, else the defaults; records each request with its multipart parts. */
function serve(script: Script): Sent[] {
  // The caller receives this same array before requests are made, so it keeps filling while the
  // test runs.
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Only the path takes part in the lookup; the host and a query string are dropped.
      const path = new URL(url).pathname;
      // Recorded before the reply is awaited, so a request whose answer is still held already
      // counts as sent.
      sent.push({ path, parts: init.body instanceof Uint8Array ? partsOf(init.body) : [] });
      // A test's own entry wins over the default for the same path, so a test names just the
      // replies that differ.
      const entry = script[path] ?? DEFAULTS[path];
      // Rejects the fetch for a path with no entry, so the screen gets a failed request instead of
      // an invented reply.
      if (entry === undefined) throw new Error(`unexpected request to ${path}`);
      const reply = typeof entry === 'function' ? await entry() : entry;
      // Builds a new Response per request, because a response body can be read just once.
      return new Response(reply.raw ?? JSON.stringify(reply.body), {
        status: reply.status ?? 200,
        headers: { 'content-type': reply.raw === undefined ? 'application/json' : 'text/html' },
      });
    }),
  );
  return sent;
}

/**
 * Leaves out the requests for wallets, countries and beneficiaries, so an empty result means that
 * no payment went out, not that the network was unused.
 */
const payments = (sent: Sent[]) => sent.filter((s) => s.path === CROSS_BORDER);

/**
 * Assigned before each test. The steps in PAYMENT_CASES refer to it when they run, not when the
 * table is built, so they reach the current test's fakes.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  nav.setRoutes([]);
  signIn({ name: 'Ada Okafor' });
  setOnline();
});

// Takes away the fetch stub along with the mocks, so a script cannot carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * Installs the script before rendering, since the screen loads lists as it opens, then settles so
 * that tests begin with those replies handled. A list the test makes fail has therefore already
 * failed when this returns.
 */
async function open(script: Script = {}): Promise<{ ui: TestUser; sent: Sent[] }> {
  const sent = serve(script);
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('NewCrossBorder', NewCrossBorder)));
  await settle();
  // Without a delay the user driver does not wait on a timer between its actions.
  return { ui: userEvent.setup({ delay: null }), sent };
}

const sheet = () => screen.getByTestId('pick-sheet');
/** Puts `text` into the field of `label` as one edit (as a paste or an autofill gives it). */
const enter = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Looks through the accessible tree and throws when there is no match or more than one, so using
 * it also asserts that the button is there and reachable.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Opens the picker of `label` (a field, or the "Select Beneficiary" link) and taps the row matching `row`. */
async function pick(ui: TestUser, label: string, row: RegExp | string) {
  // The beneficiary picker opens from a button, the others from a form field. The row is then
  // searched inside the sheet, so a button of the page with the same text cannot be hit.
  await ui.click(label === 'Select Beneficiary' ? button(label) : field(label));
  await settle();
  await ui.click(within(sheet()).getByRole('button', { name: row }));
}

interface SenderSteps {
  method: 'Vexora Wallet' | 'Fx Wallet';
  /**
   * Given with 'Fx Wallet'; the main wallet has no such field to fill.
   */
  wallet?: RegExp;
  amount: string;
  name: string;
  country: string;
  city: string;
  address: string;
}

/**
 * The method is picked first because the wallet field exists only after 'Fx Wallet' has been
 * chosen. The last tap asks for the receiver page, but the form may refuse, so callers that expect
 * the next page have to supply valid values.
 */
async function fillSender(ui: TestUser, s: SenderSteps) {
  await pick(ui, 'Payment Method', s.method);
  if (s.wallet) await pick(ui, 'Wallet', s.wallet);
  enter('Amount', s.amount);
  enter("Receiver's Name", s.name);
  // Anchors the name and requires a space after it: /^Ghana / matches the row 'Ghana (GHS)'.
  await pick(ui, "Reciever's Country", new RegExp(`^${s.country} `));
  enter("Receiver's City", s.city);
  enter("Receiver's Address", s.address);
  await ui.click(button('Continue'));
}

/**
 * A complete, valid sender page. Tests spread it and override what they need; passing wallet as
 * undefined makes fillSender skip the wallet pick.
 */
const KWAME_PAGE: SenderSteps = {
  method: 'Fx Wallet',
  wallet: /^GBP Wallet/,
  amount: '120.75',
  name: 'Kwame Mensah',
  country: 'Ghana',
  city: 'Accra',
  address: '12 Ring Road',
};

describe('NewCrossBorder: what it shows', () => {
  it('the sender page, the "Wallet" pick only for a currency wallet, then the receiver page', async () => {
    const { ui } = await open();
    expect(screen.getByRole('heading', { name: 'Create Cross-Border Payment' })).toBeInTheDocument();
    // Collects the field labels in document order, so the comparison checks the sequence of the
    // fields as well as their presence.
    const labels = () =>
      screen
        .getAllByRole('textbox')
        .map((box) => box.closest('.MuiTextField-root')!.querySelector('label')!.textContent);
    expect(labels()).toEqual([
      'Payment Method',
      'Amount',
      "Receiver's Name",
      "Reciever's Country",
      "Receiver's City",
      "Receiver's Address",
    ]);
    await pick(ui, 'Payment Method', 'Fx Wallet');
    // The wallet field comes directly after the payment method, pushing the amount down by one.
    expect(labels()[1]).toBe('Wallet');
    await pick(ui, 'Payment Method', 'Vexora Wallet');
    expect(screen.queryByLabelText('Wallet')).toBeNull();
    expect(screen.getByRole('img', { name: 'Vexora' })).toBeInTheDocument();

    await fillSender(ui, { ...KWAME_PAGE, method: 'Vexora Wallet', wallet: undefined });
    // These six replace the sender labels completely, so the two pages are not on screen together.
    expect(labels()).toEqual([
      'Account Name',
      'Account Number',
      'Bank Name',
      'Sort Code',
      'Purpose',
      'Attach a Document (.jpg or .png)',
    ]);
    expect(button('Select Beneficiary')).toBeInTheDocument();
    expect(button('Create')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Vexora' })).toBeInTheDocument();
  });

  it.each([
    {
      sheet: 'payment method',
      open: async (ui: TestUser) => ui.click(field('Payment Method')),
      title: 'Select Payment Method',
      rows: ['Vexora Wallet', 'Fx Wallet'],
    },
    {
      sheet: 'wallet',
      // The wallet field has to be brought up by choosing a currency wallet before its sheet can
      // open.
      open: async (ui: TestUser) => {
        await pick(ui, 'Payment Method', 'Fx Wallet');
        await ui.click(field('Wallet'));
      },
      title: 'Select Wallet',
      rows: ['USD Wallet ($250.50)', 'GBP Wallet (£80)'],
    },
    {
      sheet: 'country',
      open: async (ui: TestUser) => ui.click(field("Reciever's Country")),
      title: 'Select Country',
      rows: ['Ghana (GHS)', 'Kenya (KES)'],
    },
    {
      sheet: 'beneficiary',
      // The beneficiary link sits on the receiver page, so the sender page is completed first; the
      // main wallet saves a pick.
      open: async (ui: TestUser) => {
        await fillSender(ui, { ...KWAME_PAGE, method: 'Vexora Wallet', wallet: undefined });
        await ui.click(button('Select Beneficiary'));
      },
      title: 'Select Beneficiary',
      rows: ['Kwame Mensah (Ecobank Ghana)1441000123456', 'Grace Wanjiru (KCB Bank Kenya)1100223344'],
    },
  ])('the $sheet sheet: "$title" over one row per entry in list order', async (c) => {
    const { ui } = await open();
    // This is the table row's own opener, distinct from the open helper called just above.
    await c.open(ui);
    await settle();
    expect(within(sheet()).getByRole('heading')).toHaveTextContent(c.title);
    // A row's text is read as one string. For a beneficiary the account number follows the closing
    // bracket without a space, since the two pieces of text are joined as they stand.
    expect(pickSheetRows()).toEqual(c.rows);
  });

  it('a pick fills the form and is the marked row when its sheet opens again', async () => {
    const { ui } = await open();
    await pick(ui, 'Payment Method', 'Fx Wallet');
    await pick(ui, 'Wallet', /^USD Wallet/);
    expect(field('Wallet').value).toBe('USD - Current Balance $250.50');
    await pick(ui, "Reciever's Country", /^Kenya/);
    expect(field("Reciever's Country").value).toBe('Kenya');

    // Reopens a field's sheet, reads the rows flagged as current, then goes back so that the sheet
    // does not cover the next field. Returning an array also catches the case of two marked rows.
    const marked = async (label: string) => {
      await ui.click(field(label));
      await settle();
      const current = within(sheet())
        .getAllByRole('button')
        .filter((row) => row.getAttribute('aria-current') === 'true')
        .map((row) => row.textContent);
      act(() => nav.back());
      await settle();
      return current;
    };
    expect(await marked('Payment Method')).toEqual(['Fx Wallet']);
    expect(await marked('Wallet')).toEqual(['USD Wallet ($250.50)']);
    expect(await marked("Reciever's Country")).toEqual(['Kenya (KES)']);
  });

  it('a beneficiary fills the four account fields; one without a sort code leaves that field empty', async () => {
    const { ui } = await open();
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    expect(['Account Name', 'Account Number', 'Bank Name', 'Sort Code'].map((l) => field(l).value)).toEqual([
      'Kwame Mensah',
      '1441000123456',
      'Ecobank Ghana',
      '130100',
    ]);
    // Picking a second beneficiary overwrites the first completely. The sort code must become
    // empty; a leftover '130100' would combine two people's accounts.
    await pick(ui, 'Select Beneficiary', /^Grace Wanjiru/);
    expect(['Account Name', 'Account Number', 'Bank Name', 'Sort Code'].map((l) => field(l).value)).toEqual([
      'Grace Wanjiru',
      '1100223344',
      'KCB Bank Kenya',
      '',
    ]);
    // The single-match query passes only if exactly one message appears, here for the empty sort
    // code.
    await ui.click(button('Create'));
    expect(screen.getByText('Field cannot be empty')).toBeInTheDocument();
    expect(screen.queryByText('Enter Transaction Pin')).toBeNull();
  });
});

describe('NewCrossBorder: the checks', () => {
  it('"Continue" says "Field cannot be empty" under each empty field and stays; filling one clears its message', async () => {
    const { ui, sent } = await open();
    // Choosing a currency wallet adds the wallet field, giving six empty required fields beside
    // the filled payment method.
    await pick(ui, 'Payment Method', 'Fx Wallet');
    await ui.click(button('Continue'));
    const under = (label: string) => field(label).closest('.MuiTextField-root')!.textContent;
    for (const label of [
      'Wallet',
      'Amount',
      "Receiver's Name",
      "Reciever's Country",
      "Receiver's City",
      "Receiver's Address",
    ]) {
      expect(under(label)).toContain('Field cannot be empty');
    }
    expect(under('Payment Method')).not.toContain('Field cannot be empty');
    enter("Receiver's City", 'Accra');
    expect(under("Receiver's City")).not.toContain('Field cannot be empty');
    // Six messages were shown and filling the city removed its own, which leaves five.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(5);
    expect(button('Continue')).toBeInTheDocument();
    expect(payments(sent)).toEqual([]);
  });

  it('"Create" requires the four account fields but neither the purpose nor a document', async () => {
    const { ui } = await open();
    await fillSender(ui, KWAME_PAGE);
    await ui.click(button('Create'));
    const under = (label: string) => field(label).closest('.MuiTextField-root')!.textContent;
    for (const label of ['Account Name', 'Account Number', 'Bank Name', 'Sort Code']) {
      expect(under(label)).toContain('Field cannot be empty');
    }
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(4);
    expect(screen.queryByText('Enter Transaction Pin')).toBeNull();
    // One pick fills the four required fields, and the form goes on to the PIN although the
    // purpose and the document are still empty.
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    await ui.click(button('Create'));
    expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
    expect(screen.getByText('Enter your pin to complete your transaction')).toBeInTheDocument();
  });

  // The values pass the field's character filter yet give no positive amount: two are zero, and
  // '.' is not a number at all.
  it.each(['0', '0.00', '.'])(
    'an amount of %j is refused with "Enter a valid amount" before the receiver page',
    async (amount) => {
      const { ui } = await open();
      await fillSender(ui, { ...KWAME_PAGE, amount });
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
      expect(field('Amount').value).toBe(amount);
      // The account field belongs to the receiver page, so its absence shows that the form stayed
      // on the first page.
      expect(screen.queryByLabelText('Account Name')).toBeNull();
    },
  );

  it('the amount field refuses an edit holding other characters than digits and one point', async () => {
    const { ui } = await open();
    // Typed one key at a time: '-' and 'e' are refused, '5', '1', '.' and '2' are accepted, and
    // the second point is refused, leaving '51.2'.
    await ui.type(field('Amount'), '-5e1.2.');
    expect(field('Amount').value).toBe('51.2');
    await ui.clear(field('Amount'));
    await ui.click(field('Amount'));
    // A paste is a single edit, so the 'e' makes the field refuse the whole text instead of
    // keeping '15'.
    await ui.paste('1e5');
    expect(field('Amount').value).toBe('');
  });
});

/** Steps of a payment on both pages; each case then looks at the parts that went out. */
interface PaymentCase {
  title: string;
  steps: (ui: TestUser) => Promise<void>;
  /**
   * Compared in full and in order, so a missing, extra or moved part fails the case.
   */
  parts: Part[];
}

const text = (name: string, value: string): Part => ({ name, value });

/**
 * Each case stops before the "Create" tap; the shared test below adds that and the PIN, which is
 * why every list carries the transaction_pin '2468'.
 */
const PAYMENT_CASES: PaymentCase[] = [
  {
    title: 'from a currency wallet to a saved beneficiary, with a document',
    steps: async (ui) => {
      // Queues the picker's result before the field is tapped. The full path then travels as the
      // text field 'file', while the file part carries the contents under the last path segment,
      // 'invoice-0042.jpg'.
      fakes.imagePicker.willPick('/storage/emulated/0/Pictures/invoice-0042.jpg', 'jpeg-bytes');
      await fillSender(ui, KWAME_PAGE);
      await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
      enter('Purpose', 'School Fees');
      await ui.click(field('Attach a Document (.jpg or .png)'));
      await settle();
      expect(field('Attach a Document (.jpg or .png)').value).toBe('/storage/emulated/0/Pictures/invoice-0042.jpg');
    },
    parts: [
      text('receivers_name', 'Kwame Mensah'),
      text('country', 'Ghana'),
      text('select_wallet', 'Fx Wallet'),
      text('escrow_id', '12'),
      text('amount', '120.75'),
      text('purpose', 'School Fees'),
      text('file', '/storage/emulated/0/Pictures/invoice-0042.jpg'),
      text('beneficiary_id', '71'),
      text('account_name', 'Kwame Mensah'),
      text('account_number', '1441000123456'),
      text('bank_name', 'Ecobank Ghana'),
      text('sort_code', '130100'),
      text('beneficiary_address', '12 Ring Road'),
      text('beneficiary_city', 'Accra'),
      text('transaction_pin', '2468'),
      { name: 'file', filename: 'invoice-0042.jpg', value: 'jpeg-bytes' },
    ],
  },
  {
    title: 'from the main wallet to a typed account, no purpose, no document: no file field, no file part',
    // Fields without a value are still sent as empty texts: escrow_id, purpose and beneficiary_id.
    // The document differs, since without one neither the text field nor the file part named
    // 'file' appears.
    steps: async (ui) => {
      await fillSender(ui, {
        method: 'Vexora Wallet',
        amount: '5000',
        name: 'Akosua Boateng',
        country: 'Kenya',
        city: 'Nairobi',
        address: '4 Moi Avenue',
      });
      enter('Account Name', 'A. Boateng');
      enter('Account Number', '0099887766');
      enter('Bank Name', 'Equity Bank');
      enter('Sort Code', '680000');
    },
    parts: [
      text('receivers_name', 'Akosua Boateng'),
      text('country', 'Kenya'),
      text('select_wallet', 'Vexora Wallet'),
      text('escrow_id', ''),
      text('amount', '5000'),
      text('purpose', ''),
      text('beneficiary_id', ''),
      text('account_name', 'A. Boateng'),
      text('account_number', '0099887766'),
      text('bank_name', 'Equity Bank'),
      text('sort_code', '680000'),
      text('beneficiary_address', '4 Moi Avenue'),
      text('beneficiary_city', 'Nairobi'),
      text('transaction_pin', '2468'),
    ],
  },
  {
    title: 'a wallet picked, then the main wallet chosen: the wallet is forgotten',
    // Picks the USD wallet, whose id is 11, before switching to the main wallet. The expected
    // empty escrow_id shows that the earlier choice does not survive the switch.
    steps: async (ui) => {
      await pick(ui, 'Payment Method', 'Fx Wallet');
      await pick(ui, 'Wallet', /^USD Wallet/);
      await fillSender(ui, { ...KWAME_PAGE, method: 'Vexora Wallet', wallet: undefined });
      await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    },
    parts: [
      text('receivers_name', 'Kwame Mensah'),
      text('country', 'Ghana'),
      text('select_wallet', 'Vexora Wallet'),
      text('escrow_id', ''),
      text('amount', '120.75'),
      text('purpose', ''),
      text('beneficiary_id', '71'),
      text('account_name', 'Kwame Mensah'),
      text('account_number', '1441000123456'),
      text('bank_name', 'Ecobank Ghana'),
      text('sort_code', '130100'),
      text('beneficiary_address', '12 Ring Road'),
      text('beneficiary_city', 'Accra'),
      text('transaction_pin', '2468'),
    ],
  },
  {
    title: "a beneficiary's account number edited: the edited texts go without its id",
    // The id 71 stands for the saved account 1441000123456. Once that number is changed, sending
    // the id too would describe two different accounts, so beneficiary_id is empty and the texts
    // speak for themselves.
    steps: async (ui) => {
      await fillSender(ui, KWAME_PAGE);
      await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
      enter('Account Number', '1441000999999');
    },
    parts: [
      text('receivers_name', 'Kwame Mensah'),
      text('country', 'Ghana'),
      text('select_wallet', 'Fx Wallet'),
      text('escrow_id', '12'),
      text('amount', '120.75'),
      text('purpose', ''),
      text('beneficiary_id', ''),
      text('account_name', 'Kwame Mensah'),
      text('account_number', '1441000999999'),
      text('bank_name', 'Ecobank Ghana'),
      text('sort_code', '130100'),
      text('beneficiary_address', '12 Ring Road'),
      text('beneficiary_city', 'Accra'),
      text('transaction_pin', '2468'),
    ],
  },
  {
    title: 'a beneficiary without a sort code, the sort code typed: its id goes with it',
    // Completing a field that the saved beneficiary left empty does not contradict the saved data,
    // so id 72 is kept. The code stays a text, which preserves its leading zero.
    steps: async (ui) => {
      await fillSender(ui, { ...KWAME_PAGE, name: 'Grace Wanjiru', country: 'Kenya', city: 'Nairobi' });
      await pick(ui, 'Select Beneficiary', /^Grace Wanjiru/);
      enter('Sort Code', '01100');
    },
    parts: [
      text('receivers_name', 'Grace Wanjiru'),
      text('country', 'Kenya'),
      text('select_wallet', 'Fx Wallet'),
      text('escrow_id', '12'),
      text('amount', '120.75'),
      text('purpose', ''),
      text('beneficiary_id', '72'),
      text('account_name', 'Grace Wanjiru'),
      text('account_number', '1100223344'),
      text('bank_name', 'KCB Bank Kenya'),
      text('sort_code', '01100'),
      text('beneficiary_address', '12 Ring Road'),
      text('beneficiary_city', 'Nairobi'),
      text('transaction_pin', '2468'),
    ],
  },
];

describe('NewCrossBorder: the payment', () => {
  it.each(PAYMENT_CASES)('$title', async (c) => {
    const { ui, sent } = await open();
    await c.steps(ui);
    await ui.click(button('Create'));
    await typePinAndConfirm(ui, '2468');
    await settle();
    // Separates the first payment from the rest; an empty remainder proves that a single request
    // was made.
    const [payment, ...more] = payments(sent);
    expect(more).toEqual([]);
    expect(payment.parts).toEqual(c.parts);
    expect(screen.getByTestId('success-dialog')).toHaveTextContent(
      'You have successfully initiated a cross border payment.',
    );
  });

  it('goes out without a connectivity check, even when the check would say offline', async () => {
    // Replaces the online mock from the setup and keeps the new one, so the test can assert that
    // it was not called at all.
    const check = setOnline(false);
    const { ui, sent } = await open();
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    await ui.click(button('Create'));
    await typePinAndConfirm(ui, '2468');
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(payments(sent)).toHaveLength(1);
  });

  it('"Submitting" stays until the answer; "Ok" closes the success only, the form keeps its values and the PIN is asked again', async () => {
    // Keeps the payment unanswered until the test resolves it, which leaves the loading state on
    // screen to inspect.
    const answer = deferred<Reply>();
    const { ui, sent } = await open({ [CROSS_BORDER]: () => answer.promise });
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    await ui.click(button('Create'));
    await typePinAndConfirm(ui, '2468');
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // The page under the modal dialog is hidden from assistive technology, but still drawn.
    const busy = screen.getByRole('button', { name: 'Submitting...', hidden: true });
    // A tap on the busy button does not ask for the PIN again while the payment is out.
    await ui.click(busy);
    expect(screen.queryByText('Enter Transaction Pin')).toBeNull();

    await act(async () =>
      answer.resolve({ body: { message: 'Your cross-border payment has been submitted for processing' } }),
    );
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await ui.click(within(screen.getByTestId('success-dialog')).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(field('Account Number').value).toBe('1441000123456');
    // The success dialog is gone and the form is the one page in the stack, so "Ok" neither left
    // the form nor opened another.
    expect(nav.stack.filter((e) => e.kind === 'page')).toHaveLength(1);

    // The PIN of the payment made is not kept: the same payment needs it typed again.
    await ui.click(button('Create'));
    // Confirms with no digits typed. The refusal shows that the earlier PIN was not filled in
    // again, and the count below stays at one payment.
    await typePinAndConfirm(ui, '');
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
    expect(payments(sent)).toHaveLength(1);
  });

  it('"Confirm" without a PIN refuses and stays; "Cancel" brings the receiver page back as it was', async () => {
    const { ui, sent } = await open();
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    enter('Purpose', 'Rent');
    await ui.click(button('Create'));
    await typePinAndConfirm(ui, '');
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
    await ui.click(button('Cancel'));
    expect(field('Purpose').value).toBe('Rent');
    expect(field('Account Name').value).toBe('Kwame Mensah');
    // Neither the refused "Confirm" nor "Cancel" may let a payment out.
    expect(payments(sent)).toEqual([]);
  });

  it('a double tap on "Confirm" sends one payment', async () => {
    const answer = deferred<Reply>();
    const { ui, sent } = await open({ [CROSS_BORDER]: () => answer.promise });
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    await ui.click(button('Create'));
    // Types the digits directly instead of using typePinAndConfirm, which would press "Confirm"
    // itself and leave no double tap to test.
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('2468');
    const confirm = button('Confirm');
    // Both clicks fire on the same element with no await between them, so the second arrives
    // before a reply could close the panel. A guard that depends on awaited work would come too
    // late here.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await settle();
    await act(async () => answer.resolve({ body: { message: 'ok' } }));
    await settle();
    expect(payments(sent)).toHaveLength(1);
  });

  // The first refusal shows the first errors entry instead of the general message; the second has
  // no JSON to read and falls back to a fixed text.
  it.each([
    {
      refusal: 'a refusal with an errors list',
      reply: {
        status: 422,
        body: { message: 'The given data was invalid.', errors: ['Insufficient GBP wallet balance', 'x'] },
      },
      shown: 'Insufficient GBP wallet balance',
    },
    {
      refusal: 'an HTML error page',
      reply: { status: 500, raw: '<!DOCTYPE html><html><body><h1>500 | Server Error</h1></body></html>' },
      shown: 'Something went wrong! kindly try again',
    },
  ])('$refusal: "Sorry!" with its text, the dialog closed, the form as it was', async (c) => {
    const { ui, sent } = await open({ [CROSS_BORDER]: c.reply });
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    await ui.click(button('Create'));
    await typePinAndConfirm(ui, '2468');
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: c.shown });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(field('Account Name').value).toBe('Kwame Mensah');
    expect(button('Create')).toBeInTheDocument();
    // The refused payment did reach the service once, and the failure did not cause an automatic
    // second attempt.
    expect(payments(sent)).toHaveLength(1);
  });

  it('a document that cannot be read closes "Submitting" with an error, and nothing is sent', async () => {
    const unreadable = new Blob(['x']);
    // Makes the blob fail when its bytes are read, with the error name browsers use for an
    // unreadable file. Picking it still succeeds, so the failure surfaces during submission.
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(
      new DOMException('The file could not be read', 'NotReadableError'),
    );
    // Goes straight into the picker's queue because the test needs this particular blob, not one
    // made from a content text.
    fakes.imagePicker.queue.push({ name: '/storage/receipt.jpg', blob: unreadable });
    const { ui, sent } = await open();
    await fillSender(ui, KWAME_PAGE);
    await pick(ui, 'Select Beneficiary', /^Kwame Mensah/);
    await ui.click(field('Attach a Document (.jpg or .png)'));
    await settle();
    await ui.click(button('Create'));
    await typePinAndConfirm(ui, '2468');
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(nav.snackBar).toMatchObject({
      title: 'Sorry!',
      message: 'The attached document could not be read. Attach it again.',
    });
    // The document is read before the request goes out, so a failed read leaves no partial payment
    // behind.
    expect(payments(sent)).toEqual([]);
  });
});

describe('NewCrossBorder: the lists and the document', () => {
  it('wallets that did not load say so under the field; a tap asks again and opens the sheet', async () => {
    // Counts the wallet requests. The prefix increment makes the first call see 1 and fail, and
    // later calls succeed.
    let asked = 0;
    const { ui, sent } = await open({
      [WALLETS]: () =>
        ++asked === 1
          ? { status: 500, body: { message: 'Server Error' } }
          : { body: { message: 'Records retrieved', data: WALLET_LIST } },
    });
    await pick(ui, 'Payment Method', 'Fx Wallet');
    expect(
      screen.getByText('Your currency wallets could not be loaded. Tap the field to try again.'),
    ).toBeInTheDocument();
    // The same tap retries the load and opens the sheet once the rows arrive; a second tap is not
    // needed.
    await ui.click(field('Wallet'));
    await settle();
    expect(pickSheetRows()).toEqual(['USD Wallet ($250.50)', 'GBP Wallet (£80)']);
    expect(sent.filter((s) => s.path === WALLETS)).toHaveLength(2);
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('countries that did not load: the controller\'s "Error fetching gateway List"; a tap asks again', async () => {
    let asked = 0;
    const { ui } = await open({
      [GATEWAYS]: () =>
        ++asked === 1
          ? { status: 503, body: { message: 'Gateway list unavailable' } }
          : { body: { message: 'Records retrieved', data: COUNTRIES } },
    });
    // The error is already there after open, since the countries are requested as the screen opens
    // and not at the first tap.
    expect(nav.snackBar).toMatchObject({ title: 'Error fetching gateway List', message: 'Gateway list unavailable' });
    await ui.click(field("Reciever's Country"));
    await settle();
    expect(pickSheetRows()).toEqual(['Ghana (GHS)', 'Kenya (KES)']);
    expect(asked).toBe(2);
  });

  it('a beneficiary list that answers once the PIN is asked for opens no sheet over the panel', async () => {
    const late = deferred<Reply>();
    let asked = 0;
    const { ui } = await open({
      // The first request, made on opening, returns an empty list; the second is held until the
      // test releases it.
      [BENEFICIARIES]: () => (++asked === 1 ? { body: { message: 'none yet', data: [] } } : late.promise),
    });
    await fillSender(ui, KWAME_PAGE);
    // None were held: the tap asks again, and the customer types the account meanwhile.
    await ui.click(button('Select Beneficiary'));
    enter('Account Name', 'Kwame Mensah');
    enter('Account Number', '1441000123456');
    enter('Bank Name', 'Ecobank Ghana');
    enter('Sort Code', '130100');
    // The four fields were typed by hand, so the form may continue to the PIN while the
    // beneficiary request is still out.
    await ui.click(button('Create'));
    // The list arrives now, when the customer has moved on. Opening the sheet at this point would
    // cover the PIN panel, so the late reply must not show it.
    await act(async () => late.resolve({ body: { message: 'Records retrieved', data: SAVED } }));
    await settle();
    expect(asked).toBe(2);
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
    expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
  });

  it('a cancelled pick keeps the document; a pick that fails shows why', async () => {
    // Queues three outcomes that the following taps use up in order: a picture, a cancel and a
    // failure.
    fakes.imagePicker.willPick('/docs/first.png').willCancel().willFail(new Error('The picture could not be read'));
    const { ui } = await open();
    await fillSender(ui, KWAME_PAGE);
    // Looks the field up afresh on each use, so an assertion does not depend on an element from
    // before a redraw.
    const documentField = () => field('Attach a Document (.jpg or .png)');
    await ui.click(documentField());
    await settle();
    expect(documentField().value).toBe('/docs/first.png');
    await ui.click(documentField());
    await settle();
    expect(documentField().value).toBe('/docs/first.png');
    await ui.click(documentField());
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'The picture could not be read' });
    // The failed pick reports its reason but leaves the first document attached, just as the
    // cancelled one did.
    expect(documentField().value).toBe('/docs/first.png');
  });
});
