/*
 * Checks the document hub: which rows read Done or Missing, when "Proceed" appears, where each row
 * leads and when the page reads the customer's data again. Tests sign a customer in with chosen
 * fields, open the hub in a NavHost and read marks through each row's accessible name. Data
 * changed later goes through the controller that openHub returns. The last group tests the BVN
 * label on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { pageNames, signIn, stubService } from '../../test/kit';
import type { JsonMap } from '../../utils/json';
import { bvnLabel, DocumentCheck } from './DocumentCheck';

const ROWS = [
  'Profile Avatar',
  'National Identity Card',
  'International Passport',
  'Driving license',
  'Utility Bill',
] as const;
/**
 * Derived from ROWS, so a mistyped row title in a test table fails to compile.
 */
type Row = (typeof ROWS)[number];
type Mark = 'Done' | 'Missing';

function row(title: string): HTMLElement {
  // Titles are used inside a pattern, and one such as "Registered BVN - 221***9" contains
  // asterisks that must match literally.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Anchored at the start only, because the button's name goes on after the title with the row's
  // other text.
  return screen.getByRole('button', { name: new RegExp(`^${escaped}`) });
}

function markOf(title: string): string | null {
  const mark = within(row(title)).getByRole('img');
  // Takes the mark's label if it has one and otherwise its text.
  return mark.getAttribute('aria-label') ?? mark.textContent;
}

function openHub(data: JsonMap): UserController {
  // The customer must be signed in before the hub is rendered, since it draws its rows from this
  // data; a name in `data` would override the default.
  const controller = signIn({ name: 'Ada Obi', ...data });
  render(<NavHost nav={nav} />);
  act(() => void nav.clearTo('/documentCheck-page'));
  return controller;
}

/**
 * A small page for the dashboard path, so the "Proceed" test does not load the real home shell.
 */
const Dashboard = defineScreen('BottomNav', function BottomNav() {
  return <div>Home</div>;
});

/**
 * Has no BVN, so in Nigeria it fills every row of ROWS and still gives no "Proceed".
 */
const ALL_DOCUMENTS: JsonMap = {
  avatar: 'https://cdn.example/a.png',
  idvdoc: 'bill.png',
  ninFront: 'nin-f.png',
  ninBack: 'nin-b.png',
  driversLicenseFront: 'dl-f.png',
  driversLicenseBack: 'dl-b.png',
  internationalPassportFront: 'pp.png',
};
/**
 * Enough to proceed outside Nigeria: avatar, utility bill and one identity document, here the
 * passport.
 */
const REQUIRED: JsonMap = { avatar: 'a.png', idvdoc: 'bill.png', internationalPassportFront: 'pp.png' };

