/*
 * Drives the Biometric screen through its switches, PIN boxes and buttons, on a fake platform
 * whose preferences, secure store and fingerprint prompts can be prepared and inspected. open()
 * seeds both stores, signs in and opens the screen above a stub security page, so that leaving it
 * shows in the page stack. A test then moves a switch, confirms a PIN where one is asked for, and
 * compares the prompts raised, the values stored and the snack bar. An answer has to be queued
 * before the tap that raises its prompt, and settle() has to run before results are read, because
 * the screen starts its storage and fingerprint work without waiting for it.
 */
import { act, screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { nav } from '../../../nav';
import { BiometricError, resetPlatform, useFakePlatform, type FakePlatform } from '../../../platform';
import { deferred, openPages, signIn, stackNames, stub } from '../../../test/kit';
import { Biometric } from './Biometric';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Both reasons are spelled out again here instead of being imported, so a change of wording in the
 * screen fails these tests.
 */
const TRANSACTION_REASON = 'Scan your fingerprint to enable biometric for transaction';
const SIGN_IN_REASON = 'Scan your fingerprint to enable biometric sign in';
/**
 * The screen hands only a reason to fingerprintCheck; comparing whole prompts with these options
 * also pins down what is added on the way to the platform. A dropped biometricOnly, for instance,
 * fails the prompt cases.
 */
const STRICT = { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true };

/** What sign-in keeps on the phone; this screen never touches it. */
const SIGN_IN_PREFS = { user_email: 'ada@vexora.test' };
const SIGN_IN_KEPT = { user_password: 'S3cret!pass' };

let fakes: FakePlatform;

beforeEach(() => {
  // A new fake for each test, so stored values, queued answers and recorded prompts don't carry
  // over.
  fakes = useFakePlatform().fakes;
  // The screen logs to console.debug when a check, a read or a store fails, which several cases
  // provoke on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

interface Device {
  /** The phone can check biometrics; by default it has a fingerprint enrolled. */
  kinds?: 'fingerprint' | 'none' | 'no biometrics';
  /**
   * Starting values as the stores hold them, that is as strings: a setting that is on is 'true',
   * not a boolean. prefs goes to the plain preferences and kept to the secure store, where the PIN
   * lives.
   */
  prefs?: Record<string, string>;
  kept?: Record<string, string>;
}

/**
 * The order matters: stores, enrolment and availability must be ready before the pages open,
 * because the screen checks biometrics as it starts and reads settings and enrolled kinds once
 * that check succeeds. With 'no biometrics' nothing is arranged here, so a spy that the test set
 * on isAvailable beforehand stays in force.
 */
async function open({ kinds = 'fingerprint', prefs = {}, kept = {} }: Device = {}): Promise<User> {
  fakes.preferences.seed({ ...SIGN_IN_PREFS, ...prefs });
  fakes.secureStore.seed({ ...SIGN_IN_KEPT, ...kept });
  if (kinds === 'fingerprint') fakes.biometrics.enrol('fingerprint');
  // A phone that can check biometrics but has none enrolled.
  if (kinds === 'none') vi.spyOn(fakes.biometrics, 'isAvailable').mockResolvedValue(true);
  signIn({ name: 'Ada Obi' });
  const ui = openPages(
    { '/security-page': stub('Security Settings'), '/biometric-page': Biometric },
    '/security-page',
    '/biometric-page',
  );
  await settle();
  return ui;
}

/**
 * One pass is not enough: the availability check, the reads that follow it and the state updates
 * are chained promises, each finishing a step later than the one before. Five passes cover the
 * longest chain used here; a longer chain in the screen may need more.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const toggle = (name: string) => screen.getByRole('switch', { name });

/**
 * An empty pin presses Confirm with the boxes untouched, which is how the "no digit" cases reach
 * the error. Otherwise the first box is clicked to take the focus before the digits are typed.
 */
async function typePin(ui: User, pin: string) {
  if (pin !== '') {
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard(pin);
  }
  await ui.click(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
}

/** What the phone keeps apart from what sign-in left. */
function stored() {
  const prefs = fakes.preferences.snapshot();
  const kept = fakes.secureStore.snapshot();
  // Each call also proves that the sign-in values survived. They are then dropped from the result,
  // so callers can compare with toEqual and catch any extra key that the screen wrote.
  expect(prefs).toMatchObject(SIGN_IN_PREFS);
  expect(kept).toMatchObject(SIGN_IN_KEPT);
  delete prefs.user_email;
  delete kept.user_password;
  return { prefs, kept };
}

describe('Biometric', () => {
  // The columns are the two stored values, then position and label for the transaction switch and
  // for the login switch. Only the exact text 'true' counts as on: 'True' and 'yes' in the last
  // row both show as off. A label names what the next move does, so a switch that is on reads
  // "Disable".
  it.each<[string | null, string | null, boolean, string, boolean, string]>([
    [null, null, false, 'Enable biometric for transaction', false, 'Enable Biometric Login'],
    ['true', 'false', true, 'Disable biometric for transaction', false, 'Enable Biometric Login'],
    ['false', 'true', false, 'Enable biometric for transaction', true, 'Disable Biometric Login'],
    ['True', 'yes', false, 'Enable biometric for transaction', false, 'Enable Biometric Login'],
  ])(
    'stored %j / %j: the switches and their labels',
    async (transact, login, transactOn, transactLabel, loginOn, loginLabel) => {
      const prefs: Record<string, string> = {};
      // null leaves the key out of the store altogether, which is the state of a phone where the
      // setting was never made.
      if (transact !== null) prefs.usingBiometricTransact = transact;
      if (login !== null) prefs.usingBiometricLogin = login;
      await open({ prefs });
      expect(screen.getByRole('heading', { name: 'Biometric Setting' })).toBeInTheDocument();
      expect((toggle(transactLabel) as HTMLInputElement).checked).toBe(transactOn);
      expect((toggle(loginLabel) as HTMLInputElement).checked).toBe(loginOn);
      expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    },
  );

  // A rejected check ends like a negative one: the screen's available flag stays false, so the
  // switches are not drawn and the reads do not start. The seeded 'true' shows that leaving with
  // "Save" writes nothing over it.
  it.each<[string, () => void]>([
    ['a phone without biometrics', () => {}],
    ['a failed availability check', () => vi.spyOn(fakes.biometrics, 'isAvailable').mockRejectedValue(new Error('x'))],
  ])('%s: the header and "Save" only; nothing is read or written', async (_case, arrange) => {
    arrange();
    const ui = await open({ kinds: 'no biometrics', prefs: { usingBiometricTransact: 'true' } });
    expect(screen.getByRole('heading', { name: 'Biometric Setting' })).toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    await ui.click(screen.getByRole('button', { name: 'Save' }));
    expect(stackNames()).toEqual(['/security-page']);
    expect(stored()).toEqual({ prefs: { usingBiometricTransact: 'true' }, kept: {} });
  });

  describe('the transaction switch', () => {
    interface Case {
      name: string;
      device?: Device;
      /**
       * Label of the switch to move, which also fixes the direction: "Enable" turns it on,
       * "Disable" turns it off.
       */
      from: string;
      pin: string;
      /**
       * The fingerprint result to queue: accepted, refused, or an error the prompt fails with.
       * Absent where no prompt is expected.
       */
      answer?: boolean | Error;
      prompts: string[];
      after: { prefs: Record<string, string>; kept: Record<string, string> };
      /**
       * Title and message expected; without it the test demands that no snack bar shows.
       */
      snack?: [string, string];
    }
    // Turning on needs both an enrolled fingerprint and an accepted prompt before anything is
    // stored, while turning off needs neither. With kinds 'none', moving to on therefore ends
    // after the PIN with both stores unchanged, but moving to off still writes 'false' and removes
    // user_pin.
    const cases: Case[] = [
      {
        name: 'on, fingerprint accepted: the PIN is kept, then the setting is on',
        from: 'Enable biometric for transaction',
        pin: '4826',
        answer: true,
        prompts: [TRANSACTION_REASON],
        after: { prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '4826' } },
        snack: ['Biometric Enrolled', 'you have successfully enrolled your biometric for transaction'],
      },
      {
        name: 'on, a short PIN is kept as typed',
        from: 'Enable biometric for transaction',
        pin: '73',
        answer: true,
        prompts: [TRANSACTION_REASON],
        after: { prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '73' } },
        snack: ['Biometric Enrolled', 'you have successfully enrolled your biometric for transaction'],
      },
      {
        name: 'on, fingerprint refused: nothing changes',
        device: { prefs: { usingBiometricTransact: 'false' } },
        from: 'Enable biometric for transaction',
        pin: '4826',
        answer: false,
        prompts: [TRANSACTION_REASON],
        after: { prefs: { usingBiometricTransact: 'false' }, kept: {} },
      },
      {
        name: 'on, a platform error: nothing changes',
        from: 'Enable biometric for transaction',
        pin: '4826',
        answer: new BiometricError('Too many attempts', 'biometryLockout'),
        prompts: [TRANSACTION_REASON],
        after: { prefs: {}, kept: {} },
      },
      {
        name: 'off: no prompt; the setting is off and the kept PIN removed',
        device: { prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '1357' } },
        from: 'Disable biometric for transaction',
        pin: '4826',
        prompts: [],
        after: { prefs: { usingBiometricTransact: 'false' }, kept: {} },
        snack: ['Biometric disabled', 'you have successfully disabled biometric for transaction'],
      },
      {
        name: 'on with no fingerprint enrolled: no prompt, nothing kept',
        device: { kinds: 'none' },
        from: 'Enable biometric for transaction',
        pin: '4826',
        prompts: [],
        after: { prefs: {}, kept: {} },
      },
      {
        name: 'off with no fingerprint enrolled: it still turns off',
        device: { kinds: 'none', prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '1357' } },
        from: 'Disable biometric for transaction',
        pin: '4826',
        prompts: [],
        after: { prefs: { usingBiometricTransact: 'false' }, kept: {} },
        snack: ['Biometric disabled', 'you have successfully disabled biometric for transaction'],
      },
    ];

    it.each(cases)('$name', async ({ device, from, pin, answer, prompts, after, snack }) => {
      const ui = await open(device);
      if (answer !== undefined) fakes.biometrics.answerNext(answer);
      await ui.click(toggle(from));
      expect(screen.getByRole('heading', { name: 'Enter Transaction Pin' })).toBeInTheDocument();
      // The PIN panel replaces the settings instead of covering them, so "Save" is gone until the
      // PIN is confirmed or cancelled.
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      await typePin(ui, pin);
      expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
      expect(fakes.biometrics.prompts).toEqual(prompts.map((reason) => ({ reason, options: STRICT })));
      expect(stored()).toEqual(after);
      if (snack) expect(nav.snackBar).toMatchObject({ title: snack[0], message: snack[1] });
      else expect(nav.snackBar).toBeNull();
    });

    // Cancel only hides the panel. The stored value is 'true', the move sets the switch to off,
    // and after Cancel it still reads "Enable" and unchecked although the store says 'true'.
    // Opening the screen again starts from fresh state and reads the store, so the switch is back
    // on.
    it('Cancel: the switch keeps its new position and nothing is stored; reopened, the stored one shows', async () => {
      const ui = await open({ prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '1357' } });
      await ui.click(toggle('Disable biometric for transaction'));
      await ui.click(screen.getByLabelText('PIN digit 1'));
      await ui.keyboard('2468');
      await ui.click(screen.getByRole('button', { name: 'Cancel' }));
      expect((toggle('Enable biometric for transaction') as HTMLInputElement).checked).toBe(false);
      expect(stored()).toEqual({ prefs: { usingBiometricTransact: 'true' }, kept: { user_pin: '1357' } });

      await ui.click(screen.getByRole('button', { name: 'Save' }));
      expect(stackNames()).toEqual(['/security-page']);
      // void keeps act from waiting for whatever pushNamed returns; settle() then lets the new
      // screen load its values.
      await act(async () => void nav.pushNamed('/biometric-page'));
      await settle();
      expect((toggle('Disable biometric for transaction') as HTMLInputElement).checked).toBe(true);
    });

    // The empty PIN is turned down before the panel is hidden and before an action starts, so the
    // customer can type and confirm again.
    it('Confirm with no digit: "Error" / "Please enter your 4 digit transaction pin"; the panel stays', async () => {
      const ui = await open();
      await ui.click(toggle('Enable biometric for transaction'));
      await typePin(ui, '');
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
      expect(screen.getByRole('heading', { name: 'Enter Transaction Pin' })).toBeInTheDocument();
      expect(fakes.biometrics.prompts).toEqual([]);
    });

    // Moving the switch clears the typed PIN. Here 2468 is typed for turning on and cancelled, and
    // the second move asks to turn off. Had 2468 been kept, the bare Confirm would pass and store
    // 'false' instead of showing the error.
    it('a PIN typed before a Cancel is not kept: the boxes shown again must be filled', async () => {
      const ui = await open();
      await ui.click(toggle('Enable biometric for transaction'));
      await ui.click(screen.getByLabelText('PIN digit 1'));
      await ui.keyboard('2468');
      await ui.click(screen.getByRole('button', { name: 'Cancel' }));
      await ui.click(toggle('Disable biometric for transaction'));
      await typePin(ui, '');
      expect(nav.snackBar).toMatchObject({ message: 'Please enter your 4 digit transaction pin' });
      expect(stored()).toEqual({ prefs: {}, kept: {} });
    });
  });

  describe('the login switch', () => {
    // The columns are name, device, switch label, queued answer, expected prompts, expected
    // preferences and snack bar. No column holds secure store values, because this switch takes no
    // PIN and the test expects nothing kept in every row.
    it.each<[string, Device, string, boolean | Error | undefined, string[], Record<string, string>, [string, string]?]>(
      [
        [
          'on, accepted',
          {},
          'Enable Biometric Login',
          true,
          [SIGN_IN_REASON],
          { usingBiometricLogin: 'true' },
          ['Biometric Enrolled', 'you have successfully enrolled your biometric for sign in'],
        ],
        ['on, refused', {}, 'Enable Biometric Login', false, [SIGN_IN_REASON], {}],
        [
          'on, a platform error',
          { prefs: { usingBiometricLogin: 'false' } },
          'Enable Biometric Login',
          new BiometricError('Not enrolled', 'biometryNotEnrolled'),
          [SIGN_IN_REASON],
          { usingBiometricLogin: 'false' },
        ],
        [
          'off: no prompt',
          { prefs: { usingBiometricLogin: 'true' } },
          'Disable Biometric Login',
          undefined,
          [],
          { usingBiometricLogin: 'false' },
          ['Biometric disabled', 'you have successfully disabled biometric log in'],
        ],
        ['on with no fingerprint enrolled: no prompt', { kinds: 'none' }, 'Enable Biometric Login', undefined, [], {}],
        [
          'off with no fingerprint enrolled: it still turns off',
          { kinds: 'none', prefs: { usingBiometricLogin: 'true' } },
          'Disable Biometric Login',
          undefined,
          [],
          { usingBiometricLogin: 'false' },
          ['Biometric disabled', 'you have successfully disabled biometric log in'],
        ],
      ],
    )('%s', async (_case, device, from, answer, prompts, prefs, snack) => {
      const ui = await open(device);
      if (answer !== undefined) fakes.biometrics.answerNext(answer);
      await ui.click(toggle(from));
      await settle();
      // No PIN is asked, and the switch follows the move whatever the answer.
      expect(screen.queryByRole('heading', { name: 'Enter Transaction Pin' })).toBeNull();
      // The login switch is drawn second, hence index 1. Its label changes with the move, so it is
      // found by place; a start label of "Enable" means it must now be on, even after a refusal.
      expect(screen.getAllByRole('switch')[1]).toHaveProperty('checked', from.startsWith('Enable'));
      expect(fakes.biometrics.prompts).toEqual(prompts.map((reason) => ({ reason, options: STRICT })));
      expect(stored()).toEqual({ prefs, kept: {} });
      if (snack) expect(nav.snackBar).toMatchObject({ title: snack[0], message: snack[1] });
      else expect(nav.snackBar).toBeNull();
    });

    it('an answer that comes after the screen has closed is stored, without a snack bar', async () => {
      const ui = await open();
      // Holding the answer back lets the test close the screen while the prompt is still open. The
      // move is still the latest one for this switch, so the late acceptance is stored; only the
      // snack bar depends on the screen being alive.
      const held = deferred<boolean>();
      vi.spyOn(fakes.biometrics, 'authenticate').mockReturnValue(held.promise);
      await ui.click(toggle('Enable Biometric Login'));
      await ui.click(screen.getByRole('button', { name: 'Back' }));
      expect(stackNames()).toEqual(['/security-page']);
      await act(async () => held.resolve(true));
      await settle();
      expect(stored()).toEqual({ prefs: { usingBiometricLogin: 'true' }, kept: {} });
      expect(nav.snackBar).toBeNull();
    });

    it('a move made before the stored values arrive keeps its position', async () => {
      const held = deferred<string | null>();
      // Taken before the spy replaces get, and bound to its object, so the other keys still reach
      // the real fake instead of calling the spy again.
      const get = fakes.preferences.get.bind(fakes.preferences);
      vi.spyOn(fakes.preferences, 'get').mockImplementation(async (key) =>
        key === 'usingBiometricLogin' ? held.promise : get(key),
      );
      // The seeded 'true' is never seen, since the held promise answers for this key. The switch
      // therefore starts off, and its first move is to on.
      const ui = await open({ prefs: { usingBiometricLogin: 'true' } });
      fakes.biometrics.answerNext(false);
      await ui.click(toggle('Enable Biometric Login'));
      // The late 'false' contradicts the position the customer chose. Because the switch is marked
      // as moved, the value is ignored; without that mark it would jump back to off. The refused
      // fingerprint makes sure that nothing was stored in between.
      await act(async () => held.resolve('false'));
      await settle();
      expect((toggle('Disable Biometric Login') as HTMLInputElement).checked).toBe(true);
    });
  });

  // Turning login off raises a snack bar without any prompt. The first "Save" uses up its step
  // back on closing that bar, so both pages are still on the stack; the second one leaves the
  // screen.
  it('"Save" goes back one step; while a snack bar shows, the first tap closes it', async () => {
    const ui = await open({ prefs: { usingBiometricLogin: 'true' } });
    await ui.click(toggle('Disable Biometric Login'));
    await settle();
    expect(nav.isSnackBarShowing).toBe(true);
    await ui.click(screen.getByRole('button', { name: 'Save' }));
    expect(stackNames()).toEqual(['/security-page', '/biometric-page']);
    await ui.click(screen.getByRole('button', { name: 'Save' }));
    expect(stackNames()).toEqual(['/security-page']);
  });
});
