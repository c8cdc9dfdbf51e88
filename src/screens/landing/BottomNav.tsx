import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CategoryIcon from '@mui/icons-material/Category';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ExploreIcon from '@mui/icons-material/Explore';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import PlaceIcon from '@mui/icons-material/Place';
import PublicIcon from '@mui/icons-material/Public';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, Button, ButtonBase, Dialog, Typography } from '@mui/material';
import { createElement, useCallback, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { lazyScreen, nav, useAlive, useBackHandler, useStart, type ScreenDef } from '../../nav';
import { config } from '../../config';
import { platform, Pref, type StoreIds, type StoreVersionStatus } from '../../platform';
import { AppColors, Shades } from '../../theme';
import { SnackBars } from '../../widgets/snackBars';
import { useAnimationController } from './animationController';
import { CircularButton } from './CircularButton';
import { CustomGuitarDrawer } from './CustomGuitarDrawer';
import { Dashboard } from './Dashboard';
import { NavigationBar } from './NavigationBar';
import { Route, Screen } from '../../routeNames';
import { TabBody } from '../shared/NotBuiltYet';

/** The fan opens or closes in this time. */
export const FAN_ANIMATION_MS = 250;
/** Distance of an open fan button from its resting place. */
export const FAN_RADIUS = 100;
const DEGREES_PER_RADIAN = 57.295779513;

/** The application's name, as the store lists it. */
export const APP_NAME = 'Vexora';
/** The update prompt shows at most once in this time (three days). */
export const UPDATE_PROMPT_PAUSE_MS = 259_200 * 1000;
export const UPDATE_PROMPT_NOTE = 'Kindly update your app to enjoy new features';

// --- the fan ----------------------------------------------------------------------------------

/** Two linear segments: 0 to `peak` over the first `split` of the run, then `peak` to 1. */
function overshoot(t: number, peak: number, split: number): number {
  if (t <= split) return (peak * t) / split;
  return peak + ((1 - peak) * (t - split)) / (1 - split);
}

/** Material's ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

export interface FanButtonDef {
  readonly label: 'International' | 'Local' | 'Non-customer';
  readonly icon: ReactElement;
  /** Direction from the resting place, in degrees; y grows downwards, so 270 is straight up. */
  readonly direction: number;
  readonly scale: (t: number) => number;
  readonly screen: () => ScreenDef;
}

export const FAN_BUTTONS: readonly FanButtonDef[] = [
  {
    label: 'International',
    icon: <PublicIcon />,
    direction: 330,
    scale: (t) => overshoot(t, 1.2, 0.75),
    screen: () => nav.routeScreen(Route.internationalTransfer),
  },
  {
    label: 'Local',
    icon: <PlaceIcon />,
    direction: 270,
    scale: (t) => overshoot(t, 1.5, 0.5),
    screen: () => nav.routeScreen(Route.localTransfer),
  },
  {
    label: 'Non-customer',
    icon: <ExploreIcon />,
    direction: 210,
    scale: (t) => overshoot(t, 1.75, 0.35),
    screen: () => nav.screenNamed(Screen.nonUserTransfer),
  },
];

/** The shared turn of the fan buttons, 180 degrees closed to 0 open, eased out. */
export function fanRotation(t: number): number {
  return 180 * (1 - easeOut(t));
}

/** Where one fan button stands at the fan value `t`. */
export function fanPlacement(button: FanButtonDef, t: number): { x: number; y: number; scale: number; turn: number } {
  const scale = button.scale(t);
  const a = button.direction / DEGREES_PER_RADIAN;
  return {
    x: FAN_RADIUS * scale * Math.cos(a),
    y: FAN_RADIUS * scale * Math.sin(a),
    scale,
    turn: fanRotation(t) / DEGREES_PER_RADIAN,
  };
}

// --- the tabs ---------------------------------------------------------------------------------

const transactionsScreen = lazyScreen('Transactions', () => import('../statement/Transactions'));

interface TabDef {
  readonly label: 'Dashboard' | 'Invoice' | 'Transactions' | 'Profile';
  readonly selectedIcon: ReactElement;
  readonly icon: ReactElement;
  readonly iconSize: number;
  readonly body: () => ComponentType;
}

export const TABS: readonly TabDef[] = [
  {
    label: 'Dashboard',
    selectedIcon: <CategoryIcon />,
    icon: <CategoryOutlinedIcon />,
    iconSize: 25,
    body: () => Dashboard,
  },
  {
    label: 'Invoice',
    selectedIcon: <AssignmentIcon />,
    icon: <AssignmentOutlinedIcon />,
    iconSize: 24,
    body: () => nav.routeScreen(Route.invoice).component,
  },
  {
    label: 'Transactions',
    selectedIcon: <DescriptionIcon />,
    icon: <DescriptionOutlinedIcon />,
    iconSize: 25,
    body: () => transactionsScreen.component,
  },
  {
    label: 'Profile',
    selectedIcon: <PersonIcon />,
    icon: <PersonOutlineIcon />,
    iconSize: 25,
    body: () => nav.routeScreen(Route.profile).component,
  },
];

