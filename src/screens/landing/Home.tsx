import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { blueGrey, blue, deepPurple, green, indigo, orange, pink, purple, teal } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type ReactElement } from 'react';
import cardImage from '../../assets/images/credit-card.svg';
import changeImage from '../../assets/images/currency-exchange.svg';
import sendImage from '../../assets/images/paper-plane.svg';
import circleImage from '../../assets/images/people-circle.svg';
import profileImage from '../../assets/images/person.svg';
import callingImage from '../../assets/images/phone-call.svg';
import scanImage from '../../assets/images/scan-frame.svg';
import merchantsImage from '../../assets/images/storefront.svg';
import utilitiesImage from '../../assets/images/light-bulb.svg';
import walletImage from '../../assets/images/wallet.svg';
import { config } from '../../config';
import { FxController } from '../../controllers/FxController';
import { GeneralController } from '../../controllers/GeneralController';
import { MerchantController } from '../../controllers/MerchantController';
import { ServiceController } from '../../controllers/ServiceController';
import { IDENTITY_CHECK_UNAVAILABLE, UserController } from '../../controllers/UserController';
import { UtilityController } from '../../controllers/UtilityController';
import { IdentityCheck } from '../../models/IdentityCheck';
import { ReceiptDetails } from '../../models/ReceiptDetails';
import { dataListOrEmpty } from '../../models/read';
import { StatementEntry } from '../../models/StatementEntry';
import type { User } from '../../models/User';
import { defineScreen, nav, useStart, type ScreenDef, useAlive } from '../../nav';
import { platform } from '../../platform';
import { AppColors, Shades } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import type { JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { DashboardUtils, symbolAmount } from './DashboardUtils';
import { OverdraftDetails } from './OverdraftDetails';
import { FxHomeScreen, MerchantsScreen, NewUtilityScreen, PaymentMethodsScreen } from './placeholders';
import { PullToRefresh } from './PullToRefresh';
import { VirtualAccountDetails } from './VirtualAccountDetails';

const virtualAccountScreen = defineScreen('VirtualAccountDetails', VirtualAccountDetails);
const overdraftScreen = defineScreen('OverdraftDetails', OverdraftDetails);

/** With more entries than this, the home screen shows only the first four. */
const MAX_FULL_ROWS = 5;
const SHORT_ROWS = 4;

/** The recent activities shown for `n` held entries: all up to five, else the first four. */
export function recentActivities<T>(entries: readonly T[]): T[] {
  return entries.length <= MAX_FULL_ROWS ? [...entries] : entries.slice(0, SHORT_ROWS);
}

/** The fixed invitation; the referral code goes only into the share subject. */
export function invitationText(): string {
  return (
    'Vexora is the fastest and affordable method of Sending and Receiving money, Pay Invoice and Get Paid anytime! ' +
    `Download on Google Play Store ${config.playStoreUrl} & App Store ${config.appStoreUrl} ` +
    `or visit ${config.websiteUrl} to sign up with my referral code`
  );
}

/** The texts the screen copies from the user record. */
interface HomeTexts {
  name: string;
  accountNumber: string;
  availableBalance: string;
  withdrawals: string;
  approval: string;
  currencySymbol: string;
  overdraftBalance: string;
  virtualAccountNumber: string;
  virtualAccountBank: string;
}

const BEFORE_START: HomeTexts = {
  name: '',
  accountNumber: 'wait...',
  availableBalance: '0',
  withdrawals: 'wait...',
  approval: '',
  currencySymbol: '',
  overdraftBalance: '0',
  virtualAccountNumber: 'wait...',
  virtualAccountBank: 'wait...',
};

function textsOf(user: User): HomeTexts {
  return {
    name: user.name ?? '',
    accountNumber: user.refCode ?? '',
    availableBalance: user.total_available_balance,
    withdrawals: user.numberOfWithdrawal,
    approval: user.approval,
    currencySymbol: user.currencySymbol,
    overdraftBalance: user.overdraft_balance,
    virtualAccountNumber: user.virtualAccountNumber,
    virtualAccountBank: user.virtualAccountBank,
  };
}

interface Controllers {
  service: ServiceController;
  general: GeneralController;
  utility: UtilityController;
  user: UserController;
  merchant: MerchantController;
  fx: FxController;
}

/**
 * Registers the data controllers for the dashboard page, each only when none is registered (an
 * existing one wins), in this order; the user controller from sign-in is found, not replaced.
 */
function registerControllers(): Controllers {
  const registry = nav.registry;
  const service = registry.put(new ServiceController());
  const general = registry.put(new GeneralController());
  const utility = registry.put(new UtilityController());
  // Building a user controller registers a currency controller too: only build one when needed.
  if (!registry.isRegistered(UserController)) registry.put(new UserController());
  const merchant = registry.put(new MerchantController());
  const fx = registry.put(new FxController());
  return { service, general, utility, user: registry.find(UserController), merchant, fx };
}

/**
 * Fills the controllers in a fixed order, each step awaited before the next. A step that fails
 * is left for its screen to fetch again; it never stops the steps after it.
 */
async function getControllerData(c: Controllers, token: string, carryOn: () => boolean): Promise<void> {
  const steps: [string, () => Promise<unknown>][] = [
    ['statements', () => c.general.setAllStatement(token)],
    ['service types', () => c.service.getServiceTypes(token)],
    ['card issuers', () => c.service.getIssuer(token)],
    ['billers', () => c.utility.getUtilities()],
    ['gateways', () => c.user.getGatewayList(token)],
    ['merchants', () => c.merchant.getMerchants(token)],
    ['active offers', () => c.fx.getActiveOrders(token)],
    ['cross-border beneficiaries', () => c.fx.getFxBeneficiaryList(token)],
  ];
  for (const [name, step] of steps) {
    if (!carryOn()) return;
    try {
      await step();
    } catch {
      console.debug(`home prefetch: ${name} failed`);
    }
  }
}

/** A grey divider at 40 %, 0.5 high and 80 % of the width, 20 above and below. */
function buildLine(): ReactElement {
  return (
    <Box
      role="separator"
      sx={{ height: '0.5px', width: '80%', mx: 'auto', my: '20px', backgroundColor: alpha(Shades.grey, 0.4) }}
    />
  );
}

const whiteCard = {
  backgroundColor: '#ffffff',
  borderRadius: '10px',
  boxShadow: `0 1px 6px ${alpha(Shades.grey, 0.25)}`,
} as const;

function ActivityRow({
  entry,
  symbol,
  onTap,
}: {
  entry: StatementEntry;
  symbol: string;
  onTap: () => void;
}): ReactElement {
  const debit = entry.credit === '0';
  const amount = (debit ? entry.debit : entry.credit) ?? 'null';
  const when = entry.created_at ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="activity-row"
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        fontFamily: 'inherit',
        py: '10px',
        borderBottom: `0.5px solid ${blueGrey[200]}`,
      }}
    >
      <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 500, color: AppColors.primary }}>
        {entry.activity ?? ''}
      </Typography>
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', mt: '6px' }}
      >
        <Typography
          component="span"
          data-testid="activity-amount"
          data-kind={debit ? 'debit' : 'credit'}
          style={{ color: debit ? orange[500] : green[500] }}
          sx={{ fontSize: 15, fontWeight: 700 }}
        >
          {`${symbol}${amount}`}
        </Typography>
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography component="span" sx={{ fontSize: 12, color: Shades.grey }}>
            {formatServiceDate(when, 'yMMMEd')}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: Shades.grey }}>
            {formatServiceDate(when, 'jm')}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The signed-in customer's home: balance, account, tiles, and the recent activities or the verification panel. */
