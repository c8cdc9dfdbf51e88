/*
 * Tests the transfer menu, the options screen behind its third tile and the address built for the
 * partner's page. The menu decides from the gateway list whether the customer may go abroad, so
 * `openMenu` stubs `fetch`, signs in a customer of a given country and waits for the list before a
 * case taps a tile. The platform is faked before each test, and all stubs are undone after it.
 */
import { act, screen } from '@testing-library/react';
import { defineScreen, nav } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { Transfer } from './Transfer';
import { TransferOptions } from './TransferOptions';
import { partnerPagePath } from './VuriWeb';

/**
 * One gateway for each outcome: Nigeria is served, Ghana has `imt` "false", and Kenya has it in
 * capitals, which does not count.
 */
const GATEWAYS = [
  { id: 1, name: 'Nigeria', code: 'NG', callingCode: '234', imt: 'true' },
  { id: 5, name: 'Ghana', code: 'GH', callingCode: '233', imt: 'false' },
  { id: 6, name: 'Kenya', code: 'KE', callingCode: '254', imt: 'TRUE' },
];

beforeEach(() => {
  useFakePlatform();
});

// The stubbed `fetch` is global and would otherwise answer in the next test too.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Answers each request alike, whatever its address. A new Response is made per call because the
 * body of a Response can be read only once.
 */
function serveGateways(reply: { status: number; body: unknown }) {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response(JSON.stringify(reply.body), {
          status: reply.status,
          headers: { 'content-type': 'application/json' },
        }),
    ),
  );
}

/**
 * The country must be given, since it decides the outcome; the reply defaults to the working list,
 * and the failure case passes a 500 instead.
 */
async function openMenu(
  country: string,
  reply: { status: number; body: unknown } = { status: 200, body: { data: GATEWAYS } },
) {
  setOnline();
  signIn({ name: 'Ada Okafor', country });
  serveGateways(reply);
  const ui = openPages(
    { '/transfer-page': Transfer, '/internationalTransfer-page': stub('International form') },
    '/transfer-page',
  );
  // Lets the fetch, the reading of its body and the state update run through. A tap before that
  // would find the list still empty and be refused even for Nigeria.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return ui;
}

describe('Transfer', () => {
  it('shows the header and the three tiles', async () => {
    await openMenu('Nigeria');
    for (const text of ['Transfer', 'Local Transfer', 'International Transfer', 'Transfer Money by SMS/Mail']) {
      // A string given to `getByText` must match the whole text, so "Transfer" finds the header
      // and not the tiles whose labels contain it.
      expect(screen.getByText(text, { selector: 'h1, p, span, h2, h6' })).toBeInTheDocument();
    }
  });

  it.each([
    { country: 'Nigeria', abroad: true },
    // The gateway is there but not served abroad.
    { country: 'Ghana', abroad: false },
    // "imt" must be the text "true" exactly.
    { country: 'Kenya', abroad: false },
    // The name is compared exactly, letter case included.
    { country: 'nigeria', abroad: false },
    { country: 'Togo', abroad: false },
  ])('a customer in $country reaches the transfer abroad: $abroad', async ({ country, abroad }) => {
    // Nigeria matches by name and by `imt`, so the form opens; each other row fails one of the two
    // tests or has no gateway.
    const ui = await openMenu(country);
    await ui.click(screen.getByText('International Transfer'));
    if (abroad) {
      expect(await screen.findByText('International form')).toBeInTheDocument();
    } else {
      expect(nav.snackBar).toMatchObject({
        title: 'Sorry!',
        message: 'This service is not available in your country yet.',
      });
      // The snack bar does not prove that the menu stayed, so the page stack is checked as well.
      expect(stackNames()).toEqual(['/transfer-page']);
    }
  });

  // The 500 leaves no usable gateways, so even Nigeria, which is served in the working list, is
  // refused at the tap.
  it('a failed gateway fetch: "Error fetching gateway List", then the country counts as not served', async () => {
    const ui = await openMenu('Nigeria', { status: 500, body: { message: 'Gateways are down' } });
    expect(nav.snackBar).toMatchObject({ title: 'Error fetching gateway List' });
    expect(nav.snackBar).toMatchObject({ message: 'Gateways are down' });
    await ui.click(screen.getByText('International Transfer'));
    expect(stackNames()).toEqual(['/transfer-page']);
    expect(screen.queryByText('International form')).toBeNull();
  });
});

describe('TransferOptions', () => {
  it('offers the text transfer and the partner, each with its explanation', async () => {
    signIn({ name: 'Ada Okafor', country: 'Nigeria' });
    openPages({ '/dashboard-page': stub('Dashboard') }, '/dashboard-page');
    // The options screen is pushed by its component and not reached through the menu, so no
    // gateway reply is needed.
    await act(async () => void nav.push(defineScreen('TransferOptions', TransferOptions)));
    expect(screen.getByText('Transfer With:')).toBeInTheDocument();
    expect(screen.getByText('Text To Transfer')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Beneficiary will receive fund to their Vexora and have to download app to receive fund for FREE.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Vexora Partner')).toBeInTheDocument();
    expect(
      screen.getByText('There is a 1.5% charge on this payment and beneficiary gets paid instantly'),
    ).toBeInTheDocument();
  });
});

describe('the partner page address', () => {
  // The rows show the encoding of both values: a space becomes %20 and not "+", "ô" becomes its
  // two UTF-8 bytes %C3%B4, and the apostrophe stays. In the token "&" and "=" are escaped; left
  // bare, "tok&x=1" would be read as a second parameter.
  it.each([
    ['Nigeria', 'vx_abc123', '/new/payment/withpartner?country=Nigeria&api_token=vx_abc123'],
    ['United Kingdom', 'a+b/c=d', '/new/payment/withpartner?country=United%20Kingdom&api_token=a%2Bb%2Fc%3Dd'],
    ["Côte d'Ivoire", 'tok&x=1', "/new/payment/withpartner?country=C%C3%B4te%20d'Ivoire&api_token=tok%26x%3D1"],
  ])('%s with the token %s: %s', (country, token, path) => {
    expect(partnerPagePath(country, token)).toBe(path);
  });
});