describe('DocumentCheck', () => {
  beforeEach(() => {
    useFakePlatform();
    nav.setRoutes([
      ['/documentCheck-page', defineScreen('DocumentCheck', DocumentCheck)],
      ['/dashboard-page', Dashboard],
    ]);
  });
  afterEach(() => {
    resetPlatform();
    vi.unstubAllGlobals();
  });

  // Each case gives a title, the customer's fields, the rows expected as Done, the BVN row with
  // its mark or null for no such row, and whether "Proceed" shows. Row and way on follow different
  // rules: the identity-card front alone allows "Proceed" but leaves its row Missing, while the
  // licence back alone marks its row Done and allows nothing.
  it.each<[string, JsonMap, Row[], [string, Mark] | null, boolean]>([
    ['nothing on file', { country: 'Ghana' }, [], null, false],
    [
      'outside Nigeria: avatar, bill and the passport',
      { country: 'Ghana', ...REQUIRED },
      ['Profile Avatar', 'International Passport', 'Utility Bill'],
      null,
      true,
    ],
    [
      'the identity-card front alone is enough to proceed but not for its row',
      { country: 'Ghana', avatar: 'a.png', idvdoc: 'bill.png', ninFront: 'nin-f.png' },
      ['Profile Avatar', 'Utility Bill'],
      null,
      true,
    ],
    [
      'only the two backs: the licence row is done, still no way on',
      { country: 'Ghana', avatar: 'a.png', idvdoc: 'bill.png', ninBack: 'nin-b.png', driversLicenseBack: 'dl-b.png' },
      ['Profile Avatar', 'Driving license', 'Utility Bill'],
      null,
      false,
    ],
    [
      'every document but the avatar',
      { country: 'Ghana', ...ALL_DOCUMENTS, avatar: null },
      ['National Identity Card', 'International Passport', 'Driving license', 'Utility Bill'],
      null,
      false,
    ],
    [
      'in Nigeria without a BVN',
      { country: 'Nigeria', ...ALL_DOCUMENTS },
      ['Profile Avatar', 'National Identity Card', 'International Passport', 'Driving license', 'Utility Bill'],
      ['BVN Verification', 'Missing'],
      false,
    ],
    [
      'in Nigeria with a registered BVN',
      { country: 'Nigeria', ...REQUIRED, bvn_number: '22112345679' },
      ['Profile Avatar', 'International Passport', 'Utility Bill'],
      ['Registered BVN - 221***9', 'Done'],
      true,
    ],
    [
      'a lower-case country is not Nigeria',
      { country: 'nigeria', ...REQUIRED },
      ['Profile Avatar', 'International Passport', 'Utility Bill'],
      null,
      true,
    ],
    [
      'a country with a trailing blank is not Nigeria',
      { country: 'Nigeria ', ...REQUIRED },
      ['Profile Avatar', 'International Passport', 'Utility Bill'],
      null,
      true,
    ],
  ])('%s', (_title, data, done, bvnRow, proceeds) => {
    openHub(data);
    for (const title of ROWS) {
      // The title is part of both arrays so that a failure names the row.
      expect([title, markOf(title)]).toEqual([title, done.includes(title) ? 'Done' : 'Missing']);
    }
    if (bvnRow) {
      expect(markOf(bvnRow[0])).toBe(bvnRow[1]);
      expect(row(bvnRow[0])).toHaveTextContent('Bank Verification Number');
    } else {
      // Outside Nigeria the row must be absent altogether, not merely marked Missing.
      expect(screen.queryByText('Bank Verification Number')).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Proceed' }) !== null).toBe(proceeds);
  });

  it('"Proceed" replaces every page with the home shell', () => {
    signIn({ name: 'Ada Obi', country: 'Ghana', ...REQUIRED });
    render(<NavHost nav={nav} />);
    act(() => void nav.clearTo('/dashboard-page'));
    // Puts the hub on top of an existing dashboard, so the single page left after "Proceed" proves
    // that the stack was replaced and not added to.
    act(() => void nav.pushNamed('/documentCheck-page'));
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(pageNames()).toEqual(['/dashboard-page']);
  });

  // All documents are on file here, which shows that a Done mark does not lock its row.
  it.each<[Row, string]>([
    ['Profile Avatar', 'ProfileAvatar'],
    ['National Identity Card', 'CheckNinFront'],
    ['International Passport', 'CheckPassportFront'],
    ['Driving license', 'CheckDriverLicenseFront'],
    ['Utility Bill', 'CheckUtilityBill'],
  ])('the done row "%s" still opens %s', (title, page) => {
    openHub({ country: 'Ghana', ...ALL_DOCUMENTS });
    fireEvent.click(row(title));
    expect(pageNames()).toEqual(['/documentCheck-page', page]);
    expect(nav.top?.args).toBeUndefined();
  });

  it('a missing BVN opens the submission page and the row is read again when it returns', async () => {
    // The submission page asks Paystack for its bank list as it opens.
    stubService(200, { status: true, data: [] });
    const controller = openHub({ country: 'Nigeria', ...REQUIRED });
    fireEvent.click(row('BVN Verification'));
    expect(pageNames()).toEqual(['/documentCheck-page', 'BvnActivation']);
    expect(await screen.findByText('BVN account activation')).toBeInTheDocument();
    expect(nav.top?.args).toBeUndefined();

    // The new BVN is stored before going back, because the hub reads the data when the submission
    // page returns.
    await act(async () => {
      controller.setUserDetails(
        { data: { country: 'Nigeria', ...REQUIRED, bvn_number: '22112345679' } },
        { setToken: false },
      );
      nav.back();
    });
    expect(markOf('Registered BVN - 221***9')).toBe('Done');
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeInTheDocument();
  });

  it.each(['Ok', 'Close'])('a registered BVN only tells so; "%s" closes the message', async (control) => {
    openHub({ country: 'Nigeria', ...REQUIRED, bvn_number: '22112345679' });
    fireEvent.click(row('Registered BVN - 221***9'));
    const dialog = await screen.findByTestId('message-dialog');
    expect(dialog).toHaveTextContent('Your have submitted your bvn for verification');
    fireEvent.click(within(dialog).getByRole('button', { name: control }));
    // Only the page entry may remain, so the dialog was removed and the tap opened no submission
    // page.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(pageNames()).toEqual(['/documentCheck-page']);
  });

  it('does not redraw when an upload page is left with back', async () => {
    const controller = openHub({ country: 'Ghana' });
    fireEvent.click(row('Utility Bill'));
    await act(async () => {
      controller.setUserDetails({ data: { country: 'Ghana', ...REQUIRED } }, { setToken: false });
      nav.back();
    });
    // The controller already holds the bill, yet the mark stays as drawn: coming back from an
    // upload page does not trigger the new read that the BVN row does.
    expect(markOf('Utility Bill')).toBe('Missing');
  });
});

describe('bvnLabel', () => {
  // The text "null" counts as no BVN. Otherwise the first three digits and the last one are shown,
  // so "12345" gives "123***5" with only the 4 hidden; five digits is the shortest number shown in
  // part.
  it.each([
    ['null', 'BVN Verification'],
    ['22112345679', 'Registered BVN - 221***9'],
    ['12345', 'Registered BVN - 123***5'],
    // Too short to keep anything hidden: nothing of it is shown.
    ['1234', 'Registered BVN - ***'],
    ['12', 'Registered BVN - ***'],
  ])('%s reads %s', (bvn, label) => {
    expect(bvnLabel(bvn)).toBe(label);
  });
});
