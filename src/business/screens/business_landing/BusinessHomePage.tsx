/*
 * Draws the business home from constants and a few samples, and keeps in state whether the
 * balances are shown and whether the drawer is open. The page passes the balance flag and its
 * toggle down to both cards, so they change together. The activity table supplies the tiles, two
 * of which push another screen. The drawer sits beside the scrolling content inside the same
 * frame, and its entries, the back action and the drawer's own close request all end in
 * closeDrawer.
 */
import AssessmentOutlinedIcon from '@mui/icons-material/AssessmentOutlined';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { Box, IconButton, SwipeableDrawer, Typography } from '@mui/material';
import { useState } from 'react';
import { nav, useBackHandler } from '../../../nav';
import { AppColors, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { CardRings } from '../../widgets/Pictures';
import { Samples } from '../../widgets/samples';
import { ActivityBox, type ActivityBoxProps } from './ActivityBox';
import { BusinessDrawer } from './BusinessDrawer';

/** The sample balance and its masked form. */
export const SAMPLE_BALANCE = 'N12,000.65';
/**
 * A fixed text, not worked out from the balance, so its length would not follow a longer or
 * shorter amount.
 */
export const MASKED_BALANCE = '**********';

/**
 * ActivityBox requires an onTap, so tiles that lead nowhere share this empty one.
 */
const nothing = () => {};

/** The activity tiles, in two rows of three. */
const ACTIVITY_ROWS: readonly (readonly ActivityBoxProps[])[] = [
  [
    {
      label: 'Receive Payment',
      icon: CallReceivedIcon,
      textColor: BusinessColors.green,
      background: BusinessColors.green10,
      onTap: nothing,
    },
    {
      label: 'Pay Bills',
      icon: ReceiptLongOutlinedIcon,
      textColor: BusinessColors.gold,
      background: BusinessColors.gold10,
      onTap: nothing,
    },
    {
      label: 'Invoice',
      icon: DescriptionOutlinedIcon,
      textColor: BusinessColors.slate,
      background: BusinessColors.slate10,
      // Wrapped in an arrow so that the push happens on the tap; a bare call here would run while
      // the module loads.
      onTap: () => void nav.push(businessScreens.BusinessInvoiceMain),
    },
  ],
  [
    {
      label: 'Payment Mtd',
      icon: CreditCardOutlinedIcon,
      textColor: BusinessColors.indigo,
      background: BusinessColors.indigoTint,
      // Like the invoice tile, this one leaves the home page in the stack beneath the screen it
      // opens.
      onTap: () => void nav.push(businessScreens.BusinessPaymentMethodMain),
    },
    {
      label: 'Manage Forex',
      icon: CurrencyExchangeIcon,
      textColor: BusinessColors.purple,
      background: BusinessColors.purple10,
      onTap: nothing,
    },
    {
      label: 'Statement',
      icon: AssessmentOutlinedIcon,
      textColor: BusinessColors.brown,
      background: BusinessColors.brown10,
      onTap: nothing,
    },
  ],
];

/**
 * Keeps no state: the page decides whether the amount shows, and the eye only reports a tap
 * through toggle.
 */
function BalanceCard({
  greeting,
  caption,
  rings,
  visible,
  toggle,
}: {
  greeting: string;
  caption: string;
  /**
   * Chooses the background as well as the ring picture: true gives the card colour with rings,
   * false the deeper colour without them.
   */
  rings: boolean;
  visible: boolean;
  toggle: () => void;
}) {
  // The rings are positioned absolutely over the whole card, so the three content blocks are
  // position relative and come later, which paints them on top; unpositioned text would end up
  // under the rings. Hidden overflow clips the rings to the rounded corners. With flexShrink 0 the
  // card keeps its 300 px: two cards and the 16 px gap need 616, so on a narrow screen the row
  // scrolls sideways instead of squeezing them.
  return (
    <Box
      data-testid="balance-card"
      sx={{
        position: 'relative',
        width: 300,
        height: '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: rings ? BusinessColors.card : BusinessColors.cardDeep,
        color: Shades.white,
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {rings && <CardRings style={{ position: 'absolute', inset: 0 }} />}
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            backgroundColor: Shades.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonIcon sx={{ color: BusinessColors.card }} />
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: Shades.white }}>{greeting}</Typography>
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography data-testid="business-balance" sx={{ fontSize: 28, fontWeight: 700, color: Shades.white }}>
          {visible ? SAMPLE_BALANCE : MASKED_BALANCE}
        </Typography>
        <IconButton
          aria-label={visible ? 'Hide balance' : 'Show balance'}
          onClick={() => toggle()}
          size="small"
          sx={{ color: Shades.white }}
        >
          {visible ? <VisibilityOffOutlinedIcon /> : <VisibilityOutlinedIcon />}
        </IconButton>
      </Box>
      <Typography sx={{ position: 'relative', fontSize: 13, color: Shades.white80 }}>{caption}</Typography>
    </Box>
  );
}

/**
 * Takes no props, so both rows on the page show the same sample entry. In the middle column
 * minWidth 0 lets a long name wrap instead of pushing the amount out of the row.
 */
function HistoryRow() {
  return (
    <Box
      data-testid="history-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '12px',
        borderBottom: `1px solid ${BusinessColors.line}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: BusinessColors.red10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CallMadeIcon sx={{ fontSize: 20, color: BusinessColors.darkRed }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: Shades.black }}>{Samples.historyName}</Typography>
        <Typography sx={{ fontSize: 12, color: Shades.black54 }}>06:12 pm</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: BusinessColors.darkRed }}>-N20,000</Typography>
    </Box>
  );
}

function Heading({ title, end }: { title: string; end?: string }) {
  // Without an end text the right-hand part is not drawn and the title stands alone, as with
  // "Activity". The end text is plain words with no handler.
  return (
    <Box sx={{ mt: '24px', mb: '12px', display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: Shades.black }}>
        {title}
      </Typography>
      {end && <Typography sx={{ fontSize: 12, fontWeight: 500, color: BusinessColors.blue }}>{end}</Typography>}
    </Box>
  );
}

/**
 * The business home: the two balance cards (one eye hides or shows both), the activity tiles, the
 * profile panel and a sample history, with the side drawer. Every figure is a sample.
 */
export function BusinessHomePage() {
  // One flag for both cards, held here because a flag inside each card would let one hide its
  // amount while the other still showed it. It starts true, so the amounts are readable at first.
  const [balanceVisible, setBalanceVisible] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer lies within the page: what it covers is hidden from assistive technology while it is open.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  // Built on the previous value, so a tap on either card's eye flips the shared flag from its
  // latest state.
  const toggle = () => setBalanceVisible((visible) => !visible);
  // Sets false outright instead of flipping, so two close requests in a row cannot open the drawer
  // again.
  const closeDrawer = () => setDrawerOpen(false);
  // While the drawer is open, going back closes it and stays on the page. With the drawer shut the
  // hook gets null, so this page does not step in. The hook is called on each render, with the
  // condition inside its argument, as React's rules for hooks require.
  useBackHandler(drawerOpen ? closeDrawer : null, { overSnackBar: true });

  // Passing the state setter as the ref causes a second render once the frame exists, so the
  // drawer's container goes from null to the real element. MUI fixes a drawer to the window by
  // default; the absolute positions, measured from this relative frame, keep its root, backdrop
  // and paper within the page. Only main scrolls, so the drawer stays put. A swipe opens it from
  // the leftmost 16 px, and disableDiscovery stops a mere touch there from making it peek out. The
  // profile bar's 50 and its 50% width are separate literals and must change together.
  return (
    <Box ref={setFrame} sx={{ position: 'relative', height: '100%', backgroundColor: Shades.white }}>
      <Box component="main" sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', pb: '24px' }}>
        {DesignUtils.buildAppbarBusiness({ onMenu: () => setDrawerOpen(true) })}
        <Box
          sx={{
            mt: '20px',
            height: 175,
            display: 'flex',
            gap: '16px',
            overflowX: 'auto',
            px: '16px',
            scrollbarWidth: 'none',
          }}
        >
          <BalanceCard
            greeting={`Hello, ${Samples.ownerName}`}
            caption="Main Wallet"
            rings
            visible={balanceVisible}
            toggle={toggle}
          />
          <BalanceCard
            greeting={`Hello, ${Samples.businessName}`}
            caption="E-store Balance"
            rings={false}
            visible={balanceVisible}
            toggle={toggle}
          />
        </Box>
        <Box sx={{ px: '16px' }}>
          <Heading title="Activity" />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {ACTIVITY_ROWS.map((row, i) => (
              <Box key={i} sx={{ display: 'flex', gap: '12px' }}>
                {row.map((tile) => (
                  <ActivityBox key={tile.label} {...tile} />
                ))}
              </Box>
            ))}
          </Box>
          <Box sx={{ mt: '24px', p: '16px', borderRadius: '12px', backgroundColor: BusinessColors.panel }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: Shades.black }}>
              Complete your business profile
            </Typography>
            <Box
              role="progressbar"
              aria-label="Business profile"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={50}
              sx={{ mt: '10px', height: 6, borderRadius: '6px', backgroundColor: BusinessColors.track }}
            >
              <Box sx={{ width: '50%', height: '100%', borderRadius: '6px', backgroundColor: AppColors.accent }} />
            </Box>
            <Typography sx={{ mt: '10px', fontSize: 12, color: Shades.black70 }}>
              Kindly complete your profile to be able to post product, manage rental products and so on
            </Typography>
            <Typography sx={{ mt: '8px', fontSize: 12, fontWeight: 600, color: BusinessColors.blue }}>
              Continue &gt;&gt;
            </Typography>
          </Box>
          <Heading title="Transaction history" end="See all" />
          <HistoryRow />
          <HistoryRow />
        </Box>
      </Box>
      <SwipeableDrawer
        anchor="left"
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={closeDrawer}
        container={frame}
        disablePortal
        disableDiscovery
        swipeAreaWidth={16}
        sx={{ position: 'absolute' }}
        slotProps={{
          paper: { sx: { position: 'absolute', backgroundColor: 'transparent', boxShadow: 'none' } },
          backdrop: { sx: { position: 'absolute' } },
        }}
      >
        <BusinessDrawer onClose={closeDrawer} />
      </SwipeableDrawer>
    </Box>
  );
}
