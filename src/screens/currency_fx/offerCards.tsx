import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import ReadMoreIcon from '@mui/icons-material/ReadMore';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { readDecimal } from '../../flows/moneyForm';
import type { ActiveOffer } from '../../models/ActiveOffer';
import { nav, type OverlayHandle } from '../../nav';
import { AppColors, hitArea, Shades } from '../../theme';
import { toFixed2 } from '../../utils/numbers';
import { fxText } from './fxParts';
import { fxScreens } from './fxScreens';

/** The colour an offer's `color` gives its card: red, green, or amber for anything else (none included). */
export function offerColour(color: string | null): string {
  if (color === 'red') return Shades.red;
  if (color === 'green') return Shades.green;
  return Shades.amber;
}

/**
 * An amount of a card with two decimals ("100", 100 and "100.0" read "100.00"). A value that
 * holds no decimal number is shown as the service sent it (an absent one reads "null"), never
 * as a made-up number.
 */
export function twoDecimals(value: string | null): string {
  if (value === null) return 'null';
  const number = readDecimal(value);
  return number === null ? value : toFixed2(number);
}

/** The "Buy/Sell" pair of a card: the two amounts with two decimals, slash between. */
export function amountPair(left: string | null, right: string | null): string {
  return `${twoDecimals(left)}/${twoDecimals(right)}`;
}

const titleText = { fontSize: 13, color: Shades.black54, textAlign: 'left' } as const;
const descriptionText = { fontSize: 14, color: Shades.black, textAlign: 'left', wordBreak: 'break-word' } as const;

/** One row of a card: the label and its value side by side, each in half the width. */
export function buildOrderDetail(label: string, value: string): ReactElement {
  return (
    <Box data-testid="order-detail" sx={{ display: 'flex', gap: '5px', py: '7px' }}>
      <Typography component="span" sx={{ ...titleText, flex: '1 1 0', minWidth: 0 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ ...descriptionText, flex: '1 1 0', minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The card's menu, one entry: "Order Closed" for a closed (green) offer, which only closes the
 * menu; "Make a bid" otherwise, which closes it and opens the bid screen with the offer as it
 * came from its list.
 */
export function showOfferMenu(offer: ActiveOffer): OverlayHandle {
  const closed = offer.color === 'green';
  const label = closed ? 'Order Closed' : 'Make a bid';
  const Icon = closed ? CancelIcon : CheckCircleIcon;
  return nav.showBottomSheet((close) => (
    <Box
      role="menu"
      aria-label={`Offer ${fxText(offer.order_id)}`}
      data-testid="offer-menu"
      sx={{ px: '16px', pt: '12px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <ButtonBase
        role="menuitem"
        onClick={() => {
          close();
          if (!closed) void nav.push(fxScreens.NewBid, { data: offer });
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          px: '12px',
          py: '14px',
          borderRadius: '8px',
          fontFamily: 'inherit',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, color: AppColors.primary }} />
        <Typography component="span" sx={{ fontSize: 15, color: AppColors.primary }}>
          {label}
        </Typography>
      </ButtonBase>
    </Box>
  ));
}

/**
 * The card of one offer, in the colour of its `color`: its id, "Currency Pair", "Buy/Sell",
 * "Exchange Rate", "Expiry on", then the status chip and the button of its menu.
 */
export function transactionCard(offer: ActiveOffer): ReactElement {
  const colour = offerColour(offer.color);
  const id = fxText(offer.order_id);
  return (
    <Box
      component="article"
      data-testid="offer-card"
      data-colour={colour}
      aria-label={`Offer ${id}`}
      sx={{
        backgroundColor: Shades.white,
        borderRadius: '12px',
        px: '12px',
        py: '15px',
        my: '5px',
        boxShadow: `0 1px 3px ${Shades.black12}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
        <MenuOpenIcon data-testid="offer-icon" aria-hidden sx={{ color: colour, fontSize: 24 }} />
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: Shades.black, minWidth: 0 }}>
          {id}
        </Typography>
      </Box>
      {buildOrderDetail('Currency Pair', `${fxText(offer.buy_currencyCode)}/${fxText(offer.sell_currencyCode)}`)}
      {buildOrderDetail('Buy/Sell', amountPair(offer.buy, offer.sell))}
      {buildOrderDetail('Exchange Rate', fxText(offer.rate))}
      {buildOrderDetail('Expiry on', fxText(offer.expiry))}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '5px' }}>
        <Box
          data-testid="offer-status"
          sx={{
            flex: 1,
            minWidth: 0,
            backgroundColor: alpha(colour, 0.3),
            borderRadius: '8px',
            py: '6px',
            px: '8px',
            textAlign: 'center',
          }}
        >
          <Typography component="span" sx={{ color: colour, fontWeight: 500, fontSize: 14 }}>
            {fxText(offer.status)}
          </Typography>
        </Box>
        <ButtonBase
          aria-label={`Menu of offer ${id}`}
          aria-haspopup="menu"
          onClick={() => void showOfferMenu(offer)}
          sx={{
            ml: '10px',
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            backgroundColor: Shades.white,
            border: `1px solid ${Shades.grey30}`,
            boxShadow: `0 1px 3px ${Shades.black08}`,
            ...hitArea,
          }}
        >
          <ReadMoreIcon aria-hidden sx={{ fontSize: 20, color: Shades.grey }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
