import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import bellImage from '../../assets/images/bell.svg';
import logoDark from '../../assets/images/logo-dark.svg';
import { nav } from '../../nav';
import { AppColors, hitArea, Shades } from '../../theme';
import { tap } from './common';
import { Screen } from '../../routeNames';

/** The bell that opens the notifications screen, optionally with its red dot. */
function Bell({ dot, background = Shades.white }: { dot: boolean; background?: string }) {
  return (
    <ButtonBase
      aria-label="Notifications"
      // Read at tap time, so a later screen definition is picked up.
      onClick={() => void nav.pushScreen(Screen.notifications)}
      sx={{ position: 'relative', backgroundColor: background, borderRadius: '14px', p: '10px', ...hitArea }}
    >
      <img src={bellImage} alt="" height={20} width={20} style={{ display: 'block' }} />
      {dot && (
        <Box
          data-testid="bell-dot"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 13,
            height: 13,
            borderRadius: '50%',
            backgroundColor: Shades.red,
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The white menu icon of the home and wallet bars. Without an action it is only drawn (a picture
 * of a menu that is no menu would be read out as one); with one it is the button "Menu".
 */
function WhiteMenuIcon({ onMenu }: { onMenu?: () => void }) {
  const icon = <MenuIcon aria-hidden sx={{ fontSize: 28, color: Shades.white, display: 'block' }} />;
  if (!onMenu) return icon;
  return (
    <ButtonBase aria-label="Menu" onClick={() => onMenu()} sx={{ borderRadius: '8px', ...hitArea }}>
      {icon}
    </ButtonBase>
  );
}

const barRow = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  pt: '45px',
  px: '16px',
} as const;

/** The headers of the screens: back button, titles, the logo and the app bars with their bell. */
export const AppBars = {
  /** The back button; a tap is the kit's back (closing a showing snack bar first). */
  buildBackButton(): ReactElement {
    return (
      <ButtonBase
        aria-label="Back"
        onClick={() => nav.back()}
        sx={{
          mt: '35px',
          width: 35,
          height: 35,
          flexShrink: 0,
          backgroundColor: Shades.white,
          border: `1px solid ${Shades.grey50}`,
          borderRadius: '10px',
          ...hitArea,
        }}
      >
        <ArrowBackIosNewIcon sx={{ fontSize: 15, color: Shades.deepPurple }} />
      </ButtonBase>
    );
  },

  /** The back button and the page title centred beside it. */
  buildBackAppBar({ title }: { title: string }): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: '16px' }}>
        {AppBars.buildBackButton()}
        {/* A bar without a title keeps its place but is no heading: an empty heading names nothing. */}
        <Typography
          component={title ? 'h1' : 'div'}
          sx={{ flex: 1, textAlign: 'center', pt: '50px', fontWeight: 700, fontSize: 15, color: AppColors.primary }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 35, flexShrink: 0 }} />
      </Box>
    );
  },

  /** A form's title over its grey subtitle, left-aligned. */
  buildHeader({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
    return (
      <Box sx={{ textAlign: 'left' }}>
        <Typography
          component={title ? 'h1' : 'div'}
          sx={{ fontWeight: 700, fontSize: 23, color: AppColors.primary, whiteSpace: 'pre-line' }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Shades.grey }}>{subtitle}</Typography>
      </Box>
    );
  },

  /** The product logo, dark lettering with yellow, 100 high. */
  buildLogo(): ReactElement {
    return <img src={logoDark} alt="Vexora" height={100} style={{ display: 'block', maxWidth: '100%' }} />;
  },

  /** Menu icon (runs `onMenu`), the centred title, and the bell. */
  buildLightAppbar({ onMenu, title }: { onMenu?: () => void; title: string }): ReactElement {
    return (
      <Box sx={barRow}>
        <IconButton aria-label="Menu" onClick={tap(onMenu)} sx={{ p: 0 }}>
          <MenuIcon sx={{ fontSize: 28, color: AppColors.primary }} />
        </IconButton>
        <Typography
          component={title ? 'h1' : 'div'}
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 15, color: AppColors.primary }}
        >
          {title}
        </Typography>
        <Bell dot={false} />
      </Box>
    );
  },

  /**
   * Home's bar: the white menu icon and the bell with its red dot. The icon has no action of its
   * own unless `onMenu` gives one (the shell's drawer spot lies over it and takes its taps).
   */
  buildAppbar({ onMenu }: { onMenu?: () => void } = {}): ReactElement {
    return (
      <Box sx={barRow}>
        <WhiteMenuIcon onMenu={onMenu} />
        <Bell dot />
      </Box>
    );
  },

  /** A white menu icon only, drawn; the screen around it makes it a control. */
  buildAppbarDrawer(): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px' }}>
        <WhiteMenuIcon />
      </Box>
    );
  },

  /** The business home's bar: the menu (runs `onMenu`) and the bell with its red dot, in light boxes. */
  buildAppbarBusiness({ onMenu }: { onMenu?: () => void }): ReactElement {
    return (
      <Box sx={barRow}>
        <ButtonBase
          aria-label="Menu"
          onClick={tap(onMenu)}
          sx={{ backgroundColor: AppColors.lightBox, borderRadius: '14px', p: '8px', ...hitArea }}
        >
          <MenuIcon sx={{ fontSize: 24, color: AppColors.primary }} />
        </ButtonBase>
        <Bell dot background={AppColors.lightBox} />
      </Box>
    );
  },
};
