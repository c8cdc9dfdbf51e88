/*
 * Drives the BVN activation screen through a faked `fetch`, from its opening over a stubbed
 * document check to the answer to a submission, and checks the helper that shortens refusal texts
 * on its own. A test installs its canned replies with `stubApi` before it calls `open`, because
 * the screen asks for the bank list without waiting for a tap. The array `stubApi` returns keeps
 * growing as requests go out, so later assertions read it directly. Replies can be held behind a
 * deferred promise to inspect the screen while a request is pending. The navigation stack, the
 * online switch and the global `fetch` are shared state, so the order of set-up steps matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { config } from '../../../config';
import { UserController } from '../../../controllers/UserController';
import { defineScreen, nav } from '../../../nav';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../../test/kit';
import { BvnActivation, shortRefusal } from './BvnActivation';

/** One request as it left the app. */
interface Sent {
  method: string;
  path: string;
  /**
   * The decoded search parameters; if a name were repeated, its last value would win, as
   * `Object.fromEntries` overwrites.
   */
  query: Record<string, string>;
  /**
   * Null when the request carried no such header, so a missing header can be told from a wrong
   * one.
   */
  authorization: string | null;
  /**
   * The raw text, not parsed JSON, which lets a test pin the order of the keys too; null for a
   * request without a text body.
   */
  body: string | null;
}

/**
 * A canned answer for one path. The body is serialised anew for each request, so one constant can
 * answer several requests and several tests.
 */
interface Reply {
  status: number;
  body: unknown;
  /** The answer waits for this promise. */
  gate?: Promise<void>;
}

/**
 * The codes are what the tests expect to find in requests, while the names are what they tap.
 * Zenith (057) stands after Guaranty (058), so the order check on the sheet would fail if the
 * screen sorted by code.
 */
const BANKS = {
  status: true,
  message: 'Banks retrieved',
  data: [
    { id: 1, name: 'Access Bank', code: '044' },
    { id: 2, name: 'Guaranty Trust Bank', code: '058' },
    { id: 3, name: 'Zenith Bank', code: '057' },
  ],
};
/**
 * The reply's account number is "x" on purpose of contrast: the submission test expects
 * "0123456789" in the body, so the number sent has to come from the form and not from this answer.
 */
const resolvedAs = (account_name: string): Reply => ({
  status: 200,
  body: { status: true, message: 'Account number resolved', data: { account_number: 'x', account_name } },
});
/**
 * The answer carries both a new `bvn_number` and a different `apiToken`. The submission test
 * expects the first to reach the user and the session to keep its own token, "tok-1".
 */
const SUBMITTED: Reply = {
  status: 200,
  body: {
    message: 'BVN submitted for verification',
    data: { name: 'Ada Okafor', country: 'Nigeria', bvn_number: '22233344455', apiToken: 'other-token' },
  },
};

/**
 * Answers each request by its path: a list of replies is used up in order (its last answers every
 * later request). Records what was sent.
 */
