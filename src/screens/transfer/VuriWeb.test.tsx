/*
 * Checks which address the partner screen opens and how much is drawn around it on each platform.
 * `openPartnerPage` renders the navigator, pushes the screen and returns the fake web view's last
 * session, whose options the tests read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform, type PlatformName } from '../../platform';
import { signIn } from '../../test/kit';
import { VuriWeb } from './VuriWeb';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  nav.setRoutes([]);
  // Both values hold characters that must be escaped in a query: an accent, a curly apostrophe,
  // spaces and a slash.
  signIn({ country: 'Côte d’Ivoire', apiToken: 'tok en/1' });
});
afterEach(() => resetPlatform());

/**
 * The platform name is set before rendering because the screen reads it once, on its first render.
 * The empty `act` lets promises started by the push settle before the session is read.
 */
async function openPartnerPage(on: PlatformName) {
  fakes.app.name = on;
  render(<NavHost nav={nav} />);
  await act(async () => void nav.push(defineScreen('VuriWeb', VuriWeb)));
  await act(async () => {});
  return fakes.webView.last!;
}

describe('partner page', () => {
  // A space must become %20 and the slash %2F, so "tok en/1" is expected as tok%20en%2F1.
  const address = `${config.webBaseUrl}/new/payment/withpartner?country=C%C3%B4te%20d%E2%80%99Ivoire&api_token=tok%20en%2F1`;

  it('on iOS is the shared web page, with its back, home, reload and forward bar and its notices', async () => {
    const session = await openPartnerPage('ios');
    expect(screen.getByRole('heading', { name: 'Vexora Partner' })).toBeInTheDocument();
    expect(session.options.initialUrl).toBe(address);
    expect(screen.getByTestId('web-loading')).toBeInTheDocument();
    expect(screen.getByRole('toolbar', { name: 'Web page controls' })).toBeInTheDocument();
    expect(session.options.channels?.map((c) => c.name)).toEqual(['Toaster']);
  });

  it.each<PlatformName>(['android', 'web'])(
    'on %s is the bare web view, under the title bar and "Close"',
    async (on) => {
      const session = await openPartnerPage(on);
      expect(screen.getByRole('heading', { name: 'Vexora Partner' })).toBeInTheDocument();
      expect(screen.getByText('Close')).toBeInTheDocument();
      expect(session.options.initialUrl).toBe(address);
      expect(screen.queryByRole('toolbar')).toBeNull();
      expect(screen.queryByRole('button', { name: /Back|Home|Reload|Forward/ })).toBeNull();
      expect(screen.queryByTestId('web-loading')).toBeNull();
      // A missing list of channels and an empty one both pass.
      expect(session.options.channels ?? []).toEqual([]);
    },
  );
});
