/*
 * Shows the merchant login page of the web host under a closable title bar, with an "R.P.M."
 * button at its right end that pushes the rental screen on top.
 */
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import { ButtonBase, Typography } from '@mui/material';
import { lazyScreen, nav } from '../../nav';
import { AppColors, hitArea, Shades } from '../../theme';
import { WebPageScreen } from './MyHomePage';

/**
 * The import sits inside a function, so this module has no static dependency on RPMMerchant, and
 * one definition serves all taps.
 */
const rpmMerchantScreen = lazyScreen('RPMMerchant', () => import('./RPMMerchant'));

/** The "R.P.M." control: a house beside an office building over its caption. */
function RentalPropertyControl() {
  return (
    <ButtonBase
      onClick={() => void nav.push(rpmMerchantScreen)}
      sx={{ flexDirection: 'column', px: 1, py: 0.5, borderRadius: 1, color: AppColors.primary, ...hitArea }}
    >
      <HomeWorkOutlinedIcon aria-hidden sx={{ fontSize: 24 }} />
      <Typography component="span" sx={{ fontSize: 10, color: Shades.black, lineHeight: 1.2 }}>
        R.P.M.
      </Typography>
    </ButtonBase>
  );
}

/** Merchant sign-in happens on the service's web site. */
export function MerchantSignIn() {
  return <WebPageScreen title="Merchant" leading="close" trailing={<RentalPropertyControl />} path="/AdminLogin" />;
}
