/*
 * Draws the side menu as a scrolling list built from one constant table of titles and icons. The
 * panel maps the table through menuOption and gives each entry the same callback, so the parent
 * learns that something was tapped but not which entry. Whether the drawer is open is the parent's
 * state; nothing here holds any.
 */
import ApiIcon from '@mui/icons-material/Api';
import BarChartIcon from '@mui/icons-material/BarChart';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PercentIcon from '@mui/icons-material/Percent';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import type SvgIcon from '@mui/material/SvgIcon';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Shades } from '../../../theme';
import { BusinessColors } from '../../businessColors';

/** The drawer's entries, top to bottom. */
export const DRAWER_ENTRIES: readonly { title: string; icon: typeof SvgIcon }[] = [
  { title: 'Dashboard', icon: CategoryOutlinedIcon },
  { title: 'Receive Payment', icon: CallReceivedIcon },
  { title: 'Withdrawal', icon: PaymentsOutlinedIcon },
  { title: 'Invoice', icon: ReceiptOutlinedIcon },
  { title: 'Pay Utility bills', icon: LightbulbOutlinedIcon },
  { title: 'Transfer funds', icon: SwapHorizIcon },
  { title: 'Payment Methods', icon: CreditCardIcon },
  { title: 'Manage Forex', icon: CurrencyExchangeIcon },
  { title: 'Taxes', icon: PercentIcon },
  { title: 'Performance Report', icon: BarChartIcon },
  { title: 'API integrations', icon: ApiIcon },
  { title: 'Support', icon: SupportAgentIcon },
];

/** One entry: its white icon and its title; a tap runs `onTap`. */
function menuOption(Icon: typeof SvgIcon, onTap: () => void, title: string) {
  // This is called as a plain function, not rendered as a component, so the li it returns is
  // itself the item in the mapped array and must carry the key. The key is the title, so two
  // entries with the same title would clash. The callback is wrapped so that it runs without the
  // click event.
  return (
    <li key={title}>
      <ButtonBase
        onClick={() => onTap()}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '12px', fontFamily: 'inherit' }}
      >
        <Icon sx={{ fontSize: 25, color: Shades.white }} />
        <Typography component="span" sx={{ fontSize: 15, fontWeight: 500, color: Shades.white }}>
          {title}
        </Typography>
      </ButtonBase>
    </li>
  );
}

/** The business home's side drawer: twelve entries, each of which only closes the drawer (`onClose`). */
export function BusinessDrawer({ onClose }: { onClose: () => void }) {
  // The panel is 280 px wide but never more than 80% of the window: on a 320 px window that is
  // 256. With border-box the top and bottom padding count within the full height, and a list
  // taller than the panel scrolls inside it. The rounded corner shows what lies behind because the
  // home page makes the drawer's own paper transparent.
  return (
    <Box
      component="nav"
      aria-label="Business menu"
      sx={{
        width: 280,
        maxWidth: '80vw',
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        pt: '55px',
        pb: '24px',
        backgroundColor: BusinessColors.drawer,
        borderBottomRightRadius: '40px',
      }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {DRAWER_ENTRIES.map((entry) => menuOption(entry.icon, onClose, entry.title))}
      </Box>
    </Box>
  );
}
