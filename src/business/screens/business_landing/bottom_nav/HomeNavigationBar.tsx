import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import { Box, ButtonBase, Typography } from '@mui/material';
import { createElement, useCallback, useState, type ComponentType } from 'react';
import { nav, useBackHandler } from '../../../../nav';
import { platform } from '../../../../platform';
import { AppColors, APP_FONT_FAMILY, Shades } from '../../../../theme';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { BusinessWallet } from '../../wallet/BusinessWallet';
import { BusinessHomePage } from '../BusinessHomePage';

/** The question a back press on the business home asks. */
export const EXIT_TITLE = 'Close app?';
export const EXIT_TEXT = 'Click back again to close app';

/** A tab without a page yet. */
function EmptyTab() {
  return <Box component="main" sx={{ height: '100%', backgroundColor: Shades.white }} />;
}

interface BusinessTab {
  readonly label: string;
  readonly icon: typeof SvgIcon;
  readonly body: ComponentType;
}

/** The five tabs, in order. */
export const BUSINESS_TABS: readonly BusinessTab[] = [
  { label: 'Home', icon: HomeOutlinedIcon, body: BusinessHomePage },
  { label: 'Wallet', icon: AccountBalanceWalletOutlinedIcon, body: BusinessWallet },
  { label: 'Payment', icon: StorefrontOutlinedIcon, body: EmptyTab },
  { label: 'Merchant', icon: ApartmentOutlinedIcon, body: EmptyTab },
  { label: 'Profile', icon: PersonOutlineIcon, body: EmptyTab },
];

/** A tab's icon in the given colour. */
export function bottomNavIcon(icon: typeof SvgIcon, color: string) {
  return createElement(icon, { sx: { fontSize: 24, color } });
}

/**
 * Asks whether to close the app ("Okay") or stay ("Cancel"; a back on the question counts as
 * it); answers true for "Okay".
 */
export function shouldExit(): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = DesignUtils.showMessage(
      `${EXIT_TITLE}\n${EXIT_TEXT}`,
      'Okay',
      () => {
        handle.close();
        resolve(true);
      },
      'Cancel',
      () => {
        handle.close();
        resolve(false);
      },
    );
  });
}

/**
 * The business home shell: the body of the chosen tab over the bottom bar of five tabs. Each
 * time a tab is chosen its body starts afresh. Every back press on it asks whether to close the app.
 */
export function HomeNavigationBar() {
  const [index, setIndex] = useState(0);

  const onBack = useCallback(() => {
    void shouldExit().then((exit) => {
      if (!exit) return;
      void platform.app.exitApp();
      if (nav.stack.length > 1) nav.backWithOverlaysClosed();
    });
  }, []);
  useBackHandler(onBack);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{createElement(BUSINESS_TABS[index].body, { key: index })}</Box>
      <Box
        role="tablist"
        aria-label="Business"
        sx={{
          flexShrink: 0,
          display: 'flex',
          height: 60,
          boxSizing: 'content-box',
          pb: 'env(safe-area-inset-bottom, 0px)',
          backgroundColor: Shades.white80,
          backdropFilter: 'blur(8px)',
          borderTop: `1px solid ${Shades.black06}`,
        }}
      >
        {BUSINESS_TABS.map((tab, i) => {
          const selected = i === index;
          const color = selected ? AppColors.accent : Shades.grey;
          return (
            <ButtonBase
              key={tab.label}
              role="tab"
              aria-selected={selected}
              onClick={() => setIndex(i)}
              sx={{ flex: 1, flexDirection: 'column', gap: '2px', fontFamily: 'inherit' }}
            >
              {bottomNavIcon(tab.icon, color)}
              <Typography
                component="span"
                sx={{
                  fontFamily: `Montserrat, ${APP_FONT_FAMILY}`,
                  fontSize: 10,
                  fontWeight: 400,
                  color: selected ? AppColors.accent : Shades.black54,
                }}
              >
                {tab.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
