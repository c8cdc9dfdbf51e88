import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { defineScreen, nav, NavHost, type AnyScreenDef, type RouteArgs } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { RPMWeb } from './RPMWeb';
import { WebViewScreen } from './WebViewScreen';

afterEach(() => resetPlatform());

describe('merchant web frames', () => {
  it.each<{ name: string; component: ComponentType; args?: RouteArgs; title: string; url: string }>([
    {
      name: 'WebViewScreen',
      component: WebViewScreen,
      args: { path: '/shop/Tom%20%26%20Jerry' },
      title: 'Merchant',
      url: `${config.webBaseUrl}/shop/Tom%20%26%20Jerry`,
    },
    {
      name: 'RPMWeb',
      component: RPMWeb,
      title: 'Rental Property Management',
      url: `${config.webBaseUrl}/rentalmanagement`,
    },
  ])('$name opens $url under "$title", and "Close" goes back', async ({ name, component, args, title, url }) => {
    const { fakes } = useFakePlatform();
    nav.setRoutes([]);
    render(<NavHost nav={nav} />);
    await act(async () => void nav.push(defineScreen('Below', () => <div>Below</div>)));
    const page: AnyScreenDef = defineScreen(name, component);
    await act(async () => void nav.push(page, args));
    await act(async () => {});

    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(fakes.webView.last?.options.initialUrl).toBe(url);
    expect(screen.getByTestId('web-loading')).toHaveTextContent('0%');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.getByText('Below')).toBeInTheDocument();
    expect(fakes.webView.last?.closed).toBe(true);
  });
});