function stubApi(replies: Record<string, Reply | Reply[]>): Sent[] {
  // Returned to the test while still empty and filled by the fake below, so callers must keep this
  // same array rather than a copy.
  const sent: Sent[] = [];
  // Lists are copied because answering shifts entries off the queue; without the copy a list
  // reused by a caller would arrive already shortened. A single reply becomes a queue of one.
  const left = new Map(Object.entries(replies).map(([path, r]) => [path, Array.isArray(r) ? [...r] : [r]]));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      // The one-argument `URL` constructor throws on a relative address, so this fake works for
      // absolute addresses. Splitting off the query lets replies be looked up by path alone.
      const url = new URL(address);
      // The cast assumes a plain object with a lower-case `authorization` key; a `Headers`
      // instance or another spelling would be recorded as null.
      const headers = init.headers as Record<string, string>;
      // Recorded before the reply is looked up or awaited, so a request is visible while its
      // answer is held back, and also when its path has no reply.
      sent.push({
        method: init.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        authorization: headers.authorization ?? null,
        body: typeof init.body === 'string' ? init.body : null,
      });
      const queue = left.get(url.pathname);
      // A path the test did not stub is answered with a 404 instead of throwing, so the screen
      // sees a refusal and not a network failure.
      if (!queue) return new Response('{"message":"Not found"}', { status: 404 });
      // With replies A and B, the first request shifts A off and the second finds a queue of one
      // and reads B without removing it, as do later ones. The reply is picked before the gate is
      // awaited, so the order of requests decides who gets which, not the order in which gates
      // open.
      const reply = queue.length > 1 ? queue.shift()! : queue[0];
      // Without a gate this awaits undefined and goes on in the next microtask.
      await reply.gate;
      // Built per request, since the body of a `Response` can be read just once.
      return new Response(JSON.stringify(reply.body), {
        status: reply.status,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

/**
 * Compares the whole path, so "/paystack/bank" does not also match "/paystack/bank/resolve". The
 * bank list request sits in the same array, which is why counts are taken through this filter.
 */
const sentTo = (sent: Sent[], path: string) => sent.filter((r) => r.path === path);

const USER = { name: 'Ada Okafor', refCode: 'VX0042', telephone: '08031234567', country: 'Nigeria' };

/** The document check below the screen, as when its BVN row opened it. */
async function open() {
  // Signing in comes before the pages open, so the user's details are there when the screen first
  // renders.
  const controller = signIn(USER);
  const user = openPages({ '/documentCheck-page': stub('Documents') }, '/documentCheck-page');
  // `void` drops what `push` returns. A thenable handed back to `act` would turn it into an
  // asynchronous call that has to be awaited.
  act(() => void nav.push(defineScreen('BvnActivation', BvnActivation)));
  await screen.findByText('BVN account activation');
  return { user, controller };
}

/**
 * Throws when no field has the label, so tests that expect a field to be absent use
 * `queryByLabelText` instead.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Reads the snack bar from the navigator's state rather than the page; null means none is up, and
 * the pair compares title and message in one step.
 */
const snack = () => (nav.snackBar ? [nav.snackBar.title, nav.snackBar.message] : null);

/**
 * Needs the bank request to have been answered: a tap before that opens nothing, and the search
 * for the sheet would run into its timeout. It also works for a bank that is already chosen.
 */
async function chooseBank(user: Awaited<ReturnType<typeof open>>['user'], name: string) {
  await user.click(field('Bank Name'));
  const sheet = await screen.findByRole('list', { name: 'Banks' });
  await user.click(within(sheet).getByRole('button', { name }));
  // Waits for the sheet to leave the page, so the caller's next step acts on the form and not on a
  // sheet that is still closing.
  await vi.waitFor(() => expect(screen.queryByRole('list', { name: 'Banks' })).toBeNull());
}

/** Picks the bank, types the account number and waits for "Submit". */
async function resolve(user: Awaited<ReturnType<typeof open>>['user'], bank: string, account: string) {
  // The bank goes first because the tenth digit sends the check at once with whatever code is held
  // then; the other order would ask with an empty `bank_code`.
  await chooseBank(user, bank);
  // `type` appends to what the field holds, so this expects an empty field and a ten-digit
  // `account`.
  await user.type(field('Account Number'), account);
  await screen.findByRole('button', { name: 'Submit' });
}

// Puts the connection back after tests that switched it off, so none of them depends on the one
// before.
beforeEach(() => setOnline());
// Both calls are needed: restoring mocks does not undo `stubGlobal`, and a fake `fetch` left in
// place would answer the next test with old replies.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('BvnActivation', () => {
  it('shows who the customer is and the three fields; no account name or "Submit" before an account is resolved', async () => {
    stubApi({ '/paystack/bank': { status: 200, body: BANKS } });
    await open();
    for (const text of ['Ada Okafor', 'User ID: VX0042', 'Phone Number: 08031234567']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect([field('BVN'), field('Bank Name'), field('Account Number')].map((f) => f.value)).toEqual(['', '', '']);
    expect(screen.queryByLabelText('Account name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('takes digits only: at most 11 for the BVN and 10 for the account number', async () => {
    const sent = stubApi({ '/paystack/bank': { status: 200, body: BANKS }, '/paystack/bank/resolve': resolvedAs('A') });
    const { user } = await open();
    // Fourteen digits remain once the letter, the dash and the space are dropped, and the first
    // eleven, 22233344455, are kept. The account number below has thirteen digits, of which
    // 0123456789 stays.
    await user.type(field('BVN'), '2a2-23 3344455999');
    await user.type(field('Account Number'), '01x23456789999');
    expect([field('BVN').value, field('Account Number').value]).toEqual(['22233344455', '0123456789']);
    // The tenth digit starts a check here even with no bank chosen; the surplus digits must not
    // add another.
    await vi.waitFor(() => expect(sentTo(sent, '/paystack/bank/resolve')).toHaveLength(1));
  });

  describe('the bank sheet', () => {
    it('does nothing before the list has arrived, then lists the banks in order and marks the chosen one', async () => {
      const list = deferred<void>();
      stubApi({ '/paystack/bank': { status: 200, body: BANKS, gate: list.promise } });
      const { user } = await open();
      await user.click(field('Bank Name'));
      // An open sheet would be a third entry on the stack, so the names alone show that the tap
      // was ignored.
      expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation']);

      // Resolving inside an awaited `act` lets the reply and the renders it causes finish before
      // the next tap.
      await act(async () => list.resolve());
      await user.click(field('Bank Name'));
      const sheet = await screen.findByRole('list', { name: 'Banks' });
      expect(screen.getByRole('heading', { name: 'Select a bank' })).toBeInTheDocument();
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Access Bank', 'Guaranty Trust Bank', 'Zenith Bank']);
      expect(within(sheet).queryByRole('button', { current: true })).toBeNull();
      await user.click(within(sheet).getByRole('button', { name: 'Guaranty Trust Bank' }));
      // Choosing a bank must take the sheet off the stack as well as fill the field.
      await vi.waitFor(() => expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation']));
      expect(field('Bank Name').value).toBe('Guaranty Trust Bank');

      await user.click(field('Bank Name'));
      const again = await screen.findByRole('list', { name: 'Banks' });
      expect(within(again).getByRole('button', { current: true })).toHaveTextContent('Guaranty Trust Bank');
    });

    it('a failed list shows "Error fetching bank List" with the reason, and the sheet opens empty', async () => {
      stubApi({ '/paystack/bank': { status: 500, body: { status: false, message: 'Paystack is down' } } });
      const { user } = await open();
      // Waiting for the message also proves that the request has settled. From then on a tap opens
      // the sheet, though it has no banks, whereas a tap during loading does nothing.
      await vi.waitFor(() => expect(snack()).toEqual(['Error fetching bank List', 'Paystack is down']));
      await user.click(field('Bank Name'));
      const sheet = await screen.findByRole('list', { name: 'Banks' });
      expect(within(sheet).queryAllByRole('button')).toEqual([]);
    });
  });

  describe('the account-name check', () => {
    it('the tenth digit asks Paystack with the account number and the bank code, and shows the holder with "Submit"', async () => {
      const answer = deferred<void>();
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': { ...resolvedAs('ADA OKAFOR'), gate: answer.promise },
      });
      const { user } = await open();
      await chooseBank(user, 'Guaranty Trust Bank');
      await user.type(field('Account Number'), '012345678');
      // Nine digits send nothing and leave the field open; this fixes the trigger at the tenth
      // digit rather than at some earlier length.
      expect(sentTo(sent, '/paystack/bank/resolve')).toEqual([]);
      expect(field('Account Number')).toBeEnabled();

      await user.type(field('Account Number'), '9');
      const loading = await screen.findByTestId('loading-dialog');
      expect(loading).toHaveTextContent('Verifying..');
      // Compares the complete list, so a second check or an extra query parameter would fail here
      // too.
      expect(sentTo(sent, '/paystack/bank/resolve')).toEqual([
        {
          method: 'GET',
          path: '/paystack/bank/resolve',
          query: { account_number: '0123456789', bank_code: '058' },
          authorization: `Bearer ${config.paystackSecretKey}`,
          body: null,
        },
      ]);
      // The expected header above is built from this same setting, so that comparison alone could
      // not tell a configured key from a missing one.
      expect(config.paystackSecretKey).not.toBe('');
      await act(async () => answer.resolve());
      await screen.findByRole('button', { name: 'Submit' });
      // The loading dialog has to be gone from the stack, not merely hidden.
      expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation']);
      expect(field('Account name').value).toBe('ADA OKAFOR');
      // A resolved account shuts the fields so that the holder keeps matching the number beside
      // it; choosing a bank opens them again.
      expect([field('BVN'), field('Account Number'), field('Account name')].every((f) => f.disabled)).toBe(true);
    });

    it('before a bank is chosen the check goes out with an empty bank code; its refusal is shown whole and the fields stay shut until a bank is chosen', async () => {
      // At 64 characters this is longer than the 50 at which a refused submission is cut, so
      // finding it complete shows that the account check does not shorten its refusals.
      const refusal = 'Account number and bank code are required for this account check';
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': { status: 400, body: { status: false, message: refusal } },
      });
      const { user } = await open();
      await user.type(field('Account Number'), '0123456789');
      const dialog = await screen.findByTestId('error-dialog');
      expect(dialog).toHaveTextContent(refusal);
      expect(sentTo(sent, '/paystack/bank/resolve').map((r) => r.query)).toEqual([
        { account_number: '0123456789', bank_code: '' },
      ]);
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
      // Dismissing the dialog does not reopen the fields. Choosing a bank does, and without that
      // step the number could not be typed again.
      expect([field('BVN'), field('Account Number')].map((f) => f.disabled)).toEqual([true, true]);
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

      await chooseBank(user, 'Access Bank');
      expect([field('BVN'), field('Account Number')].map((f) => f.disabled)).toEqual([false, false]);
    });

    it('offline: "Error" / "Please check your internet connectivity", nothing is sent and the fields stay shut', async () => {
      const sent = stubApi({ '/paystack/bank': { status: 200, body: BANKS } });
      const { user } = await open();
      // Goes offline after the screen has opened, so the message tested belongs to the account
      // check.
      setOnline(false);
      await user.type(field('Account Number'), '0123456789');
      await vi.waitFor(() => expect(snack()).toEqual(['Error', 'Please check your internet connectivity']));
      expect(sentTo(sent, '/paystack/bank/resolve')).toEqual([]);
      expect(field('Account Number')).toBeDisabled();
    });

    it('another bank forgets the resolved holder; the account is checked again when its number is typed again', async () => {
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': [resolvedAs('ADA OKAFOR'), resolvedAs('TUNDE BELLO')],
      });
      const { user } = await open();
      await resolve(user, 'Guaranty Trust Bank', '0123456789');

      await chooseBank(user, 'Zenith Bank');
      expect(screen.queryByLabelText('Account name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      expect(field('Account Number')).toBeEnabled();

      // Ten digits become nine and then ten again, giving the same number. That edit is what
      // starts the new check: the expected requests hold one entry for 058 and one for 057, so the
      // change of bank sent nothing by itself.
      await user.type(field('Account Number'), '{backspace}9');
      await screen.findByRole('button', { name: 'Submit' });
      expect(field('Account name').value).toBe('TUNDE BELLO');
      expect(sentTo(sent, '/paystack/bank/resolve').map((r) => r.query)).toEqual([
        { account_number: '0123456789', bank_code: '058' },
        { account_number: '0123456789', bank_code: '057' },
      ]);
    });

    it('the same bank again keeps the holder and opens the fields; a changed number forgets the holder', async () => {
      stubApi({ '/paystack/bank': { status: 200, body: BANKS }, '/paystack/bank/resolve': resolvedAs('ADA OKAFOR') });
      const { user } = await open();
      await resolve(user, 'Guaranty Trust Bank', '0123456789');
      await chooseBank(user, 'Guaranty Trust Bank');
      expect(field('Account name').value).toBe('ADA OKAFOR');
      // Choosing the same bank is the way to edit a resolved form: the holder stays, and its field
      // becomes editable along with the others.
      expect([field('BVN'), field('Account Number'), field('Account name')].every((f) => !f.disabled)).toBe(true);

      // Nine digits are left, too few for a new check, so the holder goes and nothing replaces it.
      await user.type(field('Account Number'), '{backspace}');
      expect(screen.queryByLabelText('Account name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    });
  });

  describe('a check counts only for the account it was asked about', () => {
    it('an account number changed while its check is out: the late holder is not shown, nothing can be submitted', async () => {
      const answer = deferred<void>();
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': { ...resolvedAs('ADA OKAFOR'), gate: answer.promise },
      });
      const { user } = await open();
      await chooseBank(user, 'Guaranty Trust Bank');
      await user.type(field('Account Number'), '0123456789');
      await screen.findByTestId('loading-dialog');
      // However it came (the field is shut while the check is out), the form no longer holds that account.
      fireEvent.change(field('Account Number'), { target: { value: '012345678' } });
      // Makes sure the change took effect although the field is disabled; otherwise the checks
      // below would prove nothing about a stale answer.
      expect(field('Account Number').value).toBe('012345678');
      await act(async () => answer.resolve());
      // The dialog closes once the answer has been handled, so the absence checks after this line
      // are not merely too early.
      await vi.waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
      expect(screen.queryByLabelText('Account name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      expect(screen.queryByText('ADA OKAFOR')).toBeNull();
      // The shortened number has nine digits and starts no check, so the one request is still the
      // one for the old number.
      expect(sentTo(sent, '/paystack/bank/resolve').map((r) => r.query)).toEqual([
        { account_number: '0123456789', bank_code: '058' },
      ]);
    });

    it('a refusal for an account no longer on the form is not shown', async () => {
      const answer = deferred<void>();
      stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': {
          status: 422,
          body: { status: false, message: 'Could not resolve account name' },
          gate: answer.promise,
        },
      });
      const { user } = await open();
      await chooseBank(user, 'Guaranty Trust Bank');
      await user.type(field('Account Number'), '0123456789');
      await screen.findByTestId('loading-dialog');
      fireEvent.change(field('Account Number'), { target: { value: '012345678' } });
      await act(async () => answer.resolve());
      await vi.waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      // An error dialog would show as a further "dialog" entry, even if its content had not been
      // found by the test id.
      expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation']);
    });

    it('a number typed again after the holder was forgotten is checked again before "Submit" returns', async () => {
      const second = deferred<void>();
      // The second answer has a slightly different name and is held back, which separates a holder
      // restored from before from one freshly resolved.
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': [resolvedAs('ADA OKAFOR'), { ...resolvedAs('ADA N. OKAFOR'), gate: second.promise }],
      });
      const { user } = await open();
      await resolve(user, 'Guaranty Trust Bank', '0123456789');
      // Resolving shut the fields, so the same bank is chosen again to make the number editable
      // without changing the code.
      await chooseBank(user, 'Guaranty Trust Bank');
      await user.type(field('Account Number'), '{backspace}9');
      await screen.findByTestId('loading-dialog');
      // The holder resolved before is not brought back while the account is checked again.
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      await act(async () => second.resolve());
      await screen.findByRole('button', { name: 'Submit' });
      expect(field('Account name').value).toBe('ADA N. OKAFOR');
      expect(sentTo(sent, '/paystack/bank/resolve')).toHaveLength(2);
    });
  });

  describe('"Submit"', () => {
    // Brings the form to the point where "Submit" is shown. The replies passed in are spread last,
    // so a test can add the submission's answer or replace a default one.
    async function readyToSubmit(replies: Record<string, Reply | Reply[]>, bvn = '22233344455') {
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': resolvedAs('ADA OKAFOR'),
        ...replies,
      });
      const opened = await open();
      // The BVN is typed before the account is resolved, because resolving disables its field. An
      // empty `bvn` skips the typing and leaves the field blank.
      if (bvn) await opened.user.type(field('BVN'), bvn);
      await resolve(opened.user, 'Guaranty Trust Bank', '0123456789');
      return { ...opened, sent };
    }

    // The caller passes the button's current label, as it reads "Submitting..." while a submission
    // is out.
    async function confirm(user: Awaited<ReturnType<typeof open>>['user'], answer: 'Yes' | 'Later', button = 'Submit') {
      await user.click(screen.getByRole('button', { name: button }));
      const card = await screen.findByTestId('message-dialog');
      // Uses `textContent` because `toHaveTextContent` collapses whitespace by default and would
      // hide the line break this text must contain.
      expect(card.textContent).toContain('Submit\nBVN for verification?');
      await user.click(within(card).getByRole('button', { name: answer }));
    }

    it.each(['', '2223334445'])('a BVN of "%s" is refused at once with "Error!" / "Invalid BVN"', async (bvn) => {
      const { user, sent } = await readyToSubmit({}, bvn);
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      // Read straight after the tap without waiting: the length check comes before the
      // confirmation card, so ten digits, one short of eleven, get no card at all.
      expect(snack()).toEqual(['Error!', 'Invalid BVN']);
      expect(screen.queryByTestId('message-dialog')).toBeNull();
      expect(sentTo(sent, '/api/v1/bvnverification')).toEqual([]);
    });

    it('"Later" closes the card and sends nothing', async () => {
      const { user, sent } = await readyToSubmit({ '/api/v1/bvnverification': SUBMITTED });
      await confirm(user, 'Later');
      await vi.waitFor(() => expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation']));
      expect(sentTo(sent, '/api/v1/bvnverification')).toEqual([]);
    });

    it('"Yes" sends the BVN, the account number, the bank code and the holder, replaces the user and clears the stack to the document check', async () => {
      const answer = deferred<void>();
      const { user, sent, controller } = await readyToSubmit({
        '/api/v1/bvnverification': { ...SUBMITTED, gate: answer.promise },
      });
      // The old and the new document check share a name, so the entry's key is kept to tell them
      // apart once the stack is cleared.
      const hubKey = nav.stack[0].key;
      await confirm(user, 'Yes');
      await screen.findByRole('button', { name: 'Submitting...' });
      // A second confirmation while the first is out sends nothing more.
      await confirm(user, 'Yes', 'Submitting...');
      await act(async () => answer.resolve());
      // The activation screen must be gone and the success dialog must lie over the document
      // check, so closing the dialog cannot lead back to the form.
      await vi.waitFor(() => expect(stackNames()).toEqual(['/documentCheck-page', 'dialog']));

      const posted = sentTo(sent, '/api/v1/bvnverification');
      // One entry although "Yes" was tapped twice. The body is compared as text and the token is
      // the session's own, unlike the Paystack key used for the account check.
      expect(posted.map((r) => [r.method, r.authorization, r.body])).toEqual([
        [
          'POST',
          'Bearer tok-1',
          '{"bvn":"22233344455","account_number":"0123456789","bank_code":"058","account_name":"ADA OKAFOR"}',
        ],
      ]);
      expect(screen.getByTestId('success-dialog')).toHaveTextContent('BVN successfully submitted for verification.');
      expect(controller.getUser()?.bvn_number).toBe('22233344455');
      // The reply's user came with "other-token"; replacing the user must leave the session's
      // token as it was.
      expect(controller.getToken()).toBe('tok-1');
      // A new document check, which reads the replaced user as it starts.
      expect(nav.stack[0].key).not.toBe(hubKey);
      expect(screen.getByText('Documents')).toBeInTheDocument();

      await user.click(within(screen.getByTestId('success-dialog')).getByRole('button', { name: 'Ok' }));
      expect(stackNames()).toEqual(['/documentCheck-page']);
    });

    it('an edited holder left empty: "Error" / "Kindly fill all the required fields" and the reason under the field', async () => {
      const { user, sent } = await readyToSubmit({ '/api/v1/bvnverification': SUBMITTED });
      // Reopens the fields while keeping the holder, so that the name can then be cleared by hand.
      await chooseBank(user, 'Guaranty Trust Bank');
      await user.clear(field('Account name'));
      // Clearing the name does not remove "Submit", and the card still comes up. The required
      // fields are looked at after "Yes", unlike the length of the BVN, which is looked at before
      // the card.
      await confirm(user, 'Yes');
      expect(snack()).toEqual(['Error', 'Kindly fill all the required fields']);
      expect(screen.getByText('Enter an account name')).toBeInTheDocument();
      // The other three fields are filled, so a message under one of them would mean that errors
      // are not decided per field.
      for (const text of ['Invalid BVN', 'Invalid bank name', 'Invalid account number']) {
        expect(screen.queryByText(text)).toBeNull();
      }
      expect(sentTo(sent, '/api/v1/bvnverification')).toEqual([]);
    });

    it('an account resolved without a bank: "Invalid bank name" under the bank field, nothing sent', async () => {
      // The fake resolves the account whatever bank code it is asked with, which makes it possible
      // to hold a resolved name with no bank chosen.
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': resolvedAs('ADA OKAFOR'),
        '/api/v1/bvnverification': SUBMITTED,
      });
      const { user } = await open();
      await user.type(field('BVN'), '22233344455');
      await user.type(field('Account Number'), '0123456789');
      await confirm(user, 'Yes');
      expect(snack()).toEqual(['Error', 'Kindly fill all the required fields']);
      expect(screen.getByText('Invalid bank name')).toBeInTheDocument();
      expect(screen.queryByText('Enter an account name')).toBeNull();
      expect(sentTo(sent, '/api/v1/bvnverification')).toEqual([]);
    });

    it('offline: "Error" / "Please check your internet connectivity" and nothing is sent', async () => {
      const { user, sent } = await readyToSubmit({ '/api/v1/bvnverification': SUBMITTED });
      // Switched off after the account was resolved, since that check needs the connection as
      // well.
      setOnline(false);
      await confirm(user, 'Yes');
      await vi.waitFor(() => expect(snack()).toEqual(['Error', 'Please check your internet connectivity']));
      expect(sentTo(sent, '/api/v1/bvnverification')).toEqual([]);
      expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation']);
    });

    // The two texts differ in their ending, "." against "!!", which puts them on either side of
    // the limit: 50 characters are shown whole, 51 are cut.
    const FIFTY = 'The BVN does not match the account holder records.';
    const FIFTY_ONE = 'The BVN does not match the account holder records!!';
    it.each([
      ['exactly 50 characters: whole', FIFTY, FIFTY],
      ['51 characters: the first 50 and "..."', FIFTY_ONE, `${FIFTY_ONE.slice(0, 50)}...`],
    ])('a refusal of %s', async (_name, refusal, shown) => {
      // Guards the test data itself: rewording either text would move it off the limit and leave
      // the cases below testing something else.
      expect([FIFTY.length, FIFTY_ONE.length]).toEqual([50, 51]);
      const { user, controller } = await readyToSubmit({
        '/api/v1/bvnverification': { status: 422, body: { message: refusal } },
      });
      await confirm(user, 'Yes');
      const dialog = await screen.findByTestId('error-dialog');
      // `getByText` matches the complete text of an element, so a missing "..." or one character
      // too many fails.
      expect(within(dialog).getByText(shown)).toBeInTheDocument();
      expect(stackNames()).toEqual(['/documentCheck-page', 'BvnActivation', 'dialog']);
      // A refusal keeps the entries, so the customer can correct and submit again without starting
      // over.
      expect([field('BVN').value, field('Bank Name').value, field('Account Number').value]).toEqual([
        '22233344455',
        'Guaranty Trust Bank',
        '0123456789',
      ]);
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
      // The user without a registered number holds the text "null", not the value null; finding it
      // unchanged shows that the refusal did not replace the user.
      expect(controller.getUser()?.bvn_number).toBe('null');
    });
  });

  describe('a reply after the screen has gone', () => {
    it('a submission answered after back changes nothing', async () => {
      const answer = deferred<void>();
      const sent = stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': resolvedAs('ADA OKAFOR'),
        '/api/v1/bvnverification': { ...SUBMITTED, gate: answer.promise },
      });
      const { user, controller } = await open();
      await user.type(field('BVN'), '22233344455');
      await resolve(user, 'Guaranty Trust Bank', '0123456789');
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      await user.click(within(await screen.findByTestId('message-dialog')).getByRole('button', { name: 'Yes' }));
      // Leaving before the request is out would test a different case, so the test waits until it
      // has been recorded.
      await vi.waitFor(() => expect(sentTo(sent, '/api/v1/bvnverification')).toHaveLength(1));

      act(() => nav.back());
      expect(stackNames()).toEqual(['/documentCheck-page']);
      await act(async () => answer.resolve());
      // There is no visible event to wait for when nothing should happen, so a short real delay
      // gives late handlers the chance to act before the stack is checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(stackNames()).toEqual(['/documentCheck-page']);
      expect(controller.getUser()?.bvn_number).toBe('null');
    });

    it('an account check answered after back shows nothing', async () => {
      const answer = deferred<void>();
      stubApi({
        '/paystack/bank': { status: 200, body: BANKS },
        '/paystack/bank/resolve': {
          status: 422,
          body: { message: 'Could not resolve account name' },
          gate: answer.promise,
        },
      });
      const { user } = await open();
      await user.type(field('Account Number'), '0123456789');
      await screen.findByTestId('loading-dialog');
      // The page goes (a 401 elsewhere, a clear of the stack) while the check is out.
      act(() => void nav.clearTo('/documentCheck-page'));
      await act(async () => answer.resolve());
      // The same pause as for the late submission: an error dialog opened by the 422 would appear
      // on the stack within it.
      await new Promise((r) => setTimeout(r, 20));
      expect(stackNames()).toEqual(['/documentCheck-page']);
    });
  });

  it('the table opens this screen without arguments; a registered user controller is the one used', async () => {
    stubApi({ '/paystack/bank': { status: 200, body: BANKS } });
    const controller = signIn(USER);
    openPages({ '/documentCheck-page': stub('Documents') }, '/documentCheck-page');
    // Opens the screen by its name, whereas `open` pushes a definition made in the test, so this
    // covers the registration in the screen table.
    act(() => void nav.pushScreen('BvnActivation'));
    expect(await screen.findByText('User ID: VX0042')).toBeInTheDocument();
    expect(nav.top?.args).toBeUndefined();
    // Compares identity: the screen must use the controller that signed the user in and not
    // register one of its own.
    expect(nav.registry.find(UserController)).toBe(controller);
  });
});

describe('shortRefusal', () => {
  // `%j` prints the arguments as JSON, which keeps the empty text visible in the test's name.
  it.each([
    ['', ''],
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), `${'x'.repeat(50)}...`],
    // A character outside the basic plane counts once and is never split.
    [`${'x'.repeat(49)}😀tail`, `${'x'.repeat(49)}😀...`],
  ])('%j reads %j', (text, shown) => {
    // In the last case the emoji takes two UTF-16 units, so the text has 49 + 1 + 4 = 54
    // characters but 55 units. Cutting at 50 units would leave half of the emoji, while counting
    // characters keeps it as the fiftieth.
    expect(shortRefusal(text)).toBe(shown);
  });
});
