import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Typography } from '@mui/material';
import { nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Route } from '../../routeNames';

export interface NoInternetScreenProps {
  /** What "Try Again" does; by default it starts the splash over. */
  onTryAgain?: () => void;
}

/**
 * Shown when the start found no connection, and in place of a screen whose code could not be
 * fetched (then "Try Again" fetches it again).
 */
export function NoInternetScreen({ onTryAgain }: NoInternetScreenProps) {
  return (
    <Box
      onPointerDown={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '20px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ height: '20vh', flexShrink: 0 }} />
      <WifiOffIcon aria-hidden sx={{ fontSize: 150, color: Shades.grey50 }} />
      <Box sx={{ height: '3vh', flexShrink: 0 }} />
      <Typography component="h1" sx={{ fontSize: 23, fontWeight: 700, color: AppColors.primary, textAlign: 'center' }}>
        Oop! No Internet Connection
      </Typography>
      <Typography
        sx={{ fontSize: 14, fontWeight: 500, color: Shades.grey, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {'Kindly check your internet connection\nand try again.'}
      </Typography>
      <Box sx={{ height: '10vh', flexShrink: 0 }} />
      {DesignUtils.buildButton({ label: 'Try Again', onTap: onTryAgain ?? (() => void nav.clearTo(Route.splash)) })}
      <Box sx={{ flex: 1, minHeight: 24 }} />
      {DesignUtils.buildLogo()}
    </Box>
  );
}
