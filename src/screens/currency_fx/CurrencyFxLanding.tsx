import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddToPhotosOutlinedIcon from '@mui/icons-material/AddToPhotosOutlined';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, ButtonBase, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { ListLoad, type ListOutcome } from '../../flows/ListLoad';
import type { FxWallet } from '../../models/FxWallet';
import { nav, useAlive, useArgs, useStart, wasIgnored } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { moneyActions } from '../../services/moneyActions';
import { AppColors, Shades } from '../../theme';
import { isJsonMap } from '../../utils/json';
import type { ListLook, ListView } from '../../widgets/list/ListBody';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
import { PullToRefresh } from '../landing/PullToRefresh';
import { FxDashboard, FxNotAvailable, FxPage, FxShownWallet } from './FxDashboard';
import { fxText } from './fxParts';
import { fxScreens } from './fxScreens';
import { fxTransactionOf, transactionItem, type FxTransactionEntry } from './walletTransaction';

/** How long the action bubble takes to open or close. */
export const BUBBLE_MS = 260;

const BUBBLE_TEST_ID = 'fx-action-bubble';

/** What an empty history says, for the wallet of `code`. */
const noTransactions = (code: string) => `You have no ${code} wallet transaction`;

/** A history reply: its entries, the empty panel for the wallet's code, or the failure's text. */
export function historyOutcome(reply: ApiResult, code: string): ListOutcome<FxTransactionEntry[]> {
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  const entries = Array.isArray(data) ? data.filter(isJsonMap).map(fxTransactionOf) : [];
  return entries.length > 0 ? { kind: 'items', items: entries } : { kind: 'empty', message: noTransactions(code) };
}

/**
 * The history of the shown wallet, as the list area draws it. Only the reply for the latest
 * wallet asked for is shown; a wallet chosen in the sheet shows the placeholder until its own
 * reply, while a reload of the same wallet keeps its rows until the new ones come.
 */
class WalletHistory implements ListView<FxTransactionEntry[]> {
  /** A wallet was chosen: the placeholder until its history answers. */
  switching = false;
  /** No wallet to show a history of: the empty panel for this code. */
  noWallet: string | null = null;
  readonly list: ListLoad<FxTransactionEntry[]>;

  constructor(alive: () => boolean, token: () => string) {
    this.list = new ListLoad<FxTransactionEntry[]>({
      alive,
      token,
      checkConnection: false,
      keepShownWhileLoading: true,
      // Never run before a wallet is asked for.
      load: () => Promise.resolve(''),
      parse: (reply) => historyOutcome(reply, ''),
      onOutcome: () =>
        runInAction(() => {
          this.switching = false;
        }),
    });
    makeObservable(this, { switching: observable, noWallet: observable, look: computed, message: computed });
  }

  get look(): ListLook {
    if (this.noWallet !== null) return 'empty';
    return this.switching ? 'loading' : this.list.look;
  }

  get items(): FxTransactionEntry[] | null {
    return this.list.items;
  }

  get message(): string {
    return this.noWallet !== null ? noTransactions(this.noWallet) : this.list.message;
  }

  retry(): Promise<void> {
    return this.list.retry();
  }

  /** Loads a wallet's history; `fresh` (another wallet) shows the placeholder meanwhile. */
  load(wallet: FxWallet, fresh: boolean): Promise<void> {
    const code = fxText(wallet.currencyCode);
    runInAction(() => {
      this.noWallet = null;
      if (fresh) this.switching = true;
    });
    return this.list.run({
      load: (token) => FxServices.getFxWalletTransaction(fxText(wallet.escrow_id), token),
      parse: (reply) => historyOutcome(reply, code),
    });
  }

  /** No wallet is shown: the empty panel for `code`. */
  none(code: string): void {
    runInAction(() => {
      this.noWallet = code;
      this.switching = false;
    });
  }
}

class LandingState extends FxShownWallet {
  readonly history: WalletHistory;
  bubbleOpen = false;
  /** The escrow id whose history was last asked for. */
  private historyOf: string | null = null;
  /** The money actions that had ended when the wallets were handed over. */
  private readonly handedAt = moneyActions.count;
  /** Set once an action's screen has returned: a new wallet, say, is not among those handed over. */
  private acted = false;