export function Home() {
  const alive = useAlive();
  const [c] = useState(registerControllers);
  const token = useRef('');
  const loadRun = useRef(0);
  const checkingTransfer = useRef(false);
  const [texts, setTexts] = useState<HomeTexts>(BEFORE_START);
  const [balanceVisible, setBalanceVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  const [activitiesHidden, setActivitiesHidden] = useState(false);
  const [statements, setStatements] = useState<StatementEntry[]>([]);

  const getAllStatement = async (): Promise<void> => {
    const run = ++loadRun.current;
    setLoading(true);
    let reply: JsonValue;
    try {
      reply = await c.general.getAllStatement(token.current);
    } catch {
      reply = '';
    }
    // A later load has started, or the screen has gone: this answer changes nothing.
    if (!alive() || run !== loadRun.current) return;
    if (typeof reply === 'string') {
      setActivitiesHidden(true);
    } else {
      const list = dataListOrEmpty(reply, StatementEntry.fromJson);
      setStatements(list);
      setActivitiesHidden(list.length === 0);
    }
    setLoading(false);
  };

  const boot = async (): Promise<void> => {
    if (!alive()) return;
    token.current = c.user.getToken();
    const user = c.user.getUser();
    if (user) setTexts(textsOf(user));

    const prefs = platform.preferences;
    let stored: (string | null)[] = [null, null, null];
    try {
      stored = await Promise.all([
        prefs.get('accountVisibility'),
        prefs.get('virtualAccount'),
        prefs.get('virtualBank'),
      ]);
    } catch {
      console.debug('home: preferences unreadable');
    }
    if (!alive()) return;
    const [visibility, account, bank] = stored;
    setBalanceVisible(visibility === 'true');
    // Sign-in keeps the virtual account only for a customer with a picture; without one the
    // account card shows the withdrawals, never an account kept from an earlier customer.
    setTexts((t) => ({ ...t, virtualAccountNumber: account ?? '', virtualAccountBank: bank ?? '' }));

    void getControllerData(c, token.current, () => alive());
    void getAllStatement();
  };
  useStart(boot);

  /** Pushes a screen; when `again`, the start step runs again once it returns. */
  const open = (push: () => Promise<unknown>, again: boolean) => {
    const returned = push();
    if (again) void returned.then(() => (alive() ? boot() : undefined));
  };

  const changeVisibility = () => {
    const next = !balanceVisible;
    setBalanceVisible(next);
    void platform.preferences.set('accountVisibility', next ? 'true' : 'false').catch(() => {
      console.debug('home: visibility not stored');
    });
  };

  const share = () => {
    const text = invitationText();
    platform.share.shareText(text, `${text} - ${texts.accountNumber}`).catch(() => {
      console.debug('home: invitation not shared');
    });
  };

  const onTransfer = async () => {
    if (checkingTransfer.current) return;
    checkingTransfer.current = true;
    let refusal: string | null;
    try {
      refusal = await c.user.identityGate(token.current, 'send money');
    } catch {
      refusal = IDENTITY_CHECK_UNAVAILABLE;
    } finally {
      checkingTransfer.current = false;
    }
    if (!alive()) return;
    if (refusal === null) {
      open(() => nav.pushNamed('/transfer-page'), true);
      return;
    }
    if (!(c.user.identityCheck instanceof IdentityCheck)) {
      // No record could be had: nothing to upload yet, only a failure to report.
      DesignUtils.showErrorDialog(refusal);
      return;
    }
    DesignUtils.showConfirm(refusal, () => void nav.pushNamed('/ninFront-page3'), 'Ok', 'Cancel');
  };

  const openReceipt = (entry: StatementEntry) => {
    void nav.pushNamed('/transferSuccess-page', ReceiptDetails.fromStatementEntry(entry, texts.name));
  };

  const pushScreen = (screen: ScreenDef) => () => nav.push(screen);
  const tiles: [string, string, string, () => void][] = [
    ['Transfer', teal[500], sendImage, () => void onTransfer()],
    ['Wallet', blue[500], walletImage, () => open(() => nav.pushNamed('/wallet-page'), true)],
    ['Utility', indigo[500], utilitiesImage, () => open(pushScreen(NewUtilityScreen), false)],
    ['Vexora Fx', deepPurple.A200, changeImage, () => open(pushScreen(FxHomeScreen), true)],
    ['Payments', pink[500], cardImage, () => open(pushScreen(PaymentMethodsScreen), false)],
    ['Merchants', purple[500], merchantsImage, () => open(pushScreen(MerchantsScreen), true)],
  ];

  const unapproved = texts.approval === '0';
  const balanceText = balanceVisible ? symbolAmount(texts.currencySymbol, texts.availableBalance) : '****';

  const header = (
    <Box
      sx={{
        minHeight: 220,
        pb: '55px',
        boxSizing: 'border-box',
        backgroundColor: AppColors.primary,
        borderBottomLeftRadius: '40px',
        color: '#ffffff',
      }}
    >
      {DesignUtils.buildAppbar()}
      <Box sx={{ px: '20px', pt: '14px' }}>
        <Typography sx={{ fontSize: 15, color: alpha('#ffffff', 0.8) }}>{`Hello, ${texts.name}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
          <Typography data-testid="balance" sx={{ fontSize: 28, fontWeight: 700, color: '#ffffff' }}>
            {balanceText}
          </Typography>
          <IconButton
            aria-label={balanceVisible ? 'Hide balance' : 'Show balance'}
            onClick={changeVisibility}
            sx={{ color: '#ffffff' }}
          >
            {balanceVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: 13, color: alpha('#ffffff', 0.7) }}>Available Balance</Typography>
      </Box>
    </Box>
  );

  const banner = unapproved && (
    <Box
      data-testid="verification-banner"
      sx={{
        ...whiteCard,
        position: 'absolute',
        top: 40,
        left: 20,
        right: 20,
        zIndex: 2,
        p: '14px',
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: AppColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AdminPanelSettingsIcon sx={{ color: '#ffffff' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 15, color: AppColors.primary }}
        >{`Welcome ${texts.name}!`}</Typography>
        <Typography sx={{ fontSize: 12, color: Shades.black87 }}>
          Your account is not activated, submit ID in profile setting to activate account
        </Typography>
      </Box>
      <IconButton
        aria-label="Close"
        onClick={() => setTexts((t) => ({ ...t, approval: '1' }))}
        sx={{ position: 'absolute', top: 4, right: 4, p: '2px', backgroundColor: alpha(Shades.grey, 0.3) }}
      >
        <CloseIcon sx={{ fontSize: 14, color: Shades.black87 }} />
      </IconButton>
    </Box>
  );

  const accountCard = (
    <Box
      sx={{
        ...whiteCard,
        position: 'relative',
        zIndex: 1,
        mx: '20px',
        mt: '-45px',
        p: '16px',
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: Shades.grey }}>Account Number</Typography>
        <Typography data-testid="account-number" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary }}>
          {texts.accountNumber}
        </Typography>
      </Box>
      {texts.virtualAccountNumber === '' ? (
        <Box sx={{ textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: Shades.grey }}>Monthly Withdrawal</Typography>
          <Typography sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary }}>{texts.withdrawals}</Typography>
        </Box>
      ) : (
        <Box sx={{ textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: Shades.grey }}>Virtual Account</Typography>
          <ButtonBase
            onClick={() => open(() => nav.push(virtualAccountScreen), false)}
            sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary, fontFamily: 'inherit' }}
          >
            {texts.virtualAccountNumber}
          </ButtonBase>
          <Typography sx={{ fontSize: 11, color: Shades.black87 }}>{texts.virtualAccountBank}</Typography>
        </Box>
      )}
    </Box>
  );

  const overdraftCard = (
    <ButtonBase
      onClick={() => open(() => nav.push(overdraftScreen), false)}
      sx={{
        ...whiteCard,
        width: '100%',
        p: '16px',
        display: 'flex',
        justifyContent: 'space-between',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Box component="span">
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: Shades.grey }}>
          Overdraft Balance
        </Typography>
        <Typography
          component="span"
          data-testid="overdraft-balance"
          sx={{ display: 'block', fontSize: 17, fontWeight: 700, color: AppColors.primary }}
        >
          {symbolAmount(texts.currencySymbol, texts.overdraftBalance)}
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: AppColors.primary }} />
    </ButtonBase>
  );

  const tileRows = [0, 2, 4].map((i) => (
    <Box key={i} sx={{ display: 'flex' }}>
      {tiles
        .slice(i, i + 2)
        .map(([label, color, image, onTap]) => DashboardUtils.buildDashboardCard(color, image, onTap, label))}
    </Box>
  ));

  const sectionTitle = (title: string) => (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary, mt: '24px', mb: '10px' }}>
      {title}
    </Typography>
  );

  const verificationEntry = (image: string, title: string, detail?: ReactElement) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
      <img src={image} alt="" width={32} height={32} style={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 500, color: AppColors.primary }}>
          {title}
        </Typography>
        {detail}
      </Box>
    </Box>
  );

  const pushEditProfile = () => open(() => nav.pushNamed('/editProfile-page3'), false);
  const verificationPanel = (
    <>
      {sectionTitle('Complete Verification')}
      <Box sx={{ ...whiteCard, p: '16px' }}>
        {verificationEntry(
          profileImage,
          'Personal Information',
          <>
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: Shades.grey }}>
              Please provide documents to verify your source of income and personal information
            </Typography>
            <ButtonBase
              onClick={pushEditProfile}
              sx={{ mt: '6px', fontSize: 13, fontWeight: 700, color: AppColors.accent, fontFamily: 'inherit' }}
            >
              Continue
            </ButtonBase>
          </>,
        )}
        {buildLine()}
        <ButtonBase
          onClick={() => open(() => nav.pushNamed('/ninFront-page3'), false)}
          sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', fontFamily: 'inherit' }}
        >
          {verificationEntry(scanImage, 'Verification')}
        </ButtonBase>
        {buildLine()}
        <ButtonBase
          onClick={pushEditProfile}
          sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', fontFamily: 'inherit' }}
        >
          {verificationEntry(callingImage, 'Address')}
        </ButtonBase>
      </Box>
    </>
  );

  let activities: ReactElement | null;
  if (loading) activities = DesignUtils.buildShimmer();
  else if (activitiesHidden) activities = null;
  else {
    activities = (
      <Box data-testid="recent-activities">
        {recentActivities(statements).map((entry, i) => (
          <ActivityRow key={i} entry={entry} symbol={texts.currencySymbol} onTap={() => openReceipt(entry)} />
        ))}
      </Box>
    );
  }

  const inviteCard = (
    <Box sx={{ pb: '24px' }}>
      {buildLine()}
      <Box sx={{ ...whiteCard, p: '16px', display: 'flex', alignItems: 'center', gap: '14px' }}>
        <img src={circleImage} alt="" width={56} height={56} style={{ flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary }}>
            Share with your circle
          </Typography>
          <Typography sx={{ fontSize: 12, color: Shades.grey }}>
            Transfer to a person not currently in the vexora circle by inviting them to vexora.
          </Typography>
          <ButtonBase
            onClick={share}
            sx={{ mt: '6px', fontSize: 13, fontWeight: 700, color: AppColors.accent, fontFamily: 'inherit' }}
          >
            Invite
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );

  const recentSection = (
    <>
      {!activitiesHidden && sectionTitle('Recent Wallet Activities')}
      {activities}
      {inviteCard}
    </>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#edf6fc' }}>
      <PullToRefresh onRefresh={() => getControllerData(c, token.current, () => alive())}>
        <Box sx={{ position: 'relative' }}>
          {header}
          {banner}
        </Box>
        {accountCard}
        <Box sx={{ px: '20px', pt: '20px' }}>
          {overdraftCard}
          {sectionTitle('Activity')}
          <Box sx={{ mx: '-6px' }}>{tileRows}</Box>
          {unapproved ? verificationPanel : recentSection}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
