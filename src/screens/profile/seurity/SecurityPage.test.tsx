/*
 * Tests the security settings menu: its entries, the page each one opens, and the guard on the
 * biometric entry. The page asks the platform about biometrics when it opens, and a tap relies on
 * the answer received so far, so tests either let that check finish or deliberately hold it back.
 * Platform fakes are therefore arranged before the page is opened. The destinations are stubs,
 * which keeps the checks to the stack and the messages.
 */
import { act, screen, within } from '@testing-library/react';
import { nav } from '../../../nav';
import { BiometricError, resetPlatform, useFakePlatform, type FakePlatform } from '../../../platform';
import { deferred, openPages, signIn, stackNames, stub } from '../../../test/kit';
import { SecurityPage } from './SecurityPage';

const pages = {
  '/security-page': SecurityPage,
  '/changePin-page': stub('PIN change'),
  '/changeSecurityQuest-page': stub('Question change'),
  '/changePassword-page': stub('Password change'),
  '/biometric-page': stub('Biometric settings'),
};

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * Also returns the user controller, so a test can change the signed-in details while the page is
 * open.
 */
function open() {
  const users = signIn({ name: 'Ada Okafor', refCode: 'VXADA01' });
  const user = openPages(pages, '/security-page');
  return { user, users };
}

/**
 * Buttons without text, such as the menu icon, are filtered out, leaving the entries in page
 * order.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe('SecurityPage', () => {
  it('shows the title, who is signed in and the four entries in order', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Security Settings' })).toBeInTheDocument();
    expect(await screen.findByText('Ada Okafor')).toBeInTheDocument();
    expect(screen.getByText('User ID: VXADA01')).toBeInTheDocument();
    expect(entryLabels()).toEqual([
      'Transaction Pin Setting',
      'Security Question',
      'Password Setting',
      'Biometric Setting',
    ]);
  });

  it.each([
    ['Transaction Pin Setting', '/changePin-page', 'PIN change'],
    ['Security Question', '/changeSecurityQuest-page', 'Question change'],
    ['Password Setting', '/changePassword-page', 'Password change'],
    ['Biometric Setting', '/biometric-page', 'Biometric settings'],
  ])('"%s" opens %s; its return reads the name and ID again', async (label, route, shown) => {
    // Enrolled for each row, though only the biometric entry depends on it; without it that entry
    // would stay on the page with a message.
    fakes.biometrics.enrol('fingerprint');
    // The spy has no replacement behaviour, so the fake still answers and the calls are merely
    // counted.
    const asked = vi.spyOn(fakes.biometrics, 'isAvailable');
    const { user, users } = open();
    // Let the biometric check answer before the tap.
    await act(async () => {});
    // The single call comes from opening the page, before anything has been tapped.
    expect(asked).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: label }));
    expect(stackNames()).toEqual(['/security-page', route]);
    expect(screen.getByText(shown)).toBeInTheDocument();

    // The details change while another page covers this one. Seeing the new name and ID after
    // going back proves that they are read again on return and not kept from the first showing.
    users.setUserDetails({ data: { name: 'Ada Okafor-Bello', refCode: 'VXADA02' } }, { setToken: false });
    await act(async () => nav.back());
    expect(await screen.findByText('Ada Okafor-Bello')).toBeInTheDocument();
    expect(screen.getByText('User ID: VXADA02')).toBeInTheDocument();
    expect(nav.snackBar).toBeNull();
  });

  // The first row changes nothing, as nothing has been enrolled on the fake; the second makes the
  // check reject. A failed check must be treated like a plain "no".
  it.each<[string, (f: FakePlatform) => void]>([
    ['no biometrics on the device', () => {}],
    [
      'a platform error while asking',
      (f) =>
        vi
          .spyOn(f.biometrics, 'isAvailable')
          .mockRejectedValue(new BiometricError('no hardware', 'biometryNotAvailable')),
    ],
  ])('with %s, "Biometric Setting" shows "Sorry!" and stays', async (_name, arrange) => {
    arrange(fakes);
    const { user } = open();
    await act(async () => {});
    await user.click(screen.getByRole('button', { name: 'Biometric Setting' }));
    expect(stackNames()).toEqual(['/security-page']);
    expect([nav.snackBar?.title, nav.snackBar?.message]).toEqual(['Sorry!', 'You do not have biometric on your phone']);
  });

  it('a tap before the biometric check has answered shows "Sorry!"; leaving before it answers raises nothing', async () => {
    fakes.biometrics.enrol('fingerprint');
    // Holding the answer back keeps the check pending during the tap, and a pending check counts
    // as unavailable even though a fingerprint is enrolled.
    const answer = deferred<boolean>();
    vi.spyOn(fakes.biometrics, 'isAvailable').mockReturnValue(answer.promise);
    signIn({ name: 'Ada Okafor', refCode: 'VXADA01' });
    // The dashboard is placed underneath so that there is a page to go back to when this one is
    // left.
    const user = openPages({ ...pages, '/dashboard-page': stub('Dashboard') }, '/dashboard-page', '/security-page');
    await user.click(screen.getByRole('button', { name: 'Biometric Setting' }));
    expect(nav.snackBar?.title).toBe('Sorry!');
    expect(stackNames()).toEqual(['/dashboard-page', '/security-page']);

    act(() => nav.backWithOverlaysClosed());
    // A positive answer arriving after the page has gone must neither raise an error nor open the
    // biometric page.
    await act(async () => answer.resolve(true));
    expect(stackNames()).toEqual(['/dashboard-page']);
  });

  it('the menu opens the side menu, whose "Security Settings" entry is there', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Side menu' });
    // Searched within the menu, because the page's own heading has the same text.
    expect(within(menu).getByText('Security Settings')).toBeInTheDocument();
    expect(within(menu).getByText('Sign out')).toBeInTheDocument();
  });
});
