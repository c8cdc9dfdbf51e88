import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { nav, useAlive, useStart, wasIgnored } from '../../../nav';
import { platform } from '../../../platform';
import { Route } from '../../../routeNames';
import { AppColors, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { StandardDrawer } from '../../landing/MyDrawer';

type EntryRoute = (typeof Route)['changePin' | 'changeSecurityQuest' | 'changePassword' | 'biometric'];

/** One entry: a white card with its label and a small forward arrow; the whole card is tappable. */
function buildProfileOption(onTap: () => void, label: string) {
  return (
    <ButtonBase
      key={label}
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: Shades.white,
        borderRadius: '10px',
        boxShadow: `0 1px 6px ${Shades.black08}`,
        px: '16px',
        py: '18px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Typography component="span" sx={{ fontSize: 15, color: Shades.black87 }}>
        {label}
      </Typography>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: Shades.grey }} />
    </ButtonBase>
  );
}

/**
 * The hub of the security settings: who is signed in, and the PIN, security question, password
 * and biometric settings, each opened by name; the name and ID are read again whenever one of
 * them closes. The biometric settings open only on a device that can check biometrics.
 */
export function SecurityPage() {
  const [userController] = useState(() => nav.registry.find(UserController));
  const alive = useAlive();
  const [name, setName] = useState('');
  const [userId, setUserId] = useState('');
  const [canCheckBiometrics, setCanCheckBiometrics] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const boot = () => {
    const user = userController.getUser();
    if (!alive()) return;
    setName(user?.name ?? '');
    setUserId(user?.refCode ?? '');
  };

  async function checkBiometrics(): Promise<void> {
    let available = false;
    try {
      available = await platform.biometrics.isAvailable();
    } catch (error) {
      console.debug('biometric check failed:', (error as { code?: string } | null)?.code ?? 'unknown');
    }
    if (!alive()) return;
    setCanCheckBiometrics(available);
    console.debug('Biometric state:', available);
  }

  useStart(() => {
    boot();
    void checkBiometrics();
  });

  /** Opens an entry's screen; its return reads the customer again (a push of the page on top is ignored). */
  const open = (route: EntryRoute) => {
    void nav.pushNamed(route).then((result) => {
      if (!wasIgnored(result)) boot();
    });
  };

  const entries = [
    { label: 'Transaction Pin Setting', onTap: () => open(Route.changePin) },
    { label: 'Security Question', onTap: () => open(Route.changeSecurityQuest) },
    { label: 'Password Setting', onTap: () => open(Route.changePassword) },
    {
      label: 'Biometric Setting',
      onTap: () => {
        if (canCheckBiometrics) open(Route.biometric);
        else DesignUtils.showWelcomeSnackBar('Sorry!', 'You do not have biometric on your phone');
      },
    },
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {DesignUtils.buildLightAppbar({ title: '', onMenu: () => setDrawerOpen(true) })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '24px' }}>
        <Typography component="h1" sx={{ mt: '24px', fontSize: 26, fontWeight: 700, color: AppColors.primary }}>
          Security Settings
        </Typography>
        <Typography sx={{ mt: '16px', fontSize: 16, fontWeight: 700, color: Shades.black87 }}>{name}</Typography>
        <Typography sx={{ mt: '4px', fontSize: 13, color: Shades.grey }}>User ID: {userId}</Typography>
        <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {entries.map((entry) => buildProfileOption(entry.onTap, entry.label))}
        </Box>
      </Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} />
    </Box>
  );
}
