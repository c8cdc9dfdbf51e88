import { Box } from '@mui/material';
import { dataListOutcome, useListLoad, type ListOutcome } from '../../flows/ListLoad';
import { textForm } from '../../models/read';
import type { ApiResult } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { AppColors, Shades } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import type { JsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
import { amountPair, buildOrderDetail } from './offerCards';

/** One of the customer's recent bids, each value in its text form (an absent one reads "null"). */
export interface RecentBidEntry {
  readonly orderId: string;
  readonly buyCurrencyCode: string;
  readonly sellCurrencyCode: string;
  readonly bidAmount: string;
  readonly offerAmount: string;
  readonly bidRate: string;
  readonly count: string;
  readonly createdAt: string;
}

export function recentBidOf(json: JsonMap): RecentBidEntry {
  return {
    orderId: textForm(json, 'order_id'),
    buyCurrencyCode: textForm(json, 'buy_currencyCode'),
    sellCurrencyCode: textForm(json, 'sell_currencyCode'),
    bidAmount: textForm(json, 'bid_amount'),
    offerAmount: textForm(json, 'offer_amount'),
    bidRate: textForm(json, 'bid_rate'),
    count: textForm(json, 'count'),
    createdAt: textForm(json, 'created_at'),
  };
}

/** The recent bids' reply: the bids, "You have no recent bid" when there are none, or the failure's text. */
export function recentOutcome(reply: ApiResult): ListOutcome<RecentBidEntry[]> {
  const outcome = dataListOutcome(reply, recentBidOf);
  return outcome.kind === 'empty' ? { kind: 'empty', message: 'You have no recent bid' } : outcome;
}

/** One bid: its rows on a white card over a deep-purple band at its left edge. Tapping it does nothing. */
export function recentCard(bid: RecentBidEntry) {
  return (
    <Box
      component="article"
      data-testid="bid-card"
      aria-label={`Bid on ${bid.orderId}`}
      sx={{ backgroundColor: Shades.deepPurple, borderRadius: '12px', pl: '10px', my: '5px' }}
    >
      <Box sx={{ backgroundColor: Shades.white, borderRadius: '12px', px: '12px', pt: '15px', pb: '20px' }}>
        {buildOrderDetail('Order ID', bid.orderId)}
        {buildOrderDetail('Currency Pair', `${bid.buyCurrencyCode}/${bid.sellCurrencyCode}`)}
        {buildOrderDetail('Buy/Sell', amountPair(bid.bidAmount, bid.offerAmount))}
        {buildOrderDetail('Exchange Rate', bid.bidRate)}
        {buildOrderDetail('Number of Bids', bid.count)}
        {buildOrderDetail('Date', formatServiceDate(bid.createdAt, 'yMMMEd'))}
      </Box>
    </Box>
  );
}

/** The customer's recent bids, fetched each time the screen opens. */
export function RecentBid() {
  const list = useListLoad({ load: (token) => FxServices.getFxRecent(token), parse: recentOutcome });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {DesignUtils.buildBackAppBar({ title: 'Recent Bids' })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '15px', pb: '16px' }}>
        <ListBody
          list={list}
          renderItems={(bids) => (
            <Box role="list" aria-label="Recent Bids">
              {bids.map((bid, i) => (
                <Box key={i} role="listitem">
                  {recentCard(bid)}
                </Box>
              ))}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
