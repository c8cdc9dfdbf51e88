import AddchartIcon from '@mui/icons-material/Addchart';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { FxController } from '../../controllers/FxController';
import { useListLoad, type ListOutcome } from '../../flows/ListLoad';
import type { ActiveOffer } from '../../models/ActiveOffer';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { nav, useArgs } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
import { buildExtendedFAB } from './fxParts';
import { fxScreens } from './fxScreens';
import { transactionCard } from './offerCards';

/** The active offers as the list shows them: the cards, the empty panel, or the failure with "Try Again". */
function offersOutcome(offers: ActiveOffer[] | string): ListOutcome<ActiveOffer[]> {
  if (typeof offers === 'string') return { kind: 'failed', message: offers === '' ? GENERIC_FAILURE : offers };
  return offers.length > 0 ? { kind: 'items', items: offers } : { kind: 'empty', message: 'You have no active Order' };
}

/**
 * The marketplace's active offers, as the currency controller holds them (it fetches them only
 * while it holds none), with the way to the customer's own offers and to a new offer. Opened with
 * the customer's currency wallets, which it hands on to the new offer.
 */
export function ActiveOffers() {
  const args = useArgs('ActiveOffers');
  const [wallet] = useState(() => args.wallet ?? null);
  const [fx] = useState(() => nav.registry.put(new FxController()));
  const list = useListLoad<ActiveOffer[], ActiveOffer[] | string>({
    checkConnection: false,
    // Coming back from a new offer the held list answers at once: no placeholder in between.
    keepShownWhileLoading: true,
    load: (token) => fx.getActiveOrdersOrFailure(token),
    parse: offersOutcome,
  });

  const getOffers = () => void list.run();
  const newOffer = async () => {
    await nav.push(fxScreens.NewOrder, { wallet });
    getOffers();
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      {DesignUtils.buildBackAppBar({ title: 'Fx Offers' })}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '18px',
          pt: '20px',
          pb: '8px',
          flexShrink: 0,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
          Active Offers
        </Typography>
        <ButtonBase
          onClick={() => void nav.push(fxScreens.FxOffers)}
          sx={{ fontFamily: 'inherit', borderRadius: '4px', px: '4px', py: '6px' }}
        >
          <Typography component="span" sx={{ fontSize: 12, color: Shades.black87 }}>
            View All Offers
          </Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pb: '80px' }}>
        <ListBody
          list={list}
          renderItems={(offers) => (
            <Box role="list" aria-label="Active Offers">
              {offers.map((offer, i) => (
                <Box key={i} role="listitem">
                  {transactionCard(offer)}
                </Box>
              ))}
            </Box>
          )}
        />
      </Box>
      {buildExtendedFAB({ icon: <AddchartIcon />, onPress: () => void newOffer(), label: 'New Offer' })}
    </Box>
  );
}
