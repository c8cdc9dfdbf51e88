/*
 * Tests the merchant list on the real navigation stack, with the web service's request replaced by
 * a spy so that each test picks the reply. The shared open helper puts the list over a plain page
 * and passes the industry; the tests then read the cards and panels from the screen and compare
 * the snack bar, the top page and the recorded requests. A spy has to be set before open is
 * called, since the list sends its request as it loads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, type FakePlatform } from '../../platform';
import { WebService } from '../../services/WebService';
import { deferred, setOnline, useSignedInOnline } from '../../test/kit';
import { decodeJson, type JsonValue } from '../../utils/json';
import { MerchantList } from './MerchantList';

const ListScreen = defineScreen('MerchantList', MerchantList);
const web = config.webBaseUrl;
/**
 * Renewed before each test; the page tests read the web view that was opened last from it.
 */
let fakes: FakePlatform;

/** A reply as the service writes it (numbers keep their text). */
const reply = (text: string): JsonValue => decodeJson(text);

/**
 * The website is in mixed case on purpose, so that the card's lower-casing shows, and userId is a
 * number that ends up as text in the pay link.
 */
const FULL = `{"businessName": "Green Leaf Academy", "industry": "Education", "telephone": "+2348023334444",
  "website": "www.GreenLeafAcademy.edu.NG", "typeOfService": "Primary school", "address": "22 Allen Avenue",
  "state": "Lagos", "country": "Nigeria", "description": "A day school.", "userId": 202}`;
/**
 * Leaves out state, country and the optional fields, and gives the telephone as a number: the card
 * must print 8047778888 digit for digit.
 */
const BARE = `{"businessName": "mama put", "industry": "Food & Drinks", "telephone": 8047778888, "userId": 205}`;

/**
 * Pushes a plain page first, so that going back from the list has somewhere to land. Each push
 * runs inside act to let its updates settle, and "void" drops the value push returns so that act
 * does not wait for it.
 */
async function open(args: { industry: string } = { industry: 'Food & Drinks' }) {
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('Below', () => <div>Below</div>)));
  await act(async () => void nav.push(ListScreen, args));
}

const cards = () => screen.queryAllByTestId('merchant-card');
/**
 * Takes the text of each direct child of the header, so a row that is left out shortens the array:
 * four entries with a website, three without.
 */
const lines = (card: HTMLElement) =>
  Array.from(within(card).getByTestId('merchant-header').children, (el) => el.textContent);