  constructor(
    users: UserController,
    private readonly fx: FxController,
    /** The wallets handed over at opening; null when none were. */
    private readonly handed: FxWallet[] | null,
    alive: () => boolean,
  ) {
    super(users, alive);
    this.history = new WalletHistory(alive, () => this.token);
    makeObservable(this, { bubbleOpen: observable });
    // The wallets handed over are shown from the first drawing; their history loads at start.
    if (handed !== null) this.take(handed);
  }

  boot(): Promise<void> {
    return this.getWallet();
  }

  /** Back from an action's screen: the wallets and the history again, from the currency controller. */
  afterAction(): Promise<void> {
    this.acted = true;
    return this.boot();
  }

  /**
   * The wallets handed over at opening, until an action's screen has returned or a money action
   * has ended since: then the currency controller's (which holds those fetched after a new
   * wallet, and fetches again after a money action), so the wallets and balances are the new ones.
   */
  async getWallet(): Promise<void> {
    if (this.handed !== null && !this.acted && moneyActions.count === this.handedAt) {
      this.setValues(this.handed);
      return;
    }
    const wallets = await this.fetchWallets(this.fx);
    if (wallets) this.setValues(wallets);
  }

  /** Shows the wallet in the shown currency (else the first) and loads its history. */
  setValues(wallets: FxWallet[]): void {
    const shown = this.take(wallets);
    if (shown === null) {
      this.historyOf = null;
      this.history.none(this.currencyCode);
      return;
    }
    void this.getWalletTransaction(shown);
  }

  getWalletTransaction(wallet: FxWallet): Promise<void> {
    const id = fxText(wallet.escrow_id);
    const fresh = this.historyOf !== id;
    this.historyOf = id;
    return this.history.load(wallet, fresh);
  }

  /** The wallet sheet; a pick shows that wallet and loads its history. */
  selectWallet(): void {
    this.showCurrency((wallet) => {
      this.historyOf = null;
      void this.getWalletTransaction(wallet);
    });
  }

  /** The no-connection panel's "Try Again": the check again, and a history that had failed meanwhile. */
  async retryNetwork(): Promise<void> {
    const online = await this.checkNetwork();
    if (online && this.alive() && this.history.list.look === 'failed') void this.history.retry();
  }

  setBubble(open: boolean): void {
    runInAction(() => {
      this.bubbleOpen = open;
    });
  }
}

interface Bubble {
  label: string;
  icon: ReactElement;
  colour: string;
  push: () => Promise<unknown>;
}

/** The action bubble: the main button, and over it, while open, the four money actions. */
const ActionBubble = observer(function ActionBubble({
  state,
  open,
}: {
  state: LandingState;
  open: (push: () => Promise<unknown>) => void;
}) {
  const wallet = () => ({ wallet: state.wallets });
  const bubbles: Bubble[] = [
    {
      label: 'Create Wallet',
      icon: <AccountBalanceWalletOutlinedIcon />,
      colour: Shades.teal,
      push: () => nav.push(fxScreens.NewWallet),
    },
    {
      label: 'Move Money',
      icon: <CompareArrowsIcon />,
      colour: blue[500],
      push: () => nav.push(fxScreens.FundFxTransfer, wallet()),
    },
    {
      label: 'Fund Wallet',
      icon: <AddToPhotosOutlinedIcon />,
      colour: Shades.deepPurple,
      push: () => nav.push(fxScreens.FundFxWallet, wallet()),
    },
    {
      label: 'Withdraw',
      icon: <AddToPhotosOutlinedIcon />,
      colour: AppColors.accent,
      push: () => nav.push(fxScreens.WithdrawToMainWallet, wallet()),
    },
  ];
  const shown = state.bubbleOpen;
  return (
    <Box
      data-testid={BUBBLE_TEST_ID}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '12px',
      }}
    >
      <Box
        id="fx-actions"
        role="menu"
        aria-label="Wallet actions"
        inert={!shown}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '12px',
          opacity: shown ? 1 : 0,
          transform: shown ? 'none' : 'translateY(40px) scale(0.6)',
          transformOrigin: 'bottom right',
          transition: `opacity ${BUBBLE_MS}ms ease-in-out, transform ${BUBBLE_MS}ms ease-in-out`,
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        {bubbles.map((b) => (
          <ButtonBase
            key={b.label}
            role="menuitem"
            onClick={() => {
              state.setBubble(false);
              open(b.push);
            }}
            sx={{
              gap: '10px',
              pl: '12px',
              pr: '16px',
              height: 44,
              borderRadius: '22px',
              backgroundColor: b.colour,
              color: Shades.white,
              boxShadow: `0 2px 5px ${Shades.black26}`,
              fontFamily: 'inherit',
              '& svg': { fontSize: 22, color: Shades.white },
            }}
          >
            {b.icon}
            <Typography component="span" sx={{ fontSize: 16, color: Shades.white }}>
              {b.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <ButtonBase
        aria-label="Wallet actions"
        aria-haspopup="menu"
        aria-expanded={shown}
        aria-controls="fx-actions"
        onClick={() => state.setBubble(!shown)}
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          backgroundColor: AppColors.accent,
          boxShadow: `0 3px 6px ${Shades.black26}`,
        }}
      >
        <MoreVertIcon aria-hidden sx={{ fontSize: 26, color: Shades.white }} />
      </ButtonBase>
    </Box>
  );
});

