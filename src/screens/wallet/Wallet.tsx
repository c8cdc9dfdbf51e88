import { Box } from '@mui/material';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import { showUploadRefusal, useIdentityGate } from '../../flows/identityGate';
import { ListLoad, type ListOutcome, type ListRequest } from '../../flows/ListLoad';
import type { PaymentGateway } from '../../models/PaymentGateway';
import type { StatementEntry } from '../../models/StatementEntry';
import { defineScreen, nav, useAlive, useStart } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { AppColors } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import { toFixed2 } from '../../utils/numbers';
import { DesignUtils } from '../../widgets/DesignUtils';
import type { ListLook, ListView } from '../../widgets/list/ListBody';
import { ListBody } from '../../widgets/list/ListBody';
import { VirtualList } from '../../widgets/VirtualList';
import { readDecimal } from '../landing/DashboardUtils';
import { StandardDrawer } from '../landing/MyDrawer';
import { PullToRefresh } from '../landing/PullToRefresh';
import { usePageShownAgain } from '../statement/afterMoneyActions';
import { readWholeStatement, statementRowTexts } from '../statement/Transactions';
import { PayPalPayment } from './PayPalPayment';
import { WalletDashboard } from './WalletDashboard';
import { WalletTransactions } from './WalletTransactions';
import { WalletColors, WalletUtils } from './WalletUtils';
import { Route } from '../../routeNames';

/** The tabs over the statement, in order. */
export const WALLET_TABS = ['All Statements', 'Wallet Credit', 'Wallet Debit'] as const;
export type WalletTab = (typeof WALLET_TABS)[number];

/** The `action` of the entries each filtering tab keeps. */
const TAB_ACTIONS: Record<Exclude<WalletTab, 'All Statements'>, string> = {
  'Wallet Credit': 'Wallet credit',
  'Wallet Debit': 'Wallet debit',
};

/** The gateways whose countries add money by card on the add-money page; every other one by PayPal. */
export const CARD_GATEWAYS: readonly string[] = ['Express Payment Solution', 'Moneris'];

/** Where "Add Money" leads for a country's gateway (the exact text; "" when none is known). */
export function addMoneyRoad(gateway: string): 'card' | 'paypal' {
  return CARD_GATEWAYS.includes(gateway) ? 'card' : 'paypal';
}

/** The gateway of the first entry named after the country; "" when none is. */
export function countryGateway(gateways: readonly PaymentGateway[], country: string): string | null {
  const entry = gateways.find((g) => g.name === country);
  return entry ? (entry.gateway ?? '') : null;
}

const STATEMENT_FAILED = 'Error fetching my statement';
const NO_GATEWAY = 'No record at the moment';
const NO_RECORD_TAB = 'No Record';

export const payPalPaymentScreen = defineScreen('PayPalPayment', PayPalPayment);

/** The wallet screen's changing state; it is also what the list area draws (`ListView`). */
class WalletState implements ListView<StatementEntry[]> {
  currencySymbol = '';
  country = '';
  balance = '0';
  withdrawals = '0';
  gateway = '';
  selectedTab: WalletTab = 'All Statements';
  isEmpty = false;
  emptyMessage = '';
  /** A tab tapped before any statement reply clears the placeholder. */
  loadingCleared = false;
  statements: StatementEntry[] | null = null;
  shownStatements: StatementEntry[] | null = null;

  /**
   * The statement: the general controller's held reply, fetched when none is held or a money
   * action has ended since it was asked for.
   */
  readonly list: ListLoad<StatementEntry[]>;
  private readonly statement: ListRequest<StatementEntry[]>;

  constructor(
    private readonly userController: UserController,
    private readonly generalController: GeneralController,
    private readonly alive: () => boolean,
  ) {
    makeObservable(this, {
      currencySymbol: observable,
      country: observable,
      balance: observable,
      withdrawals: observable,
      gateway: observable,
      selectedTab: observable,
      isEmpty: observable,
      emptyMessage: observable,
      loadingCleared: observable,
      statements: observable.ref,
      shownStatements: observable.ref,
      look: computed,
      items: computed,
      message: computed,
    });
    this.statement = {
      load: (token) => this.generalController.getAllStatement(token),
      parse: readWholeStatement,
    };
    this.list = new ListLoad({
      ...this.statement,
      alive,
      token: () => this.userController.getToken(),
      onOnline: () => {
        this.boot();
        void this.getGateWays();
      },
      onOutcome: (outcome) => this.take(outcome),
    });
  }

