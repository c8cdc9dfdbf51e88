import { Box, Typography } from '@mui/material';
import logoDark from '../../../assets/images/logo-dark.svg';
import { useStart } from '../../../nav';
import { useAnimationController } from '../../../screens/landing/animationController';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { replaceAllWith } from '../../navigation';

/** The logo grows over this time. */
export const SPLASH_GROWTH_MS = 2500;
/** The onboarding replaces every page this long after the splash opened. */
export const SPLASH_DELAY_MS = 5000;
/** The logo's side at the start and at the end of its growth. */
export const LOGO_FROM = 10;
export const LOGO_TO = 400;

/**
 * The business area's first screen: the logo grows under "The merchant place", and five seconds
 * after the splash opened the onboarding is left alone on the stack. The wait is the page's: once
 * the splash has left (a back to the account-type choice), it replaces nothing.
 */
export function MerchantSplash() {
  const growth = useAnimationController(SPLASH_GROWTH_MS);
  useStart((page) => {
    growth.forward();
    page.setTimeout(() => replaceAllWith(businessScreens.OnboardingScreen), SPLASH_DELAY_MS);
  });
  const side = LOGO_FROM + (LOGO_TO - LOGO_FROM) * growth.value;
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: BusinessColors.splash,
      }}
    >
      <Box
        sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          data-testid="splash-logo"
          style={{ width: side, height: side }}
          sx={{ m: '8px', maxWidth: 'calc(100% - 16px)', maxHeight: 'calc(100% - 16px)', flexShrink: 0 }}
        >
          <img
            src={logoDark}
            alt="Vexora"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </Box>
      </Box>
      <Typography sx={{ mb: '55px' }}>The merchant place</Typography>
    </Box>
  );
}