/** A new body of the tab; bodies of one tab share a key, so choosing the shown tab keeps it. */
function tabBody(index: number): ReactElement {
  return createElement(TABS[index].body(), { key: TABS[index].label });
}

function TabButton({ tab, selected, onTap }: { tab: TabDef; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onClick={onTap}
      sx={{
        flex: 1,
        height: '100%',
        flexDirection: 'column',
        gap: '2px',
        color: selected ? AppColors.primary : Shades.grey,
        '& svg': { width: tab.iconSize, height: tab.iconSize },
      }}
    >
      {selected ? tab.selectedIcon : tab.icon}
      <Typography component="span" sx={{ fontSize: 8, color: 'inherit', lineHeight: 1.2 }}>
        {tab.label}
      </Typography>
    </ButtonBase>
  );
}

// --- the update prompt ------------------------------------------------------------------------

/** Whether the prompt may show now, given when it was last shown (null: never). */
export function updatePromptDue(lastShown: string | null, nowMs: number): boolean {
  if (lastShown === null) return true;
  const last = Number(lastShown);
  if (!Number.isFinite(last)) return true;
  return nowMs - last >= UPDATE_PROMPT_PAUSE_MS;
}

export function updateMessage(status: StoreVersionStatus): string {
  return (
    `A new version of ${APP_NAME} is available! Version ${status.storeVersion} is now available-you have ` +
    `${status.localVersion}.`
  );
}

