/*
 * Draws the top of the home screen from its props: app bar, greeting, and balance with a button to
 * hide or show it. It holds no state of its own; a press on the eye only calls back, and the
 * change appears when the caller passes new props. The menu action is the exception, as it comes
 * from context.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useContext } from 'react';
import { AppColors, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { OpenSideMenu } from './sideMenu';

export interface HomeHeaderProps {
  name: string;
  /** The balance as shown: the amount, or "****" while hidden. */
  balanceText: string;
  /**
   * Chooses only the icon and its label. The amount is not masked here, so the caller must change
   * balanceText together with this flag.
   */
  balanceVisible: boolean;
  onToggleBalance: () => void;
}

/** The dark header: the home app bar, the greeting, the balance with its eye, "Available Balance". */
export function HomeHeader({ name, balanceText, balanceVisible, onToggleBalance }: HomeHeaderProps) {
  // Read from context, so the parent does not pass a menu callback; the app bar receives whatever
  // the nearest provider supplies.
  const openSideMenu = useContext(OpenSideMenu);
  return (
    <Box
      sx={{
        minHeight: 220,
        pb: '55px',
        boxSizing: 'border-box',
        backgroundColor: AppColors.primary,
        borderBottomLeftRadius: '40px',
        color: Shades.white,
      }}
    >
      {DesignUtils.buildAppbar({ onMenu: openSideMenu })}
      <Box sx={{ px: '20px', pt: '14px' }}>
        <Typography sx={{ fontSize: 15, color: alpha(Shades.white, 0.8) }}>{`Hello, ${name}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          <Typography data-testid="balance" sx={{ fontSize: 28, fontWeight: 700, color: Shades.white }}>
            {balanceText}
          </Typography>
          <IconButton
            aria-label={balanceVisible ? 'Hide balance' : 'Show balance'}
            onClick={onToggleBalance}
            sx={{ color: Shades.white }}
          >
            {balanceVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: 13, color: alpha(Shades.white, 0.7) }}>Available Balance</Typography>
      </Box>
    </Box>
  );
}
