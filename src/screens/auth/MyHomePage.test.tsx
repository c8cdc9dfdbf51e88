/*
 * Checks the shared web page and the screens built on it by mounting them in a real NavHost over a
 * fake platform. The first group drives a fake native session by hand (progress, navigation,
 * posted messages), the second uses the inline presentation with an iframe, and the last checks
 * titles, addresses and the page stack. Each test starts from a new fake platform and an emptied
 * route list, and the platform is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { defineScreen, nav, NavHost } from '../../nav';
import { FakeWebView, resetPlatform, setPlatformForTests, useFakePlatform, type FakePlatform } from '../../platform';
import { ForgotPassword } from './ForgotPassword';
import { MerchantSignIn } from './MerchantSignIn';
import { MerchantSignUp } from './MerchantSignUp';
import { MyHomePage } from './MyHomePage';
import { RPMMerchant } from './RPMMerchant';

const web = config.webBaseUrl;
/**
 * Messages carry an origin, not a full address, so the tests need the base address reduced to
 * scheme, host and port.
 */
const webOrigin = new URL(web).origin;
let fakes: FakePlatform;

/**
 * The second, empty act lets promises settle that the push left pending, such as the handover of
 * the web view's controller, before a test looks at the page.
 */
async function open(component: ComponentType, name = 'Host') {
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen(name, component)));
  await act(async () => {});
}

const openPage = (url = `${web}/shop/Acme`) => open(() => <MyHomePage url={url} />);
/**
 * Looked up anew at each call, so an assertion sees the present content of the notice region.
 */
const notice = () => screen.getAllByRole('status')[0];

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  nav.setRoutes([]);
});
afterEach(() => resetPlatform());

describe('shared web page on the phone (native view)', () => {
  it('opens the address with the channel and filter, and shows the panel until the first page has loaded', async () => {
    await openPage();
    const session = fakes.webView.last!;
    expect(session.options.initialUrl).toBe(`${web}/shop/Acme`);
    expect(screen.getByTestId('web-loading')).toHaveTextContent(
      '0%Please waitThis page is best viewed on a desktop computer',
    );
    act(() => session.progress(40));
    expect(screen.getByText('40%')).toBeInTheDocument();
    act(() => session.finishLoading());
    expect(screen.queryByTestId('web-loading')).toBeNull();
    // A later navigation must not bring the panel back: loaded is set once and stays true.
    act(() => void session.navigate(`${web}/shop/Other`));
    expect(screen.queryByTestId('web-loading')).toBeNull();

    // Collects the filter's answers. The refused address leaves the history where it was, while
    // the second one, which does not begin with the blocked prefix, goes through.
    const decisions: string[] = [];
    act(() => void decisions.push(session.navigate(`${config.blockedWebPrefix}watch?v=1`)));
    expect(session.history.current).toBe(`${web}/shop/Other`);
    act(() => void decisions.push(session.navigate('https://youtube-fan.example/')));
    expect(decisions).toEqual(['prevent', 'navigate']);
  });

  it('shows "Toaster" messages of the web host only, dismissed by a downward swipe', async () => {
    await openPage();
    const session = fakes.webView.last!;
    // The right channel name is not enough: the handler drops a message whose origin differs from
    // that of the web host.
    act(() => session.post('Toaster', 'Sent from elsewhere', 'https://evil.example'));
    expect(notice()).toBeEmptyDOMElement();
    act(() => session.post('Toaster', 'Password reset link sent', webOrigin));
    expect(notice()).toHaveTextContent('Password reset link sent');

    const bar = screen.getByText('Password reset link sent');
    // The pointer travels 60 px down, well over the 24 px a swipe needs.
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerUp(bar, { clientY: 160 });
    expect(notice()).toBeEmptyDOMElement();
  });

  it('closes the native view when its screen leaves', async () => {
    await openPage();
    const session = fakes.webView.last!;
    act(() => nav.back()); // the host is the only page: nothing leaves
    expect(session.closed).toBe(false);
    // A second page goes on top and is taken off again. Only its session, at index 1, may close;
    // the covered page keeps its own.
    await act(async () => void nav.push(defineScreen('Over', () => <MyHomePage url={`${web}/a`} />)));
    await act(async () => nav.back());
    expect([session.closed, fakes.webView.sessions[1]!.closed]).toEqual([false, true]);
  });
});

describe('shared web page in the browser (frame)', () => {
  it('takes "Toaster" messages only from its own frame and the web host origin', async () => {
    // Replaces the web view chosen in beforeEach before the page mounts, because MyHomePage reads
    // the presentation once, on its first render.
    const webView = new FakeWebView('inline');
    setPlatformForTests({ webView });
    await openPage();
    const frame = document.querySelector('iframe')!;
    expect(webView.sessions).toEqual([]);
    // Building the event by hand lets source and origin vary separately. The first message has the
    // right frame but a foreign origin, the second the right origin but the wrong window; only the
    // third has both right.
    const send = (message: string, source: Window | null, origin: string) =>
      act(
        () =>
          void window.dispatchEvent(
            new MessageEvent('message', { data: { channel: 'Toaster', message }, origin, source }),
          ),
      );

    send('Wrong origin', frame.contentWindow, 'https://evil.example');
    send('Wrong window', window, webOrigin);
    expect(notice()).toBeEmptyDOMElement();
    send('Saved', frame.contentWindow, webOrigin);
    expect(notice()).toHaveTextContent('Saved');
  });
});

describe('web-page screens of the sign-in area', () => {
  // Each row gives the screen's name, its component, the expected heading and the path to be
  // joined to the web base address.
  it.each<[string, ComponentType, string, string]>([
    ['ForgotPassword', ForgotPassword, 'Reset Password', '/password/reset'],
    ['MerchantSignIn', MerchantSignIn, 'Merchant', '/AdminLogin'],
    ['MerchantSignUp', MerchantSignUp, 'Merchant', '/AdminRegister'],
    ['RPMMerchant', RPMMerchant, 'Rental Property Management', '/rentalmanagement/admin'],
  ])('%s opens its page under its title', async (name, component, title, path) => {
    await open(component, name);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(fakes.webView.last!.options.initialUrl).toBe(`${web}${path}`);
  });

  it('"R.P.M." opens the rental page over the merchant page; "Close" steps back one page at a time', async () => {
    // Pushed first so that a page lies beneath the merchant screen; back does nothing when only
    // one page is left.
    await act(async () => void nav.push(defineScreen('SignIn', () => <p>sign in</p>)));
    await open(MerchantSignIn, 'MerchantSignIn');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'R.P.M.' })));
    // The rental screen is loaded lazily, so the test waits for its heading before reading the
    // stack.
    await screen.findByRole('heading', { name: 'Rental Property Management' });
    const names = () => nav.stack.map((e) => e.screen?.name);
    expect(names()).toEqual(['SignIn', 'MerchantSignIn', 'RPMMerchant']);
    expect(fakes.webView.last!.options.initialUrl).toBe(`${web}/rentalmanagement/admin`);

    // A covered page can still have its own Close button in the document, so the last match is
    // taken as the one on top.
    const closeOnTop = () => screen.getAllByRole('button', { name: 'Close' }).at(-1)!;
    await act(async () => void fireEvent.click(closeOnTop()));
    expect(names()).toEqual(['SignIn', 'MerchantSignIn']);
    await act(async () => void fireEvent.click(closeOnTop()));
    expect(names()).toEqual(['SignIn']);
  });
});
