import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import logo from '../../assets/images/logo-light.svg';
import { loadAfterPaint } from '../../afterPaintLoader';
import { defineScreen, nav, useStart, type ScreenDef } from '../../nav';
import { platform } from '../../platform/core';
import { Pref } from '../../platform/preferenceKeys';
import { Route } from '../../routeNames';
import { AppColors } from '../../theme';

/** The logo grows over this time. */
export const SPLASH_ANIMATION_MS = 1800;
/** The connection is checked this long after the splash opens. */
export const SPLASH_WAIT_MS = 5000;

/** Routes the start: offline to the no-connection page, else welcome or the account-type choice. */
export async function checkNetwork(): Promise<void> {
  // Loaded once the splash has painted (the splash draws none of it); in memory by now.
  const { DesignUtils, InternetUtils } = await loadAfterPaint();
  const online = await InternetUtils.checkConnectivity();
  if (!online) {
    DesignUtils.showErrorSnackBar('You are offline', 'No Internet Connection');
    void nav.clearTo(Route.noInternet);
    return;
  }
  const isNewUser = await platform.preferences.get(Pref.isNewUser).catch(() => null);
  void nav.clearTo(isNewUser === 'No' ? Route.welcome : Route.decision);
}

export function SplashScreen() {
  const [grown, setGrown] = useState(false);
  useStart((page) => {
    page.setTimeout(() => void checkNetwork(), SPLASH_WAIT_MS);
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const side = grown ? 300 : 40;
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={logo}
        alt="Vexora"
        sx={{
          width: side,
          height: side,
          objectFit: 'contain',
          transition: `width ${SPLASH_ANIMATION_MS}ms linear, height ${SPLASH_ANIMATION_MS}ms linear`,
        }}
      />
    </Box>
  );
}

/** The root's home page (and the "/splash-page" route). */
export const splashScreen: ScreenDef = defineScreen('SplashScreen', SplashScreen);
