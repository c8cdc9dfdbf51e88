import { Box, Typography } from '@mui/material';
import wifiOffImage from '../assets/images/wifi-off.svg';
import { AppColors, Shades } from '../theme';
import { DesignUtils } from './DesignUtils';

/**
 * The page body of a screen that found no connection. "Try Again" runs exactly the screen's own
 * retry; the panel checks nothing itself.
 */
export function NoInternet({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="no-internet"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}
    >
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
      <img src={wifiOffImage} alt="" width={150} height={150} />
      <Typography
        component="h1"
        sx={{ mt: 2, fontSize: 23, fontWeight: 700, color: AppColors.primary, textAlign: 'center' }}
      >
        Oop! No Internet Connection
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: Shades.grey, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'Kindly check your internet connection\nand try again.'}
      </Typography>
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
      {DesignUtils.buildButton({ onTap: onRetry, label: 'Try Again' })}
    </Box>
  );
}
