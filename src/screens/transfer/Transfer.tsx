/*
 * Shows the transfer menu and decides whether its way abroad is open. On start the gateway list is
 * fetched and `servedAbroad` reduces it to the customer's own country; the result is kept in
 * `countryList`, which the "International Transfer" tile consults at the tap. The other two tiles
 * navigate without a check. The drawer opens from the app bar and is given the screen's own box as
 * its container.
 */
import ExploreIcon from '@mui/icons-material/Explore';
import PlaceIcon from '@mui/icons-material/Place';
import PublicIcon from '@mui/icons-material/Public';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { UserController } from '../../controllers/UserController';
import type { PaymentGateway } from '../../models/PaymentGateway';
import { nav, useAlive, useStart } from '../../nav';
import { Route } from '../../routeNames';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { StandardDrawer } from '../landing/MyDrawer';
import { transferOptionsScreen } from './screens';

/**
 * The gateways of the customer's own country that serve transfers abroad: the gateway's `name`
 * equals the customer's `country` exactly and its `imt` is "true".
 */
export function servedAbroad(gateways: readonly PaymentGateway[], country: string): PaymentGateway[] {
  // Both comparisons are strict, so "nigeria" does not match "Nigeria" and an `imt` of "TRUE" does
  // not count. An empty result means the country is not served.
  return gateways.filter((g) => g.name === country && g.imt === 'true');
}

/**
 * Sets the size of the icon through the `svg` selector, so callers can pass a plain icon and all
 * tiles look alike.
 */
function Tile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '16px',
        width: '100%',
        p: '18px 16px',
        mt: '14px',
        bgcolor: Shades.white,
        borderRadius: '8px',
        boxShadow: `0 2px 6px ${Shades.grey40}`,
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{ height: 30, display: 'flex', alignItems: 'center', color: AppColors.primary, '& svg': { fontSize: 30 } }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.primary }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The transfer menu: to a customer, abroad (only where the service serves the customer's country
 * for international transfers) and by text or through the partner.
 */
export function Transfer() {
  const alive = useAlive();
  // The initialiser runs once, so the controller is looked up on the first render and kept.
  const [userController] = useState(() => nav.registry.find(UserController));
  // Empty until the gateways arrive, so a tap before then is answered as for a country that is not
  // served. It also stays empty when nothing matches.
  const [countryList, setCountryList] = useState<PaymentGateway[]>([]);
  // Held as state and not in a ref: setting it causes a render, and through that the drawer
  // receives the element, which does not exist during the first render.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Keeps the same function between renders, so the drawer is not handed a new `onClose` each
  // time.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // The country is read before the wait, so the list is filtered for the customer who was signed
  // in when the screen started.
  useStart(async () => {
    const country = userController.getUser()?.country ?? '';
    const gateways = await userController.getGatewayList(userController.getToken());
    // The screen may have been left while the list was on its way; `alive` keeps the late answer
    // from setting state on it.
    if (alive()) setCountryList(servedAbroad(gateways, country));
  });

  // Only the presence of an entry matters here; the gateway itself is not passed on to the next
  // screen.
  const international = () => {
    if (countryList.length > 0) void nav.push(nav.routeScreen(Route.internationalTransfer));
    else DesignUtils.showWelcomeSnackBar('Sorry!', 'This service is not available in your country yet.');
  };

  // The outer box clips what overflows it and is the reference for anything positioned inside. The
  // middle part takes the free height and scrolls alone, so the app bar and the logo stay in view.
  return (
    <Box
      ref={setContainer}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ px: '16px' }}>{DesignUtils.buildLightAppbar({ title: '', onMenu: () => setDrawerOpen(true) })}</Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px' }}>
        {DesignUtils.buildHeader({ title: 'Transfer', subtitle: '' })}
        <Tile
          icon={<PlaceIcon />}
          label="Local Transfer"
          onTap={() => void nav.push(nav.routeScreen(Route.localTransfer))}
        />
        <Tile icon={<PublicIcon />} label="International Transfer" onTap={international} />
        <Tile
          icon={<ExploreIcon />}
          label="Transfer Money by SMS/Mail"
          onTap={() => void nav.push(transferOptionsScreen())}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>{DesignUtils.buildLogo()}</Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
