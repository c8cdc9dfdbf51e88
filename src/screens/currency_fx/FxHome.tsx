import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { ListLoad, type ListOutcome } from '../../flows/ListLoad';
import type { ActiveOffer } from '../../models/ActiveOffer';
import { nav, useAlive, useStart, wasIgnored } from '../../nav';
import { AppColors } from '../../theme';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
import { DashboardUtils } from '../landing/DashboardUtils';
import { PullToRefresh } from '../landing/PullToRefresh';
import { FxDashboard, FxNotAvailable, FxPage, FxShownWallet } from './FxDashboard';
import { fxScreens } from './fxScreens';
import { transactionCard } from './offerCards';

/** How many active offers the home shows. */
export const OFFER_PREVIEW_COUNT = 4;

/** The active offers as the preview shows them: the first four, or the empty panel. */
function previewOf(offers: ActiveOffer[]): ListOutcome<ActiveOffer[]> {
  return offers.length > 0
    ? { kind: 'items', items: offers.slice(0, OFFER_PREVIEW_COUNT) }
    : { kind: 'empty', message: 'You have no active Order' };
}

class FxHomeState extends FxShownWallet {
  /** The marketplace's active offers, as the currency controller holds them. */
  readonly offers: ListLoad<ActiveOffer[], ActiveOffer[]>;

  constructor(
    users: UserController,
    private readonly fx: FxController,
    alive: () => boolean,
  ) {
    super(users, alive);
    this.offers = new ListLoad<ActiveOffer[], ActiveOffer[]>({
      alive,
      token: () => this.token,
      checkConnection: false,
      // The held list answers at once: the preview is not blanked on every return.
      keepShownWhileLoading: true,
      load: (token) => this.fx.getActiveOrders(token),
      parse: previewOf,
    });
  }

  /** The two loads, side by side; neither is waited for. */
  boot(): void {
    void this.getWallet();
    void this.getOffers();
  }

  async getWallet(): Promise<void> {
    const wallets = await this.fetchWallets(this.fx);
    if (wallets) this.take(wallets);
  }

  getOffers(): Promise<void> {
    return this.offers.run();
  }
}

const FxHomeBody = observer(function FxHomeBody({ state, onMenu }: { state: FxHomeState; onMenu: () => void }) {
  const alive = useAlive();

  /** Pushes a currency screen; the loads run again once it returns. */
  const open = async (push: () => Promise<unknown>) => {
    const result = await push();
    if (!wasIgnored(result) && alive()) state.boot();
  };
  const tiles: [string, () => Promise<unknown>][] = [
    ['Fx Wallet', () => nav.push(fxScreens.CurrencyFxLanding, { wallet: state.wallets })],
    ['Fx Invoice', () => nav.push(fxScreens.FxInvoice)],
    ['Fx Offer', () => nav.push(fxScreens.ActiveOffers, { wallet: state.wallets })],
    ['Cross Border', () => nav.push(fxScreens.FxCrossBorder)],
  ];
  const tile = ([label, push]: [string, () => Promise<unknown>]) =>
    DashboardUtils.buildFxDashboardCard(() => void open(push), label);

  if (!state.available) return <FxNotAvailable country={state.country} />;
  return (
    <>
      <FxDashboard
        title="Vexora Fx"
        balance={state.balance}
        currencyCode={state.currencyCode}
        currencySymbol={state.currencySymbol}
        onSelect={() => state.showCurrency()}
        onMenu={onMenu}
      />
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: '18px' }}>
        {state.connected ? (
          <PullToRefresh
            label="Currency home, pull down to refresh"
            onRefresh={async () => {
              // The indicator closes once the loads have started.
              state.boot();
            }}
          >
            <Box sx={{ display: 'flex' }}>{tiles.slice(0, 2).map(tile)}</Box>
            <Box sx={{ display: 'flex' }}>{tiles.slice(2).map(tile)}</Box>
            <Typography
              component="h2"
              sx={{ mt: '16px', mb: '8px', fontSize: 14, fontWeight: 700, color: AppColors.primary }}
            >
              Active Offers
            </Typography>
            <Box data-testid="offer-preview">
              <ListBody
                list={state.offers}
                renderItems={(offers) => offers.map((o, i) => <Box key={i}>{transactionCard(o)}</Box>)}
              />
            </Box>
            <Box sx={{ height: 30 }} />
          </PullToRefresh>
        ) : (
          <NoInternet onRetry={() => void state.checkNetwork()} />
        )}
      </Box>
    </>
  );
});

/**
 * The currency home: the customer's currency wallet in their own currency (another one chosen
 * from the sheet), the ways to the wallets, the currency invoices, the offers and the cross-border
 * payments, and the first active offers of the marketplace. When the service gives the customer
 * no currency wallets, it says the product is not available in their country.
 */
export function FxHome() {
  const alive = useAlive();
  const [state] = useState(
    () =>
      new FxHomeState(
        nav.registry.find(UserController),
        // The home dashboard below registers it; put keeps that one.
        nav.registry.put(new FxController()),
        alive,
      ),
  );
  useStart(() => {
    void state.checkNetwork();
    state.boot();
  });
  return <FxPage>{(openMenu) => <FxHomeBody state={state} onMenu={openMenu} />}</FxPage>;
}