const LandingBody = observer(function LandingBody({ state, onMenu }: { state: LandingState; onMenu: () => void }) {
  const alive = useAlive();
  /** Pushes a money action's screen; the wallets and the history load again once it returns. */
  const open = (push: () => Promise<unknown>) =>
    void push().then((result) => {
      if (!wasIgnored(result) && alive()) void state.afterAction();
    });

  if (!state.available) return <FxNotAvailable country={state.country} />;
  return (
    <>
      <FxDashboard
        balance={state.balance}
        currencyCode={state.currencyCode}
        currencySymbol={state.currencySymbol}
        onSelect={() => state.selectWallet()}
        onMenu={onMenu}
      />
      <Typography
        component="h2"
        sx={{ mt: '20px', mb: '15px', mx: '18px', fontSize: 14, fontWeight: 700, color: AppColors.primary }}
      >
        Wallet Transactions
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: '18px' }}>
        {state.connected ? (
          <PullToRefresh
            label="Wallet transactions, pull down to refresh"
            onRefresh={async () => {
              void state.boot();
            }}
          >
            <ListBody
              list={state.history}
              renderItems={(entries) => (
                <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
                  {entries.map((entry, i) => (
                    <Box key={i} sx={{ display: 'contents' }}>
                      {transactionItem(entry, state.currencySymbol)}
                    </Box>
                  ))}
                </Box>
              )}
            />
            <Box sx={{ height: '10vh' }} />
          </PullToRefresh>
        ) : (
          <NoInternet onRetry={() => void state.retryNetwork()} />
        )}
      </Box>
      <ActionBubble state={state} open={open} />
    </>
  );
});

/**
 * The customer's currency wallets, one at a time: the shown wallet's balance in the header (the
 * wallet in their own currency at first, another from the sheet), its history, and the bubble of
 * the money actions: a new wallet, a move between wallets, funding and withdrawal to the main
 * wallet. Opened with the wallets ({wallet}), or fetches them when none are handed over.
 */
export function CurrencyFxLanding() {
  const alive = useAlive();
  const args = useArgs('CurrencyFxLanding');
  const [state] = useState(
    () =>
      new LandingState(
        nav.registry.find(UserController),
        nav.registry.put(new FxController()),
        Array.isArray(args.wallet) ? args.wallet : null,
        alive,
      ),
  );
  useStart(() => {
    void state.checkNetwork();
    void state.boot();
  });
  return (
    <FxPage
      onTap={(event) => {
        // A tap anywhere but on the bubble itself closes the open bubble.
        const target = event.target instanceof Element ? event.target : null;
        if (state.bubbleOpen && !target?.closest(`[data-testid="${BUBBLE_TEST_ID}"]`)) state.setBubble(false);
      }}
    >
      {(openMenu) => <LandingBody state={state} onMenu={openMenu} />}
    </FxPage>
  );
}
