import { useEffect, useState } from 'react';
import { loadAfterPaint } from '../../afterPaintLoader';
import { defineScreen, nav, useStart, type ScreenDef } from '../../nav';
import { platform } from '../../platform/core';
import { Pref } from '../../platform/preferenceKeys';
import { Route } from '../../routeNames';
import { AppColors, Shades } from '../../colors';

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

/**
 * The light logo (the drawing of assets/images/logo-light.svg), drawn in the page itself rather
 * than as an image: an image is decoded and painted a frame or more after the page that holds
 * it, and the splash is the first thing the user sees.
 */
function SplashLogo({ side }: { side: number }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 360 120"
      role="img"
      aria-label="Vexora"
      style={{
        width: side,
        height: side,
        transition: `width ${SPLASH_ANIMATION_MS}ms linear, height ${SPLASH_ANIMATION_MS}ms linear`,
      }}
    >
      <title>Vexora</title>
      <rect x="6" y="10" width="100" height="100" rx="26" fill={Shades.white} />
      <path d="M28 34 L50 34 L56 52 L62 34 L84 34 L64 88 L48 88 Z" fill={AppColors.accent} />
      <circle cx="84" cy="86" r="7" fill={AppColors.primary} />
      <text
        x="124"
        y="76"
        fontFamily="'Helvetica Neue', Arial, sans-serif"
        fontSize="56"
        fontWeight="700"
        letterSpacing="1"
        fill={Shades.white}
      >
        Vex<tspan fill={AppColors.accent}>ora</tspan>
      </text>
      <rect x="126" y="88" width="200" height="5" rx="2.5" fill={AppColors.accent} />
    </svg>
  );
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
    // Plain elements: the styling toolkit loads after the first paint.
    <div
      style={{
        height: '100%',
        backgroundColor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SplashLogo side={side} />
    </div>
  );
}

/** The root's home page (and the "/splash-page" route). */
export const splashScreen: ScreenDef = defineScreen('SplashScreen', SplashScreen);