/** The store listings to open, read from the configured store links. */
export function storeIds(): StoreIds {
  const ids: StoreIds = {};
  const play = /[?&]id=([^&#]+)/.exec(config.playStoreUrl)?.[1];
  const apple = /\/id(\d+)/.exec(config.appStoreUrl)?.[1];
  if (play) ids.playStoreId = decodeURIComponent(play);
  if (apple) ids.appStoreId = apple;
  return ids;
}

/** Asks the store once when the shell is shown; answers the listing to prompt for, if any. */
async function checkForUpdate(alive: () => boolean): Promise<StoreVersionStatus | null> {
  let status: StoreVersionStatus;
  try {
    status = await platform.storeVersion.check();
  } catch {
    console.debug('store version check failed');
    return null;
  }
  if (!status.canUpdate || !alive()) return null;
  const now = Date.now();
  if (!updatePromptDue(await platform.preferences.get(Pref.lastTimeAlerted), now) || !alive()) return null;
  await platform.preferences.set(Pref.lastTimeAlerted, String(now));
  return status;
}

function UpdateDialog({ status, onClose }: { status: StoreVersionStatus | null; onClose: () => void }) {
  const cupertino = platform.app.platformName() === 'ios';
  const notes = status?.releaseNotes?.trim() ?? '';
  const update = () => {
    onClose();
    void platform.storeVersion.openStore(storeIds());
  };
  return (
    <Dialog
      open={status !== null}
      data-dialog=""
      // A tap beside the dialog closes it; the back key does not.
      onClose={(_event, reason) => reason === 'backdropClick' && onClose()}
      aria-labelledby="update-title"
      slotProps={{ paper: { sx: { borderRadius: cupertino ? '14px' : '4px', maxWidth: cupertino ? 300 : 400 } } }}
    >
      {status && (
        <Box sx={{ p: cupertino ? '20px 16px 0' : '24px 24px 8px', textAlign: cupertino ? 'center' : 'left' }}>
          <Typography id="update-title" component="h2" sx={{ fontWeight: 600, fontSize: cupertino ? 17 : 20, mb: 1 }}>
            Update App?
          </Typography>
          <Typography sx={{ fontSize: cupertino ? 13 : 15 }}>{updateMessage(status)}</Typography>
          {notes.length > 0 && (
            <Box sx={{ mt: 1.5 }}>
              <Typography sx={{ fontWeight: 700, fontSize: cupertino ? 13 : 15 }}>Release Notes</Typography>
              <Typography sx={{ fontSize: cupertino ? 13 : 14, whiteSpace: 'pre-line' }}>{notes}</Typography>
            </Box>
          )}
          <Typography sx={{ mt: 1.5, fontSize: cupertino ? 13 : 15 }}>Would you like to update it now?</Typography>
          <Box
            sx={
              cupertino
                ? { mt: 2, mx: '-16px', borderTop: `0.5px solid ${Shades.iosSeparator}` }
                : { mt: 2, display: 'flex', justifyContent: 'flex-end' }
            }
          >
            <Button
              onClick={update}
              fullWidth={cupertino}
              sx={cupertino ? { py: 1.5, color: Shades.iosBlue } : undefined}
            >
              UPDATE NOW
            </Button>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}

// --- the shell --------------------------------------------------------------------------------

/**
 * The signed-in shell of "/dashboard-page": the current tab body in the sliding drawer, the
 * bottom bar of four tabs, the centre button with its fan of transfer shortcuts, the press-back-
 * twice rule for leaving, and the store update prompt.
 */
export function BottomNav() {
  const fan = useAnimationController(FAN_ANIMATION_MS);
  const [index, setIndex] = useState(0);
  const [body, setBody] = useState<ReactElement>(() => tabBody(0));
  const backFlag = useRef(true);
  const [update, setUpdate] = useState<StoreVersionStatus | null>(null);
  const updateShown = useRef(false);
  updateShown.current = update !== null;

  const alive = useAlive();
  useStart(async () => {
    const status = await checkForUpdate(alive);
    if (status && alive()) setUpdate(status);
  });

  const changeTab = (next: number) => {
    setBody(tabBody(next));
    setIndex(next);
  };
  // The way back of a tab body that has none of its own: the first tab.
  const firstTab = useCallback(() => {
    setBody(tabBody(0));
    setIndex(0);
  }, []);

  /** The second press leaves: the shell is the only route after a clear, so the app closes. */
  const changePop = useCallback(() => {
    backFlag.current = !backFlag.current;
    if (!backFlag.current) {
      SnackBars.welcome('Close app?', 'Back again to exit app');
      return;
    }
    if (nav.stack.length > 1) nav.backWithOverlaysClosed();
    else void platform.app.exitApp();
  }, []);

  // Drawers opened inside the shell add their own back handlers above this one.
  const onBack = useCallback(() => {
    if (updateShown.current) return;
    changePop();
  }, [changePop]);
  useBackHandler(onBack, { overSnackBar: true });

  const onCentre = () => {
    if (fan.isCompleted) fan.reverse();
    else fan.forward();
  };

  // The frame and the body are passed on unchanged while the fan animates.
  const frame = useMemo(
    () => (
      <CustomGuitarDrawer>
        <TabBody leave={firstTab}>
          <NavigationBar body={body} />
        </TabBody>
      </CustomGuitarDrawer>
    ),
    [body, firstTab],
  );

  const t = fan.value;
  const tabs = TABS.map((tab, i) => (
    <TabButton key={tab.label} tab={tab} selected={i === index} onTap={() => changeTab(i)} />
  ));

  return (
    <>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {frame}
          {fan.isCompleted && (
            // Takes every touch on the body while the fan is open; a tap on it does nothing.
            <Box
              data-testid="fan-barrier"
              sx={{ position: 'absolute', inset: 0, zIndex: 1, backgroundColor: Shades.scrim }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              zIndex: 2,
              left: 30,
              right: 30,
              bottom: 0,
              height: 150,
              pointerEvents: 'none',
            }}
          >
            {FAN_BUTTONS.map((button) => {
              const place = fanPlacement(button, t);
              const hidden = place.scale === 0;
              return (
                <Box
                  key={button.label}
                  aria-hidden={hidden || undefined}
                  sx={{
                    position: 'absolute',
                    bottom: 0,
                    left: 'calc(50% - 30px)',
                    visibility: hidden ? 'hidden' : 'visible',
                    pointerEvents: hidden ? 'none' : 'auto',
                    transform: `translate(${place.x}px, ${place.y}px) rotate(${place.turn}rad) scale(${place.scale})`,
                  }}
                >
                  <CircularButton
                    width={60}
                    height={60}
                    icon={button.icon}
                    label={button.label}
                    onClick={() => {
                      fan.reverse();
                      void nav.push(button.screen());
                    }}
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
        <Box sx={{ position: 'relative', flexShrink: 0, filter: `drop-shadow(0 -1px 3px ${Shades.black12})` }}>
          <Box
            role="tablist"
            aria-label="Main"
            sx={{
              height: 60,
              boxSizing: 'content-box',
              pb: 'env(safe-area-inset-bottom, 0px)',
              display: 'flex',
              justifyContent: 'space-between',
              backgroundColor: Shades.white,
              // The notch around the centre button.
              mask: `radial-gradient(circle at 50% 0, transparent 32px, ${Shades.black} 32.5px)`,
              WebkitMask: `radial-gradient(circle at 50% 0, transparent 32px, ${Shades.black} 32.5px)`,
            }}
          >
            <Box sx={{ width: '45%', display: 'flex' }}>{tabs.slice(0, 2)}</Box>
            <Box sx={{ width: '45%', display: 'flex' }}>{tabs.slice(2)}</Box>
          </Box>
          <ButtonBase
            aria-label="Quick transfer"
            onClick={onCentre}
            sx={{
              position: 'absolute',
              top: -28,
              left: 'calc(50% - 28px)',
              width: 56,
              height: 56,
              borderRadius: '50%',
              backgroundColor: AppColors.primary,
              color: Shades.white,
              boxShadow: `0 3px 6px ${Shades.black24}`,
              '& svg': { height: 25, width: 25 },
            }}
          >
            <SwapHorizIcon />
          </ButtonBase>
        </Box>
      </Box>
      <UpdateDialog status={update} onClose={() => setUpdate(null)} />
    </>
  );
}