  get look(): ListLook {
    const look = this.list.look;
    if (look === 'offline' || look === 'failed') return look;
    if (look === 'loading' && !this.loadingCleared) return 'loading';
    if (this.isEmpty) return 'empty';
    return this.shownStatements === null ? 'loading' : 'items';
  }

  get items(): StatementEntry[] | null {
    return this.shownStatements;
  }

  get message(): string {
    return this.list.look === 'failed' ? this.list.message : this.emptyMessage;
  }

  /** "Try Again" of the no-connection panel and of a failed load: the whole start step. */
  retry(): Promise<void> {
    return this.checkNetwork();
  }

  /** The start step: the connectivity check, then the customer's values, the gateways and the statement. */
  checkNetwork(): Promise<void> {
    runInAction(() => {
      this.loadingCleared = false;
    });
    return this.list.start();
  }

  /**
   * The start step again once a page over the wallet has closed. A statement that was empty before
   * may hold the top-up just made: the empty panel waits for the new reply to say so again.
   */
  shownAgain(): Promise<void> {
    runInAction(() => {
      this.isEmpty = false;
    });
    return this.checkNetwork();
  }

  /** Copies the signed-in customer's values. */
  private boot(): void {
    const user = this.userController.getUser();
    runInAction(() => {
      this.currencySymbol = user?.currencySymbol ?? '';
      this.country = user?.country ?? '';
      this.balance = user?.total_available_balance ?? '0';
      this.withdrawals = user?.numberOfWithdrawal ?? '0';
    });
  }

  private async getGateWays(): Promise<void> {
    let gateways: PaymentGateway[];
    try {
      gateways = await this.userController.getGatewayList();
    } catch {
      gateways = [];
    }
    if (!this.alive()) return;
    const found = countryGateway(gateways, this.country);
    runInAction(() => {
      if (gateways.length === 0) this.emptyMessage = NO_GATEWAY;
      if (found !== null) this.gateway = found;
    });
  }

  /** A statement reply: its entries, those with an action shown; an empty one shows its text. */
  private take(outcome: ListOutcome<StatementEntry[]>): void {
    if (outcome.kind === 'failed') {
      DesignUtils.showErrorSnackBar(STATEMENT_FAILED, outcome.message);
      return;
    }
    runInAction(() => {
      this.statements = outcome.kind === 'items' ? outcome.items : [];
      this.filter();
      if (outcome.kind === 'empty') {
        this.isEmpty = true;
        this.emptyMessage = outcome.message;
      }
    });
  }

  /** "All Statements": every entry that has an action. */
  private filter(): void {
    this.shownStatements = (this.statements ?? []).filter((e) => e.action !== null);
  }

  selectTab(tab: WalletTab): void {
    runInAction(() => {
      this.selectedTab = tab;
      if (tab === 'All Statements') {
        if (!this.isEmpty) this.filter();
        return;
      }
      if (this.shownStatements === null) {
        // No statement reply yet: the empty panel, which stays for the life of the screen.
        this.isEmpty = true;
        this.loadingCleared = true;
        this.emptyMessage = NO_RECORD_TAB;
        return;
      }
      const action = TAB_ACTIONS[tab];
      this.shownStatements = (this.statements ?? []).filter((e) => e.action === action);
    });
  }

  /** Pull-to-refresh: the statement fetched again; a failure leaves the list as it was. */
  async refresh(): Promise<void> {
    const reply = await this.generalController.setAllStatement(this.list.token);
    if (!this.alive()) return;
    const outcome = readWholeStatement(reply);
    if (outcome.kind === 'failed') {
      DesignUtils.showErrorSnackBar(STATEMENT_FAILED, outcome.message || GENERIC_FAILURE);
      return;
    }
    // The controller holds the new reply now: the usual request reads it without sending.
    await this.list.run(this.statement);
  }
}

