/*
 * Tests the industry directory together with the real merchant controller and navigation stack;
 * only the web service's requests are spied on. The main concern is when a request is sent: once
 * for a fresh directory, not at all when a registered controller already holds the list, and again
 * after a failure. Most tests use the shared open helper, while those about a controller filled
 * earlier push the pages themselves, because the controller has to be registered between the
 * dashboard page and the directory.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantController } from '../../controllers/MerchantController';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { WebService } from '../../services/WebService';
import { setOnline, useSignedInOnline } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import { decodeJson, type JsonValue } from '../../utils/json';
import { Merchants } from './Merchants';

const Directory = defineScreen('Merchants', Merchants);
const INDUSTRIES = decodeJson(
  '{"message": "Industries", "data": [{"industry": "Real Estate"}, {"industry": "Food & Drinks"}]}',
);

/**
 * Reads the row texts in screen order. It gives an empty array while no row is drawn, so it can be
 * polled inside waitFor.
 */
const rows = () => screen.queryAllByTestId('industry-row').map((row) => row.textContent);

/**
 * The dashboard page goes underneath first, which gives the back steps a page to return to.
 */
async function open() {
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('Dashboard', () => <div>Dashboard</div>)));
  await act(async () => void nav.push(Directory));
}

beforeEach(() => {
  useSignedInOnline();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('merchant directory', () => {
  it('fetches the industries once through the controller, and keeps them when an industry is left', async () => {
    const fetchIndustries = vi.spyOn(WebService, 'getMerchant').mockResolvedValue(INDUSTRIES);
    const fetchMerchants = vi
      .spyOn(WebService, 'getMerchantByService')
      .mockResolvedValue(decodeJson('{"message": "ok", "data": []}'));
    await open();
    await waitFor(() => expect(rows()).toEqual(['Real Estate', 'Food & Drinks']));
    expect(screen.getByRole('heading', { name: 'Merchants' })).toBeInTheDocument();
    // One recorded call with the token alone: the directory request takes no industry.
    expect(fetchIndustries.mock.calls).toEqual([['tok-1']]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Food & Drinks' })));
    // The industry travels as a page argument, and the pushed list uses it for its own request.
    expect(nav.topPage()).toMatchObject({ screen: { name: 'MerchantList' }, args: { industry: 'Food & Drinks' } });
    await waitFor(() => expect(fetchMerchants).toHaveBeenCalledWith('Food & Drinks', 'tok-1'));

    await act(async () => nav.backWithOverlaysClosed());
    // Waits until three connectivity checks have been counted, so that the assertions below look
    // at the state after them and not at the instant of the back step.
    await waitFor(() => expect(InternetUtils.checkConnectivity).toHaveBeenCalledTimes(3));
    expect(rows()).toEqual(['Real Estate', 'Food & Drinks']);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // Still the single request from the first opening: coming back shows the kept rows without
    // fetching again.
    expect(fetchIndustries).toHaveBeenCalledOnce();
  });

  it('reads the list a dashboard controller already holds, without a request', async () => {
    const fetchIndustries = vi.spyOn(WebService, 'getMerchant').mockResolvedValue(INDUSTRIES);
    render(<NavHost nav={nav} />);
    await act(async () => void nav.push(defineScreen('Dashboard', () => <div>Dashboard</div>)));
    // Registered and filled before the directory is pushed, so the directory finds this controller
    // with its list. The one request counted at the end is the one made here.
    const held = nav.registry.put(new MerchantController());
    await held.getMerchants('tok-1');
    await act(async () => void nav.push(Directory));
    await waitFor(() => expect(rows()).toEqual(['Real Estate', 'Food & Drinks']));
    expect(fetchIndustries).toHaveBeenCalledOnce();
  });

  it("asks again when the dashboard's fetch failed, instead of holding an empty directory", async () => {
    // Silences the debug output that a failed fetch may write, to keep the test log readable.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetchIndustries = vi
      .spyOn(WebService, 'getMerchant')
      .mockResolvedValueOnce('Connection failed: offline')
      .mockResolvedValueOnce(INDUSTRIES);
    render(<NavHost nav={nav} />);
    await act(async () => void nav.push(defineScreen('Dashboard', () => <div>Dashboard</div>)));
    // The failed fetch resolves to an empty list instead of rejecting. The directory must still
    // tell this from a directory that is really empty, or it would never ask again.
    expect(await nav.registry.put(new MerchantController()).getMerchants('tok-1')).toEqual([]);
    await act(async () => void nav.push(Directory));
    await waitFor(() => expect(rows()).toEqual(['Real Estate', 'Food & Drinks']));
    // One request from the controller call above and one from the directory.
    expect(fetchIndustries).toHaveBeenCalledTimes(2);
  });

  // An empty list that was read correctly is a final answer, so there is no "Try Again", unlike
  // the failed cases below that show the same text.
  it('shows "No record at the moment" in the empty panel for an empty directory', async () => {
    vi.spyOn(WebService, 'getMerchant').mockResolvedValue(decodeJson('{"message": "Industries", "data": []}'));
    await open();
    expect(await screen.findByTestId('empty')).toHaveTextContent('Oop! No record at the moment');
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  // The second case is a reply that arrived but whose data is a text instead of a list. Both cases
  // must lead to the same panel, and the failure's own text is not shown.
  it.each<{ name: string; answer: JsonValue }>([
    { name: 'a failed fetch', answer: 'Connection failed: offline' },
    { name: 'an unreadable list', answer: decodeJson('{"data": "none"}') },
  ])('after $name, shows "No record at the moment" with "Try Again", which asks again', async ({ answer }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first load uses up the bad answer, and the retry gets the good one.
    const fetchIndustries = vi
      .spyOn(WebService, 'getMerchant')
      .mockResolvedValueOnce(answer)
      .mockResolvedValueOnce(INDUSTRIES);
    await open();
    expect(await screen.findByTestId('list-failed')).toHaveTextContent('Oop! No record at the moment');
    expect(screen.queryByTestId('shimmer')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(rows()).toEqual(['Real Estate', 'Food & Drinks']));
    expect(fetchIndustries).toHaveBeenCalledTimes(2);
  });

  it('offline, shows the no-connection panel and asks nothing until "Try Again" finds a connection', async () => {
    // Goes offline before the directory opens and keeps the mock, so the connection can return in
    // the middle of the test.
    const check = setOnline(false);
    const fetchIndustries = vi.spyOn(WebService, 'getMerchant').mockResolvedValue(INDUSTRIES);
    await open();
    expect(await screen.findByTestId('no-internet')).toBeInTheDocument();
    // The no-connection panel replaces the whole page, its heading included.
    expect(screen.queryByRole('heading', { name: 'Merchants' })).toBeNull();
    expect(fetchIndustries).not.toHaveBeenCalled();

    check.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(rows()).toEqual(['Real Estate', 'Food & Drinks']));
    // Only the retry that found a connection sent a request.
    expect(fetchIndustries).toHaveBeenCalledOnce();
  });

  // Needs two back steps: the first must close the menu and leave the directory on top, and only
  // the second returns to the dashboard.
  it('the menu opens the side menu, and the system back closes it before leaving the directory', async () => {
    vi.spyOn(WebService, 'getMerchant').mockResolvedValue(INDUSTRIES);
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Menu' })));
    expect(screen.getByRole('navigation', { name: 'Side menu' })).toBeInTheDocument();

    await act(async () => nav.handleSystemBack());
    // Polls for the menu's removal, as it may leave the page a little after the back step.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull());
    expect(nav.topPage()?.screen?.name).toBe('Merchants');
    await act(async () => nav.handleSystemBack());
    expect(nav.topPage()?.screen?.name).toBe('Dashboard');
  });
});