beforeEach(() => {
  fakes = useSignedInOnline();
});
// Spies and the fake platform are shared by the whole module, so both are undone here to keep one
// test's replies out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('merchant cards', () => {
  it.each([
    {
      name: 'a merchant with every detail',
      entry: FULL,
      header: ['GREEN LEAF ACADEMY', '(Education)', 'Tel: +2348023334444', 'www.greenleafacademy.edu.ng'],
      service: 'Service Offer : Primary school',
      address: '22 Allen Avenue',
      place: ['Lagos', 'Nigeria'],
      description: 'A day school.',
    },
    {
      name: 'a merchant without the optional details',
      entry: BARE,
      header: ['MAMA PUT', '(Food & Drinks)', 'Tel: 8047778888'],
      service: null,
      address: 'N/A',
      place: ['null', 'null'],
      description: 'N/A',
    },
  ])('$name', async ({ entry, header, service, address, place, description }) => {
    // The entry is spliced into the reply as raw JSON text, so decoding and field reading are part
    // of what is tested.
    vi.spyOn(WebService, 'getMerchantByService').mockResolvedValue(reply(`{"message": "ok", "data": [${entry}]}`));
    await open();
    // waitFor retries until its callback stops throwing and then hands back the callback's result,
    // which gives the single card without a second query.
    const [card] = await waitFor(() => {
      expect(cards()).toHaveLength(1);
      return cards();
    });
    expect(lines(card)).toEqual(header);
    // Turns a missing element into null instead of throwing, so the expected "service: null" means
    // that the row is not drawn at all.
    const part = (id: string) => within(card).queryByTestId(id)?.textContent ?? null;
    expect(part('merchant-service')).toBe(service);
    expect([part('merchant-address'), part('merchant-state'), part('merchant-country')]).toEqual([address, ...place]);
    expect(part('merchant-description')).toBe(description);
    expect(within(card).getByRole('button', { name: 'Visit Store' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Pay with Vexora' })).toBeInTheDocument();
  });

  it('shows the cards in reply order under the industry title, asking once with the token and industry', async () => {
    const ask = vi
      .spyOn(WebService, 'getMerchantByService')
      .mockResolvedValue(reply(`{"message": "ok", "data": [${FULL}, ${BARE}]}`));
    await open({ industry: 'Food & Drinks' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The label keeps the spelling of the reply, while the visible heading is upper-cased.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Green Leaf Academy', 'mama put']);
    expect(screen.getByRole('heading', { name: 'Food & Drinks' })).toBeInTheDocument();
    // Comparing the full list of calls checks the arguments, their order and that there was just
    // one request.
    expect(ask.mock.calls).toEqual([['Food & Drinks', 'tok-1']]);
    expect(nav.snackBar).toBeNull();
  });
});

describe('merchant pages', () => {
  // The ampersand and the double space test the encoding: they must arrive as %26 and %20%20, so
  // the name is neither trimmed nor has its spaces collapsed.
  const awkward = `{"businessName": "Tom & Jerry  Foods", "industry": "Food", "telephone": "1", "userId": 17}`;

  // The shop link needs only the name, while the pay link also ends with the userId, such as /202
  // or /17.
  it.each([
    { link: 'Visit Store', entry: FULL, url: `${web}/shop/Green%20Leaf%20Academy` },
    { link: 'Pay with Vexora', entry: FULL, url: `${web}/merchant/Green%20Leaf%20Academy/202` },
    { link: 'Visit Store', entry: awkward, url: `${web}/shop/Tom%20%26%20Jerry%20%20Foods` },
    { link: 'Pay with Vexora', entry: awkward, url: `${web}/merchant/Tom%20%26%20Jerry%20%20Foods/17` },
  ])('"$link" opens $url in the "Merchant" frame', async ({ link, entry, url }) => {
    vi.spyOn(WebService, 'getMerchantByService').mockResolvedValue(reply(`{"message": "ok", "data": [${entry}]}`));
    await open();
    const button = await screen.findByRole('button', { name: link });
    await act(async () => fireEvent.click(button));
    // Until a web view has been opened there is no last one; the optional chaining then yields
    // undefined, and waitFor tries again.
    await waitFor(() => expect(fakes.webView.last?.options.initialUrl).toBe(url));
    expect(nav.topPage()?.screen?.name).toBe('WebViewScreen');
    expect(screen.getByRole('heading', { name: 'Merchant' })).toBeInTheDocument();

    // Closing has to do two things: return to the list and shut the web view itself.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(nav.topPage()?.screen?.name).toBe('MerchantList');
    expect(fakes.webView.last?.closed).toBe(true);
  });
});

describe('merchant list states', () => {
  // A plain text answer stands for a failed request, a decoded map for a reply that arrived. The
  // third case has neither data nor message, so it must count as empty and use the fallback text.
  it.each([
    {
      name: 'an empty list shows the reply message',
      answer: reply('{"message": "No merchant found under this category", "data": []}'),
      panel: 'empty',
      title: 'No Merchant',
      message: 'No merchant found under this category',
    },
    {
      name: 'a failed request shows the failure text',
      answer: 'Connection failed: offline',
      panel: 'list-failed',
      title: 'Error',
      message: 'Connection failed: offline',
    },
    {
      name: 'a reply without a list and without a message',
      answer: reply('{"status": true}'),
      panel: 'empty',
      title: 'No Merchant',
      message: 'No record at the moment',
    },
  ])('$name in the panel and an error snack bar', async ({ answer, panel, title, message }) => {
    vi.spyOn(WebService, 'getMerchantByService').mockResolvedValue(answer);
    await open();
    expect(await screen.findByTestId(panel)).toHaveTextContent(`Oop! ${message}`);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // The same message must appear twice, in the panel and in the snack bar; only the snack bar
    // has a title.
    expect(nav.snackBar).toMatchObject({ title, message });
  });

  it('"Try Again" after a failed request asks again for the same industry', async () => {
    // The two queued answers are used in order: the failure for the first load, the list for the
    // retry.
    const ask = vi
      .spyOn(WebService, 'getMerchantByService')
      .mockResolvedValueOnce('Connection failed: offline')
      .mockResolvedValueOnce(reply(`{"data": [${FULL}]}`));
    await open({ industry: 'Education' });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(ask.mock.calls).toEqual([
      ['Education', 'tok-1'],
      ['Education', 'tok-1'],
    ]);
  });

  it('offline, shows the no-connection panel and asks nothing until "Try Again" finds a connection', async () => {
    // The returned mock is kept so that the connection can be switched on later in the same test.
    const check = setOnline(false);
    const ask = vi.spyOn(WebService, 'getMerchantByService').mockResolvedValue(reply(`{"data": [${FULL}]}`));
    await open();
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    await act(async () => fireEvent.click(retry));
    // A retry while still offline must stay on this panel and send no request.
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();

    check.mockResolvedValue(true);
    // The button is looked up again, because the earlier element may have been replaced when the
    // panel was redrawn.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(ask).toHaveBeenCalledOnce();
  });

  it('a reply arriving after the list has closed changes nothing', async () => {
    // Holds the reply back until the test resolves it, which makes it possible to close the list
    // in between.
    const pending = deferred<JsonValue>();
    vi.spyOn(WebService, 'getMerchantByService').mockReturnValue(pending.promise);
    await open();
    // Makes sure the request is really under way before going back; otherwise there would be no
    // late reply to test.
    await waitFor(() => expect(WebService.getMerchantByService).toHaveBeenCalled());
    await act(async () => nav.back());
    // A text reply normally raises an error snack bar, so an empty snackBar afterwards shows that
    // the late reply was dropped.
    await act(async () => pending.resolve('Server error'));
    expect(nav.snackBar).toBeNull();
    expect(screen.getByText('Below')).toBeInTheDocument();
  });
});