/** The balance as shown: the symbol and the amount with two decimals (a text that is no number as held). */
export function walletBalanceText(symbol: string, balance: string): string {
  const value = readDecimal(balance);
  return `${symbol}${value === null ? balance : toFixed2(value)}`;
}

/** One statement row of the wallet: a debit (credit "0") in red, a credit in green, dated on two lines. */
function WalletRow({ entry, symbol }: { entry: StatementEntry; symbol: string }) {
  const { amount, debit } = statementRowTexts(entry, symbol);
  const created = entry.created_at ?? '';
  const date = `${formatServiceDate(created, 'yMMMEd')}\n${formatServiceDate(created, 'jm')}`;
  return WalletUtils.buildWalletCard(
    amount,
    debit ? WalletColors.debit : WalletColors.credit,
    date,
    entry.activity ?? '',
  );
}

const WalletTabs = observer(function WalletTabs({ state }: { state: WalletState }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', px: '16px', pt: '8px', flexShrink: 0 }}>
      {WALLET_TABS.map((tab) =>
        WalletUtils.buildWalletState(
          tab === state.selectedTab ? AppColors.primary : AppColors.background,
          () => state.selectTab(tab),
          tab,
          tab === state.selectedTab,
        ),
      )}
    </Box>
  );
});

const WalletHeader = observer(function WalletHeader({ state, onMenu }: { state: WalletState; onMenu: () => void }) {
  return (
    <WalletDashboard
      balance={walletBalanceText(state.currencySymbol, state.balance)}
      withdrawals={state.withdrawals}
      onMenu={onMenu}
    />
  );
});

const WalletList = observer(function WalletList({ state }: { state: WalletState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <ListBody
      list={state}
      frame={(content) => (
        <PullToRefresh onRefresh={() => state.refresh()} scrollRef={scrollRef}>
          <Box sx={{ px: '16px', py: '12px' }}>{content}</Box>
        </PullToRefresh>
      )}
      renderItems={(entries) => (
        <VirtualList
          items={entries}
          estimateSize={72}
          gap={10}
          scrollElement={scrollRef}
          renderItem={(entry) => <WalletRow entry={entry} symbol={state.currencySymbol} />}
        />
      )}
    />
  );
});

/** "My Wallet": the balance, adding and withdrawing money, and the statement of wallet credits and debits. */
export function Wallet() {
  const alive = useAlive();
  const [state] = useState(
    () =>
      new WalletState(
        nav.registry.find(UserController),
        // The home dashboard of the page below registers it; put keeps that one.
        nav.registry.put(new GeneralController()),
        alive,
      ),
  );
  const gate = useIdentityGate();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useStart(() => state.checkNetwork());
  // Each time a page over the wallet closes (the add-money and withdrawal pages, or one opened from
  // the side menu), the start step runs again: the balance of the current user record, and the
  // statement fetched again when money has moved since.
  usePageShownAgain(() => void state.shownAgain());

  const addMoney = async () => {
    const answer = await gate('add money');
    if (answer === null) return;
    if (!answer.allowed) {
      showUploadRefusal(answer);
      return;
    }
    if (addMoneyRoad(state.gateway) === 'card') void nav.pushNamed(Route.addMoney);
    else void nav.push(payPalPaymentScreen);
  };

  const withdraw = async () => {
    const answer = await gate('withdraw');
    if (answer === null) return;
    if (answer.allowed) void nav.pushNamed(Route.withdraw);
    else DesignUtils.showWelcomeSnackBar('Sorry!', answer.text);
  };

  return (
    <Box
      ref={setContainer}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      <WalletHeader state={state} onMenu={() => setDrawerOpen(true)} />
      <WalletTransactions onAddMoney={() => void addMoney()} onWithdraw={() => void withdraw()} />
      <WalletTabs state={state} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WalletList state={state} />
      </Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
