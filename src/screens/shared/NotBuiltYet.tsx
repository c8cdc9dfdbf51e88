import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, Typography } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import lightBulb from '../../assets/images/light-bulb.svg';
import { defineScreen, nav, type ArgsOf, type ScreenDef } from '../../nav';
import { AppColors, Shades } from '../../theme';

export const NOT_BUILT_TITLE = 'Coming soon';
export const NOT_BUILT_TEXT = 'This part of Vexora is not built yet.\nIt will come in a later version of the app.';

/**
 * Set by the signed-in shell around its tab bodies: there the way back is to the first tab (the
 * shell is the only page), and the top-left corner belongs to the drawer's toggle spot.
 */
export const TabBodyContext = createContext<{ leave: () => void } | null>(null);

/** Holds the tab-body context for the shell (a component of its own, so the shell's file stays short). */
export function TabBody({ leave, children }: { leave: () => void; children: ReactNode }) {
  return <TabBodyContext.Provider value={{ leave }}>{children}</TabBodyContext.Provider>;
}

/** Below the drawer's toggle spot of the shell (55 high, from 20 below the top). */
const BELOW_TOGGLE_SPOT = 'calc(max(env(safe-area-inset-top, 0px), 20px) + 60px)';

/**
 * The one page of every screen that is not built yet: it says so, shows no route or class name,
 * and its back arrow leaves (to the page below, or inside the shell to the first tab).
 */
export function NotBuiltYet() {
  const tab = useContext(TabBodyContext);
  const leave = tab ? tab.leave : () => nav.back();
  return (
    <Box
      data-testid="not-built-yet"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Shades.white,
        pt: tab ? BELOW_TOGGLE_SPOT : 'max(env(safe-area-inset-top, 0px), 20px)',
        px: '16px',
      }}
    >
      <ButtonBase
        aria-label="Back"
        onClick={leave}
        sx={{
          alignSelf: 'flex-start',
          width: 44,
          height: 44,
          flexShrink: 0,
          backgroundColor: Shades.white,
          border: `1px solid ${Shades.grey50}`,
          borderRadius: '10px',
        }}
      >
        <ArrowBackIosNewIcon sx={{ fontSize: 17, color: Shades.deepPurple }} />
      </ButtonBase>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          pb: '15vh',
          textAlign: 'center',
        }}
      >
        <Box component="img" src={lightBulb} alt="" sx={{ width: 120, height: 120, opacity: 0.9 }} />
        <Typography component="h1" sx={{ fontSize: 23, fontWeight: 700, color: AppColors.primary }}>
          {NOT_BUILT_TITLE}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: Shades.grey, whiteSpace: 'pre-line' }}>
          {NOT_BUILT_TEXT}
        </Typography>
      </Box>
    </Box>
  );
}

/** A screen of this class name that shows the not-built-yet page until the real one replaces it. */
export function notBuiltYet<K extends string>(name: K): ScreenDef<ArgsOf<K>> {
  return defineScreen(name, NotBuiltYet);
}
