/*
 * These tests mount the notifications screen through the real navigator with the service call and
 * connectivity check mocked, and judge it by what the DOM and the navigator then hold. The open
 * helper signs in, pushes a small home page and clicks its bell, so a test must set its replies
 * before calling it. It returns once connectivity has been asked about, not when cards are ready,
 * and each test then waits for its own result. The cases cover markup stripping, empty and failed
 * replies, retries, a reply that comes too late and the windowing of a long list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavHost } from '../../nav';
import { WebService } from '../../services/WebService';
import { deferred, fakeListLayout, scrollList, setOnline, signIn } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { notificationText } from './Notifications';

/**
 * The query form returns an empty array while nothing is mounted, so waitFor can poll the length
 * without an exception from the lookup itself.
 */
function cards(): HTMLElement[] {
  return screen.queryAllByTestId('notification-card');
}

/** Signs in, and opens the screen the way the bells do. */
async function open() {
  // Signing in comes before the render because the screen loads with the session's token, which
  // the tests later expect as tok-1.
  signIn({ name: 'Ada Obi' });
  render(<NavHost nav={nav} />);
  act(() => {
    // The page below, so the back button has somewhere to go.
    void nav.push({ name: 'Home', component: () => DesignUtils.buildAppbar() });
  });
  fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
  // The click only starts the load. Waiting for the check shows that the screen has mounted and
  // begun, while the reply may still be pending.
  await waitFor(() => expect(InternetUtils.checkConnectivity).toHaveBeenCalled());
}

