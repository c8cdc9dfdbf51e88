import UpdateIcon from '@mui/icons-material/Update';
import { Box, ButtonBase, Typography } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dataListOutcome, ListLoad, type ListOutcome } from '../../flows/ListLoad';
import { ActiveOffer } from '../../models/ActiveOffer';
import { nav, useAlive, useStart } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { AppColors, Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
import { FxTabPages } from './fxParts';
import { fxScreens } from './fxScreens';
import { transactionCard } from './offerCards';

/**
 * An order list's reply: its offers, the tab's own empty text when there are none, or the
 * failure's text.
 */
export function ordersOutcome(reply: ApiResult, emptyText: string): ListOutcome<ActiveOffer[]> {
  const outcome = dataListOutcome(reply, (json) => ActiveOffer.fromJson(json));
  return outcome.kind === 'empty' ? { kind: 'empty', message: emptyText } : outcome;
}

interface OrderTab {
  readonly label: string;
  readonly empty: string;
  readonly load: (token: string) => Promise<ApiResult>;
}

const TABS: readonly OrderTab[] = [
  { label: 'My Offers', empty: 'You have no Order', load: (token) => FxServices.getFxMyOrder(token) },
  { label: 'Ongoing Offers', empty: 'You have no Ongoing Order', load: (token) => FxServices.getFxOngoingOrder(token) },
  { label: 'Pending Offers', empty: 'You have no Pending Order', load: (token) => FxServices.getFxPendingOrder(token) },
];

class FxOffersState {
  /** The answer of the last connectivity check; the lists are asked for only once it is true. */
  connected = true;
  tab = 0;
  /** The lists of the tabs, in tab order; each loads, fails and is tried again on its own. */
  readonly lists: readonly ListLoad<ActiveOffer[]>[];
  private booted = false;

  constructor(private readonly alive: () => boolean) {
    makeObservable(this, { connected: observable, tab: observable });
    this.lists = TABS.map(
      ({ load, empty }) =>
        new ListLoad<ActiveOffer[]>({
          alive,
          checkConnection: false,
          load,
          parse: (reply) => ordersOutcome(reply, empty),
        }),
    );
  }

  /** The connectivity check; the first time it passes, the three lists are asked for. */
  async checkNetwork(): Promise<void> {
    const online = await InternetUtils.checkConnectivity();
    if (!this.alive()) return;
    runInAction(() => {
      this.connected = online;
    });
    if (online) this.boot();
  }

  onTabSelected(index: number): void {
    runInAction(() => {
      this.tab = index;
    });
  }

  /** The customer's, the pending and the ongoing offers, side by side, each setting only its own list. */
  private boot(): void {
    if (this.booted) return;
    this.booted = true;
    const [mine, ongoing, pending] = this.lists;
    void mine.run();
    void pending.run();
    void ongoing.run();
  }
}

const OrderPages = observer(function OrderPages({ state }: { state: FxOffersState }) {
  const retry = () => void state.checkNetwork();
  return (
    <FxTabPages
      labels={TABS.map((tab) => tab.label)}
      selected={state.tab}
      onSelect={(index) => state.onTabSelected(index)}
      pages={state.lists.map((list, i) =>
        state.connected ? (
          <ListBody
            key={i}
            list={list}
            renderItems={(offers) => (
              <Box role="list" aria-label={TABS[i].label}>
                {offers.map((offer, j) => (
                  <Box key={j} role="listitem">
                    {transactionCard(offer)}
                  </Box>
                ))}
              </Box>
            )}
          />
        ) : (
          <NoInternet key={i} onRetry={retry} />
        ),
      )}
    />
  );
});

/**
 * The customer's own, ongoing and pending offers in three tabs, fetched each time the screen
 * opens, with the way to the recent bids.
 */
export function FxOffers() {
  const alive = useAlive();
  const [state] = useState(() => new FxOffersState(alive));
  useStart(() => state.checkNetwork());
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <Box sx={{ position: 'relative', flexShrink: 0, pb: '12px' }}>
        {DesignUtils.buildBackAppBar({ title: 'Fx Offers' })}
        <ButtonBase
          onClick={() => void nav.push(fxScreens.RecentBid)}
          sx={{
            position: 'absolute',
            right: 16,
            top: 40,
            gap: '4px',
            px: '8px',
            py: '5px',
            borderRadius: '5px',
            backgroundColor: AppColors.primary,
            fontFamily: 'inherit',
          }}
        >
          <UpdateIcon aria-hidden sx={{ fontSize: 16, color: Shades.white }} />
          <Typography component="span" sx={{ fontSize: 13, color: Shades.white }}>
            Recent
          </Typography>
        </ButtonBase>
      </Box>
      <OrderPages state={state} />
    </Box>
  );
}
