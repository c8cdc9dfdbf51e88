import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useCallback, useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useRequest } from '../../flows/useRequest';
import type { User } from '../../models/User';
import { nav, useAlive, useStart } from '../../nav';
import { platform } from '../../platform';
import { Route, Screen } from '../../routeNames';
import { AuthenticationService } from '../../services/AuthenticationService';
import { AppColors, Shades } from '../../theme';
import { isJsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { confirmSignOut, StandardDrawer } from '../landing/MyDrawer';
import {
  buildProfileOption,
  BVN_COUNTRY,
  bvnRowLabel,
  getInitials,
  InitialsCircle,
  offersUpgrade,
  planShown,
  ProductIcon,
  RoundPicture,
} from './ProfileUtils';

/** What the page shows of the signed-in customer, copied from the user at each start. */
interface ProfileView {
  name: string;
  userId: string;
  /** A single blank when the customer has no telephone number. */
  telephone: string;
  email: string;
  approval: string;
  country: string;
  bvnState: string;
  bvn: string;
  /** The avatar's address, "null" when there is none; null until the start has copied it. */
  avatar: string | null;
}

const BEFORE_START: ProfileView = {
  name: '',
  userId: '',
  telephone: '',
  email: '',
  approval: '',
  country: '',
  bvnState: '',
  bvn: '',
  avatar: null,
};

function viewOf(user: User | null): ProfileView {
  return {
    name: user?.name ?? '',
    userId: user?.refCode ?? '',
    telephone: user?.telephone ?? ' ',
    email: user?.email ?? '',
    approval: user?.approval ?? 'null',
    country: user?.country ?? '',
    bvnState: user?.bvn_verification ?? 'null',
    bvn: user?.bvn_number ?? 'null',
    avatar: user?.avatar ?? 'null',
  };
}

const ACCOUNT_NOT_ACTIVATED = 'Your account is not activated, upload the\nrequired documents to activate your account';

/** The card over the title while the account waits for its documents. */
function NotActivatedBanner({ name }: { name: string }) {
  return (
    <Box
      data-testid="not-activated-banner"
      sx={{
        backgroundColor: Shades.white,
        borderRadius: '10px',
        boxShadow: `0 2px 10px ${Shades.black12}`,
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: Shades.blue10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <ShieldOutlinedIcon sx={{ color: AppColors.primary }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: Shades.black87 }}>{`Welcome ${name}!`}</Typography>
        <Typography sx={{ fontSize: 12, color: blueGrey[500], whiteSpace: 'pre-line' }}>
          {ACCOUNT_NOT_ACTIVATED}
        </Typography>
      </Box>
    </Box>
  );
}

/** The avatar over the card's corner: the picture, the initials when there is none, the icon before the start. */
function ProfileAvatarPicture({ avatar, name }: { avatar: string | null; name: string }) {
  if (avatar === null) return <ProductIcon size={100} />;
  if (avatar === 'null') return <InitialsCircle initials={getInitials(name)} size={100} />;
  return <RoundPicture src={avatar} alt="Profile picture" size={100} />;
}

/**
 * "My Profile": the signed-in customer's details and plan, and the way to account verification,
 * the BVN, profile editing, the security settings, the plan change and sign-out. Every screen it
 * opens may change the customer, so the page reads the user again when that screen returns.
 */
export function Profile() {
  const alive = useAlive();
  // The permanent controller of the sign-in wins; a new one only where none is registered.
  const [controller] = useState(() =>
    nav.registry.isRegistered(UserController)
      ? nav.registry.find(UserController)
      : nav.registry.put(new UserController()),
  );
  const [token, setToken] = useState('');
  const [view, setView] = useState<ProfileView>(BEFORE_START);
  const [plan, setPlan] = useState('');
  const request = useRequest();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  /** Counts the starts: only the latest one's plan is shown. */
  const starts = useRef(0);

  /**
   * The plan of the subscription record the controller holds. A customer whose sign-in brought
   * no record (the account-created sign-in) has it asked for once, and kept for the next pages.
   */
  const getSub = async (start: number, apiToken: string) => {
    if (controller.getUserSub() === null && apiToken !== '') {
      const reply = await AuthenticationService.getSubscription(apiToken);
      if (!alive() || start !== starts.current) return;
      if (isJsonMap(reply) && controller.getUserSub() === null) controller.setUserSub(reply);
    }
    if (alive() && start === starts.current) setPlan(planShown(controller.getUserSub()));
  };

  const boot = async () => {
    const start = ++starts.current;
    const apiToken = controller.getToken();
    const user = controller.getUser();
    // The BVN screen opened from here finds the bank list in.
    await controller.getBankList();
    if (!alive() || start !== starts.current) return;
    setToken(apiToken);
    setView(viewOf(user));
    void getSub(start, apiToken);
  };
  useStart(boot);

  /** Opens a screen that may change the customer; the page reads the user again on its return. */
  const openThenBoot = (opening: Promise<unknown>) => void opening.then(() => void boot());

  const copyUserId = async () => {
    const userId = view.userId;
    try {
      await platform.clipboard.copyText(userId);
    } catch {
      DesignUtils.showErrorSnackBar('Error', 'The user ID could not be copied');
      return;
    }
    DesignUtils.showSuccessSnackBar('Copied!', `User Ref code ${userId} copied`);
  };

  const onBvn = () => {
    if (view.bvnState.includes('0')) {
      openThenBoot(nav.pushScreen(Screen.bvnActivation));
      return;
    }
    const dialog = DesignUtils.showMessage(
      'Your have submitted your bvn for verification',
      'Ok',
      () => dialog.close(),
      'Close',
      () => dialog.close(),
    );
  };

  const changePlan = async (upgrade: boolean) => {
    let changed = false;
    await request.run({
      loading: 'Submitting',
      send: () => AuthenticationService.upgradePlan(token),
      onFailure: (text) => DesignUtils.showErrorSnackBar('Sorry', text),
      onReply: async (_reply, stillShown) => {
        // The service decides the new plan: the record is asked for again and kept.
        const subscription = await AuthenticationService.getSubscription(token);
        if (!stillShown()) return;
        if (isJsonMap(subscription)) controller.setUserSub(subscription);
        changed = true;
      },
    });
    if (!changed || !alive()) return;
    void boot();
    const done = DesignUtils.showSuccessDialog(
      upgrade ? 'Your account has been upgraded successfully' : 'Your account has been downgraded successfully',
      () => done.close(),
    );
  };

  const onPlanRow = () => {
    // The direction is the one the row showed when it was tapped.
    const upgrade = offersUpgrade(plan);
    const word = upgrade ? 'Upgrade' : 'Downgrade';
    const question = DesignUtils.showMessage(
      `Do you want to ${word} Account`,
      `Yes ${word}`,
      () => {
        question.close();
        void changePlan(upgrade);
      },
      'Cancel',
      () => question.close(),
    );
  };

  const activated = view.approval !== '0';
  const upgrade = offersUpgrade(plan);

  return (
    <Box
      ref={setContainer}
      data-testid="profile-page"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      {DesignUtils.buildLightAppbar({ title: '', onMenu: () => setDrawerOpen(true) })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '16px', pb: '72px' }}>
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: AppColors.primary }}>
          My Profile
        </Typography>
        {view.approval === '0' && (
          <Box sx={{ mt: '8px' }}>
            <NotActivatedBanner name={view.name} />
          </Box>
        )}

        <Box
          data-testid="profile-card"
          sx={{
            position: 'relative',
            mt: '66px',
            backgroundColor: Shades.white,
            borderRadius: '10px',
            boxShadow: `0 1px 8px ${Shades.black08}`,
            px: '16px',
            pt: '60px',
            pb: '16px',
          }}
        >
          <Box sx={{ position: 'absolute', top: -50, left: 16 }}>
            <ProfileAvatarPicture avatar={view.avatar} name={view.name} />
          </Box>
          <IconButton
            aria-label="Copy user ID"
            onClick={() => void copyUserId()}
            sx={{ position: 'absolute', top: 6, right: 6, color: AppColors.primary }}
          >
            <ContentCopyIcon sx={{ fontSize: 18 }} />
          </IconButton>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: Shades.black87 }}>{view.name}</Typography>
          <Typography sx={{ fontSize: 14, color: Shades.black87 }}>{`User ID: ${view.userId}`}</Typography>
          <Typography sx={{ fontSize: 14, color: Shades.black87 }}>{`Plan: ${plan}`}</Typography>
          <Typography sx={{ fontSize: 14, color: Shades.black87, whiteSpace: 'pre' }}>{view.telephone}</Typography>
          <Typography sx={{ fontSize: 14, color: Shades.black87, overflowWrap: 'anywhere' }}>{view.email}</Typography>
        </Box>

        <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box>
            <Typography
              sx={{ fontSize: 12, fontWeight: 500, mb: '4px', color: activated ? Shades.green : Shades.orange }}
            >
              {activated ? 'Account Activated' : 'Upload your documents here'}
            </Typography>
            {buildProfileOption(() => openThenBoot(nav.pushNamed(Route.documentCheck)), 'Account Verification')}
          </Box>
          {view.country === BVN_COUNTRY && buildProfileOption(onBvn, bvnRowLabel(view.bvnState, view.bvn))}
          {buildProfileOption(() => openThenBoot(nav.pushNamed(Route.editProfile)), 'Edit Profile Details')}
          {buildProfileOption(() => openThenBoot(nav.pushNamed(Route.security)), 'Security Settings')}
          {plan !== '' &&
            buildProfileOption(
              onPlanRow,
              upgrade ? 'Upgrade Account' : 'Downgrade Account',
              upgrade ? (
                <FileUploadOutlinedIcon sx={{ fontSize: 20 }} />
              ) : (
                <FileDownloadOutlinedIcon sx={{ fontSize: 20 }} />
              ),
            )}
          {buildProfileOption(confirmSignOut, 'Sign out', <LogoutIcon sx={{ height: 25, color: Shades.black87 }} />)}
        </Box>
      </Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