describe('Notifications', () => {
  beforeEach(() => {
    // A test DOM computes no layout, so the virtual list needs made-up sizes to work out which
    // cards fall in its window.
    fakeListLayout(600, 80);
    setOnline();
    // An empty list is the standing reply; tests that need another one override this same spy,
    // which is why it must exist before they run.
    vi.spyOn(WebService, 'getNotification').mockResolvedValue({ message: 'ok', data: [] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The marker lives on the shared window object, so it is removed after each test or one script
    // that ran would fail later tests too.
    delete (window as { pwned?: unknown }).pwned;
  });

  it.each([
    ['a bold word and an entity', 'You got <b>$5</b> &amp; more', 'You got  $5    more'],
    ['no markup', 'Plain text, 100% & done', 'Plain text, 100% & done'],
    ['runs of blanks stay', '<p>a</p> <br/>b', ' a   b'],
    ['entities are not decoded', 'Tom &lt;3 &#8358;5', 'Tom  3  5'],
    ['a script is text', '<script>window.pwned = 1</script>', ' window.pwned = 1 '],
    ['an image is dropped', 'Hi <img src=x onerror="window.pwned = 2">there', 'Hi  there'],
  ])('strips the markup of %s', (_title, activity, text) => {
    // In the first case the opening tag adds one blank to the one already there, giving two before
    // $5. After it come the closing tag, a real blank, the entity and another real blank, giving
    // four. A bare & with no semicolon after it does not match and stays.
    expect(notificationText(activity)).toBe(text);
  });

  it('shows each notification as plain text with its date, in reply order', async () => {
    vi.mocked(WebService.getNotification).mockResolvedValue({
      message: 'Notifications retrieved',
      data: [
        { created_at: '2022-01-05T23:59:00.000000Z', activity: 'You received <b>₦5,000.00</b> &amp; it is in' },
        { created_at: '2024-03-02 08:00:00', activity: 'Welcome to Vexora!' },
        {
          created_at: '2024-03-01',
          activity: '<img src="x" onerror="window.pwned = 1"><script>window.pwned = 2</script>',
        },
      ],
    });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards();
    // The text and the date sit in sibling elements, so textContent joins them with nothing
    // between. The 23:59 UTC stamp must still read Jan 5, so a shift into a zone ahead of UTC
    // would fail here.
    expect(first.textContent).toBe('You received  ₦5,000.00    it is inWed, Jan 5, 2022');
    expect(second.textContent).toBe('Welcome to Vexora!Sat, Mar 2, 2024');
    // Markup in a notification is never turned into elements, so nothing of it runs.
    expect(third.querySelector('img, script, b')).toBeNull();
    // The image tag and the opening script tag give the two leading blanks and the closing tag the
    // last one; the script's source stays as readable text.
    expect(third.textContent).toBe('  window.pwned = 2 Fri, Mar 1, 2024');
    // An image's error handler fires some time after the element is created, so the marker is
    // checked after a short pause instead of at once.
    await new Promise((r) => setTimeout(r, 20));
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    expect(WebService.getNotification).toHaveBeenCalledExactlyOnceWith('tok-1');
  });

  it.each<[string, JsonValue, string, string | null]>([
    ['an empty list', { message: 'You have no notification yet', data: [] }, 'Oop! You have no notification yet', null],
    ['a failure', 'Connection failed: offline', 'Oop! Connection failed: offline', 'Error fetching notifications'],
  ])('shows the empty panel after %s', async (_title, reply, text, snack) => {
    // A failure arrives here as a resolved plain string, not as a rejected promise; the screen
    // tells the two outcomes apart by the shape of the reply.
    vi.mocked(WebService.getNotification).mockResolvedValue(reply);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // The snack bar carries the reply unchanged, while the panel puts "Oop! " in front of it.
    if (snack) expect(nav.snackBar).toMatchObject({ title: snack, message: reply });
    else expect(nav.snackBar).toBeNull();
    // Only a failure offers to try again.
    expect(screen.queryByRole('button', { name: 'Try Again' }) !== null).toBe(snack !== null);
  });

  it('"Try Again" after a failure asks again and shows the cards', async () => {
    // The two one-time replies are used up in order: the first load fails and the retry gets the
    // card.
    vi.mocked(WebService.getNotification)
      .mockResolvedValueOnce('Connection failed: offline')
      .mockResolvedValueOnce({ data: [{ created_at: '2024-03-01', activity: 'Hi' }] });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(vi.mocked(WebService.getNotification).mock.calls).toEqual([['tok-1'], ['tok-1']]);
  });

  it('shows the no-connection panel, asks nothing, and loads on "Try Again"', async () => {
    // Only the first check answers offline. The retry falls back to the standing answer from
    // setOnline and so goes through to the service.
    vi.mocked(InternetUtils.checkConnectivity).mockResolvedValueOnce(false);
    vi.mocked(WebService.getNotification).mockResolvedValue({ data: [{ created_at: '2024-03-01', activity: 'Hi' }] });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // A single call in total proves that the offline attempt stopped before the service, since the
    // retry accounts for that one.
    expect(WebService.getNotification).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the reply comes after the screen has closed', async () => {
    // The deferred promise keeps the request open, so the test decides that the reply lands after
    // the screen is gone.
    const reply = deferred<JsonValue>();
    vi.mocked(WebService.getNotification).mockReturnValue(reply.promise);
    await open();
    // The request must be under way before Back is clicked; otherwise there would be no late reply
    // to ignore.
    await waitFor(() => expect(WebService.getNotification).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A plain string counts as a failure and would raise the error snack bar on an open screen, so
    // its absence below is meaningful.
    await act(async () => reply.resolve('Server error'));
    expect(nav.snackBar).toBeNull();
    expect(nav.stack.map((e) => e.screen?.name)).toEqual(['Home']);
  });

  it('mounts only a window of the cards of a long list', async () => {
    vi.mocked(WebService.getNotification).mockResolvedValue({
      data: Array.from({ length: 5000 }, (_, i) => ({ created_at: '2024-03-01', activity: `Note ${i}` })),
    });
    await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().length).toBeLessThan(40);

    // The offset is 320,000 px. With 80 px cards and the 10 px gap that lands near card 3555,
    // hence the loose bound of 3000 below instead of 4000.
    scrollList(4000 * 80, 5000 * 80 + 600);
    await waitFor(() => expect(screen.queryByText('Note 0')).toBeNull());
    // A card whose text holds no index would give NaN, and the minimum would then fail the
    // comparison below.
    const shown = cards().map((c) => Number(/Note (\d+)/.exec(c.textContent ?? '')?.[1]));
    expect(shown.length).toBeLessThan(40);
    expect(Math.min(...shown)).toBeGreaterThan(3000);
  });

  it('is the screen the bells open', async () => {
    await open();
    expect(nav.stack.map((e) => e.screen?.name)).toEqual(['Home', 'Notifications']);
    expect(await screen.findByText('Notifications', { selector: 'h1, h2, h6, p, span' })).toBeInTheDocument();
  });
});
