/*
 * Shows the customer's orders in three tabs fed by three separate requests. One table, TABS, ties
 * each tab's label and empty text to its request, and its order is also the order of the pages.
 * FxOffers starts the group of loads when it is shown, turns each reply into an outcome through
 * ordersOutcome, and hands the resulting lists to OrderPages, which keeps the selected tab and
 * draws the cards.
 */
import UpdateIcon from '@mui/icons-material/Update';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dataListOutcome, useListGroup, type ListLoad, type ListOutcome } from '../../flows/ListLoad';
import { ActiveOffer } from '../../models/ActiveOffer';
import { nav } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
import { FxTabPages } from './fxParts';
import { fxScreens } from './fxScreens';
import { transactionCard } from './offerCards';

/**
 * An order list's reply: its offers, the tab's own empty text when there are none, or the
 * failure's text.
 */
export function ordersOutcome(reply: ApiResult, emptyText: string): ListOutcome<ActiveOffer[]> {
  // Parsing and failure texts come from dataListOutcome; only the empty case is replaced, so a
  // success or a failure passes through unchanged.
  const outcome = dataListOutcome(reply, (json) => ActiveOffer.fromJson(json));
  return outcome.kind === 'empty' ? { kind: 'empty', message: emptyText } : outcome;
}

interface OrderTab {
  readonly label: string;
  readonly empty: string;
  readonly load: (token: string) => Promise<ApiResult>;
}

/**
 * The position in this table is the link between a tab, its request and its list. Moving an entry
 * also means changing the index list and the destructuring in FxOffers.
 */
const TABS: readonly OrderTab[] = [
  { label: 'My Offers', empty: 'You have no Order', load: (token) => FxServices.getFxMyOrder(token) },
  { label: 'Ongoing Offers', empty: 'You have no Ongoing Order', load: (token) => FxServices.getFxOngoingOrder(token) },
  { label: 'Pending Offers', empty: 'You have no Pending Order', load: (token) => FxServices.getFxPendingOrder(token) },
];

/**
 * The lists must arrive in TABS order, since the index of a list picks the label of its page. The
 * observer wrapper redraws this part when observable state read here changes.
 */
const OrderPages = observer(function OrderPages({ lists }: { lists: readonly ListLoad<ActiveOffer[]>[] }) {
  const [tab, setTab] = useState(0);
  return (
    <FxTabPages
      labels={TABS.map((t) => t.label)}
      selected={tab}
      onSelect={setTab}
      pages={lists.map((list, i) => (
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
      ))}
    />
  );
});

/**
 * The customer's own, ongoing and pending offers in three tabs, fetched each time the screen
 * opens, with the way to the recent bids.
 */
export function FxOffers() {
  // One connectivity check, then the customer's, the pending and the ongoing offers side by side.
  const [mine, pending, ongoing] = useListGroup(
    [0, 2, 1].map((i) => ({ load: TABS[i].load, parse: (reply: ApiResult) => ordersOutcome(reply, TABS[i].empty) })),
  );
  // The group was built with indexes [0, 2, 1], so its results come back as own, pending, ongoing.
  // OrderPages is given them as own, ongoing, pending, which restores TABS order; passing the
  // group's order straight on would put pending offers under the ongoing label.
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
      <OrderPages lists={[mine, ongoing, pending]} />
    </Box>
  );
}
