import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { useCallback, useState, type MouseEvent, type ReactNode } from 'react';
import { type FxController } from '../../controllers/FxController';
import type { UserController } from '../../controllers/UserController';
import { FxWallet } from '../../models/FxWallet';
import { dataListOrEmpty } from '../../models/read';
import { nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { formatToNaira } from '../../utils/formatToNaira';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { StandardDrawer } from '../landing/MyDrawer';
import { fxText, showWalletSheet } from './fxParts';
import { MONEY_FONT_FAMILY } from './walletTransaction';

export interface FxDashboardProps {
  /** "Fx Wallet" when none is given. */
  title?: string;
  /** The shown wallet's balance as held (a text); written in its currency by the card. */
  balance: string;
  currencyCode: string;
  currencySymbol: string;
  /** The tap on "<code> Balance": the wallet sheet. */
  onSelect: () => void;
  /** The menu button: opens the screen's side drawer. */
  onMenu: () => void;
}

/**
 * The header of the currency home and the wallet landing: the menu and the title on the primary
 * colour, and over its lower edge the card of the shown wallet's balance, whose "<code> Balance"
 * row opens the wallet sheet.
 */
export function FxDashboard({
  title = 'Fx Wallet',
  balance,
  currencyCode,
  currencySymbol,
  onSelect,
  onMenu,
}: FxDashboardProps) {
  return (
    <Box data-testid="fx-dashboard" sx={{ position: 'relative', flexShrink: 0 }}>
      <Box
        sx={{
          height: '18vh',
          boxSizing: 'border-box',
          backgroundColor: AppColors.primary,
          borderBottomLeftRadius: '30px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 40px)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase aria-label="Menu" onClick={() => onMenu()} sx={{ borderRadius: '8px' }}>
            {DesignUtils.buildAppbarDrawer()}
          </ButtonBase>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 15, color: Shades.white }}
          >
            {title}
          </Typography>
          <Box sx={{ width: 60, flexShrink: 0 }} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: '-45px',
          mx: '40px',
          py: '14px',
          px: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          backgroundColor: Shades.white,
          borderRadius: '8px',
          boxShadow: `0 3px 5px ${Shades.primary30}`,
        }}
      >
        <Typography
          data-testid="fx-balance"
          sx={{
            fontSize: 18,
            fontWeight: 700,
            fontFamily: MONEY_FONT_FAMILY,
            color: AppColors.primary,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {formatToNaira(currencySymbol, balance)}
        </Typography>
        <ButtonBase
          aria-haspopup="dialog"
          onClick={() => onSelect()}
          sx={{ mt: '4px', px: '6px', py: '2px', borderRadius: '6px', fontFamily: 'inherit' }}
        >
          <ArrowDropDownIcon aria-hidden sx={{ color: AppColors.primary }} />
          <Typography component="span" sx={{ fontSize: 15, color: AppColors.primary }}>
            {`${currencyCode} Balance`}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** A red ring with an exclamation mark: the picture of the not-available view. */
function NotAvailablePicture() {
  return (
    <svg width={75} height={75} viewBox="0 0 75 75" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="37.5" cy="37.5" r="34" fill="none" stroke={Shades.red} strokeWidth="6" />
      <rect x="34" y="17" width="7" height="28" rx="3.5" fill={Shades.red} />
      <circle cx="37.5" cy="55" r="4.5" fill={Shades.red} />
    </svg>
  );
}

/**
 * What the currency screens show when the service gives the customer no currency wallets: the
 * picture, "Vexora Fx" and "is not available " with the customer's country, and "Go Home", which
 * leaves the screen.
 */
export function FxNotAvailable({ country }: { country: string }) {
  return (
    <Box
      data-testid="fx-not-available"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ height: '30vh', flexShrink: 0 }} />
      <NotAvailablePicture />
      <Typography
        component="h1"
        sx={{
          mt: '20px',
          px: '20px',
          fontSize: 18,
          fontWeight: 700,
          color: AppColors.primary,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {`Vexora Fx\nis not available ${country}`}
      </Typography>
      <Box sx={{ mt: '30px', px: '50px', width: '100%', boxSizing: 'border-box' }}>
        {DesignUtils.buildButton({ onTap: () => nav.back(), label: 'Go Home' })}
      </Box>
    </Box>
  );
}

/**
 * The page of a currency screen with the side drawer: the pale blue ground, the body (given the
 * action that opens the drawer) and the drawer kept inside the page.
 */
export function FxPage({
  children,
  onTap,
}: {
  children: (openMenu: () => void) => ReactNode;
  /** Every tap on the page, before the control tapped acts on it. */
  onTap?: (event: MouseEvent) => void;
}) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const openMenu = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return (
    <Box
      ref={setContainer}
      onClickCapture={onTap}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      {children(openMenu)}
      <StandardDrawer open={open} onClose={close} container={container} />
    </Box>
  );
}

/** The currency wallets of a wallets reply: null for a text (the service gives none). */
export function walletsOf(reply: JsonValue): FxWallet[] | null {
  return typeof reply === 'string' ? null : dataListOrEmpty(reply, FxWallet.fromJson);
}

/**
 * What the currency home and the wallet landing share: the customer's token and country, the
 * wallet shown in the header (its code, symbol and balance), the wallets, whether the service
 * gives the customer currency wallets, and whether the device is online.
 */
export class FxShownWallet {
  readonly token: string;
  readonly country: string;
  currencyCode: string;
  currencySymbol: string;
  balance = '0.00';
  wallets: FxWallet[] | null = null;
  available: boolean;
  connected = true;

  /** Counts wallet loads: only the latest one's reply is shown. */
  private asked = 0;

  constructor(
    users: UserController,
    protected readonly alive: () => boolean,
  ) {
    const user = users.getUser();
    this.token = users.getToken();
    this.country = fxText(user?.country);
    this.currencyCode = user?.currencyCode ?? '';
    this.currencySymbol = user?.currencySymbol ?? '$';
    this.available = users.getFxAvailable();
    makeObservable(this, {
      currencyCode: observable,
      currencySymbol: observable,
      balance: observable,
      wallets: observable.ref,
      available: observable,
      connected: observable,
    });
  }

  /** Shows a wallet in the header. */
  show(wallet: FxWallet): void {
    runInAction(() => {
      this.currencyCode = fxText(wallet.currencyCode);
      this.currencySymbol = fxText(wallet.currencySymbol);
      this.balance = fxText(wallet.wallet_balance);
    });
  }

  /**
   * Holds a wallet list and shows its first wallet in the shown currency (so a wallet chosen in
   * the sheet stays shown); when none is in that currency, the first wallet. Answers the wallet
   * shown, null for an empty list.
   */
  take(wallets: FxWallet[]): FxWallet | null {
    const shown = wallets.find((w) => w.currencyCode === this.currencyCode) ?? wallets[0] ?? null;
    runInAction(() => {
      this.wallets = wallets;
      this.available = true;
    });
    if (shown !== null) this.show(shown);
    return shown;
  }

  /**
   * Loads the wallets from the currency controller: answers them, null when the service gives
   * none (the not-available view then shows), or undefined for a reply that no longer counts (a
   * later load was started, or the page has gone).
   */
  async fetchWallets(fx: FxController): Promise<FxWallet[] | null | undefined> {
    const asked = ++this.asked;
    const reply = await fx.getWallet(this.token);
    if (asked !== this.asked || !this.alive()) return undefined;
    const wallets = walletsOf(reply);
    if (wallets === null) {
      runInAction(() => {
        this.available = false;
      });
    }
    return wallets;
  }

  /** The connectivity check: the content area shows the no-connection panel while it answers false. */
  async checkNetwork(): Promise<boolean> {
    const online = await InternetUtils.checkConnectivity();
    if (this.alive()) {
      runInAction(() => {
        this.connected = online;
      });
    }
    return online;
  }

  /** The wallet sheet over the held wallets (none held: an empty sheet); a pick shows the wallet. */
  showCurrency(onPicked?: (wallet: FxWallet) => void): void {
    showWalletSheet(this.wallets ?? [], this.currencyCode, (wallet) => {
      this.show(wallet);
      onPicked?.(wallet);
    });
  }
}
