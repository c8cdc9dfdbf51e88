import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import HomeWorkIcon from '@mui/icons-material/HomeWork';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import SecurityIcon from '@mui/icons-material/Security';
import StarsIcon from '@mui/icons-material/Stars';
import { Box, ButtonBase, Drawer, Typography } from '@mui/material';
import { createContext, useCallback, useContext, useMemo, type ReactElement } from 'react';
import logoLight from '../../assets/images/logo-light.svg';
import { UserController } from '../../controllers/UserController';
import { lazyScreen, nav, useBackHandler, type ScreenDef } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Route, Screen } from '../../routeNames';

/** Width of the side menu. */
export const MY_DRAWER_WIDTH = 300;
/** Behind the side menu and the sliding drawer. */
export const DRAWER_BACKGROUND = AppColors.background;

export const SIGN_OUT_QUESTION = 'Do you want to\ncompletely logout of Vexora?';

const earnedPointScreen = lazyScreen('EarnedPoint', () => import('./EarnedPoint'));

/** Closes the standard drawer the menu is shown in; absent inside the shell's sliding drawer. */
const StandardDrawerContext = createContext<(() => void) | null>(null);

/**
 * The entries' back step: the kit's back (which closes a showing snack bar and nothing else);
 * inside a standard drawer, that drawer closes instead of the page below it.
 */
function useBackStep(): () => void {
  const closeDrawer = useContext(StandardDrawerContext);
  return useCallback(() => {
    if (closeDrawer && !nav.isSnackBarShowing) closeDrawer();
    else nav.back();
  }, [closeDrawer]);
}

function pushAfterBack(backStep: () => void, screen: () => ScreenDef): () => void {
  return () => {
    backStep();
    void nav.push(screen());
  };
}

/** "Log out" leaves the signed-in area for good: the welcome page alone, the session dropped. */
export function confirmSignOut(): void {
  const handle = DesignUtils.showMessage(
    SIGN_OUT_QUESTION,
    'Log out',
    () => {
      void nav.clearTo(Route.welcome);
      if (nav.registry.isRegistered(UserController)) nav.registry.find(UserController).signOut();
    },
    'Cancel',
    () => handle.close(),
  );
}

interface MenuOptionProps {
  icon: ReactElement;
  onTap: () => void;
  label: string;
}

/** One entry: the white picture 25 high and the label at 15 points in medium weight. */
function MenuOption({ icon, onTap, label }: MenuOptionProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '32px',
        px: '16px',
        py: '8px',
        minHeight: 48,
        color: Shades.white,
        '& svg': { height: 25, width: 25 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 500, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A grey hairline from 13 % of the screen width to the right edge, 10 above and below. */
function DrawerLine() {
  return <Box role="presentation" sx={{ height: '0.5px', backgroundColor: Shades.grey, ml: '13vw', my: '10px' }} />;
}

/** The side menu of the signed-in area. */
export function MyDrawer() {
  const backStep = useBackStep();
  const entries = useMemo(
    () =>
      [
        {
          label: 'Dashboard',
          icon: <CategoryOutlinedIcon />,
          onTap: () => {
            backStep();
            void nav.clearTo(Route.dashboard);
          },
        },
        {
          label: 'My Profile',
          icon: <PersonOutlineIcon />,
          onTap: pushAfterBack(backStep, () => nav.routeScreen(Route.profile)),
        },
        { label: 'Vexora Point', icon: <StarsIcon />, onTap: pushAfterBack(backStep, () => earnedPointScreen) },
        {
          label: 'Get a Refund',
          icon: <CurrencyExchangeIcon />,
          onTap: pushAfterBack(backStep, () => nav.screenNamed(Screen.requestRefund)),
        },
        {
          label: 'Get a Prepaid Card',
          icon: <CreditCardIcon />,
          onTap: pushAfterBack(backStep, () => nav.screenNamed(Screen.requestCard)),
        },
        {
          label: 'Rental Property Mgt.',
          icon: <HomeWorkIcon />,
          onTap: pushAfterBack(backStep, () => nav.screenNamed(Screen.rpmWeb)),
        },
        {
          label: 'Security Settings',
          icon: <SecurityIcon />,
          onTap: pushAfterBack(backStep, () => nav.routeScreen(Route.security)),
        },
      ] as const,
    [backStep],
  );
  return (
    <Box
      component="nav"
      aria-label="Side menu"
      sx={{ width: MY_DRAWER_WIDTH, height: '100%', backgroundColor: DRAWER_BACKGROUND, flexShrink: 0 }}
    >
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.primary,
          color: Shades.white,
          borderBottomRightRadius: '20px',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ height: 55 }} />
          {entries.map((entry) => (
            <Box key={entry.label}>
              <MenuOption icon={entry.icon} onTap={entry.onTap} label={entry.label} />
              <DrawerLine />
            </Box>
          ))}
        </Box>
        <MenuOption icon={<LogoutIcon />} onTap={confirmSignOut} label="Sign out" />
        <Box sx={{ height: '2vh' }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: '8px' }}>
          <img src={logoLight} alt="Vexora" width={150} style={{ display: 'block' }} />
        </Box>
      </Box>
    </Box>
  );
}

export interface StandardDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Keeps the drawer inside this element instead of the whole window. */
  container?: HTMLElement | null;
}

/**
 * A screen's standard drawer holding the side menu: it slides in from the left over a dimmed
 * screen; a tap beside it, the system back (even while a snack bar shows) or an entry's back step
 * closes it.
 */
export function StandardDrawer({ open, onClose, container }: StandardDrawerProps) {
  useBackHandler(open ? onClose : null, { overSnackBar: true });
  const contained = container != null;
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      container={container ?? undefined}
      disablePortal={contained}
      sx={contained ? { position: 'absolute' } : undefined}
      slotProps={{
        paper: {
          sx: { backgroundColor: 'transparent', boxShadow: 'none', ...(contained ? { position: 'absolute' } : {}) },
        },
        backdrop: contained ? { sx: { position: 'absolute' } } : undefined,
      }}
    >
      <StandardDrawerContext.Provider value={onClose}>
        <MyDrawer />
      </StandardDrawerContext.Provider>
    </Drawer>
  );
}
