/*
 * Shows the home screen from one set of state: the texts, the statement list and the flags for
 * balance, loading and hidden activities. A start step reads the token and user record, shows what
 * the record holds, adds the stored preferences and then begins two loads that it doesn't wait
 * for. The token must be set before either load, because both read it from the same ref. The same
 * start step runs again after a return from some of the pages opened here, while a money action
 * refreshes only the amounts and the statement.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { showUploadRefusal, useIdentityGate } from '../../flows/identityGate';
import { ReceiptDetails } from '../../models/ReceiptDetails';
import { StatementEntry } from '../../models/StatementEntry';
import { defineScreen, nav, useStart, useAlive, wasIgnored } from '../../nav';
import { platform, Pref } from '../../platform';
import type { JsonValue } from '../../utils/json';
import { useReloadAfterMoneyAction } from '../statement/afterMoneyActions';
import { symbolAmount } from './DashboardUtils';
import { AccountCard } from './home/AccountCard';
import { ActivityTiles, type TileLabel } from './home/ActivityTiles';
import { BEFORE_START, getControllerData, registerControllers, textsOf, type HomeTexts } from './home/homeData';
import { HomeHeader } from './home/HomeHeader';
import { invitationText, InviteCard } from './home/InviteCard';
import { OverdraftCard } from './home/OverdraftCard';
import { SectionTitle } from './home/parts';
import { RecentActivities } from './home/RecentActivities';
import { VerificationBanner } from './home/VerificationBanner';
import { VerificationPanel } from './home/VerificationPanel';
import { OverdraftDetails } from './OverdraftDetails';
import { PullToRefresh } from './PullToRefresh';
import { VirtualAccountDetails } from './VirtualAccountDetails';
import { AppColors } from '../../theme';
import { Route, Screen, type TableScreenName } from '../../routeNames';

/**
 * Defined once at module level, so re-rendering the home doesn't make new screen definitions.
 */
const virtualAccountScreen = defineScreen('VirtualAccountDetails', VirtualAccountDetails);
const overdraftScreen = defineScreen('OverdraftDetails', OverdraftDetails);

/** The signed-in customer's home: balance, account, tiles, and the recent activities or the verification panel. */
export function Home() {
  const alive = useAlive();
  // React calls the initializer for the first render of a mount, so later renders keep the same
  // controllers instead of registering again.
  const [c] = useState(registerControllers);
  // A ref rather than state: boot sets it and starts the loads in the same run, where a state
  // value captured by the closure would still be the old one.
  const token = useRef('');
  const loadRun = useRef(0);
  const identityGate = useIdentityGate();
  const [texts, setTexts] = useState<HomeTexts>(BEFORE_START);
  const [balanceVisible, setBalanceVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  const [activitiesHidden, setActivitiesHidden] = useState(false);
  const [statements, setStatements] = useState<StatementEntry[]>([]);

  const getAllStatement = async (): Promise<void> => {
    // Numbers the load so that only the newest one may write. If load 1 is still waiting when load
    // 2 starts, the answer to load 1 finds 1 !== 2 and returns, leaving the loading flag for load
    // 2 to clear.
    const run = ++loadRun.current;
    setLoading(true);
    let reply: JsonValue;
    try {
      reply = await c.general.getAllStatement(token.current);
    } catch {
      // A failed request is turned into a string, so it takes the same path below as a reply that
      // is text.
      reply = '';
    }
    // A later load has started, or the screen has gone: this answer changes nothing.
    if (!alive() || run !== loadRun.current) return;
    // A string holds no entries: the activities are hidden, while the list from an earlier load
    // stays in state.
    if (typeof reply === 'string') {
      setActivitiesHidden(true);
    } else {
      const list = StatementEntry.entriesOf(reply);
      setStatements(list);
      // Set in both directions, so a later load with entries brings back a section that an empty
      // or failed one had hidden.
      setActivitiesHidden(list.length === 0);
    }
    setLoading(false);
  };

  const boot = async (): Promise<void> => {
    if (!alive()) return;
    token.current = c.user.getToken();
    const user = c.user.getUser();
    // Replaces all the texts, including the approval changed by closing the banner. Without a user
    // record the present texts stay.
    if (user) setTexts(textsOf(user));

    const prefs = platform.preferences;
    // Promise.all rejects as soon as one read fails, so a single failure leaves all three null:
    // the balance is masked and the virtual account is blank.
    let stored: (string | null)[] = [null, null, null];
    try {
      stored = await Promise.all([
        prefs.get(Pref.accountVisibility),
        prefs.get(Pref.virtualAccount),
        prefs.get(Pref.virtualBank),
      ]);
    } catch {
      console.debug('home: preferences unreadable');
    }
    if (!alive()) return;
    const [visibility, account, bank] = stored;
    // Only the exact text 'true' reveals the balance, so a customer with no stored choice starts
    // with it masked.
    setBalanceVisible(visibility === 'true');
    // Sign-in keeps the virtual account only for a customer with a picture; without one the
    // account card shows the withdrawals, never an account kept from an earlier customer.
    setTexts((t) => ({ ...t, virtualAccountNumber: account ?? '', virtualAccountBank: bank ?? '' }));

    // The two loads run side by side and boot finishes before they do. The alive check goes in as
    // a function so that it can be asked at a later moment, not just now.
    void getControllerData(c, token.current, () => alive());
    void getAllStatement();
  };
  useStart(boot);

  // Back on the dashboard after money moved on a page over it (a purchase from the bill hub, a
  // card requested from the side menu): the balances of the current user record and the
  // statement again, so that the customer sees what they have just done.
  useReloadAfterMoneyAction(() => {
    const user = c.user.getUser();
    if (user) {
      const now = textsOf(user);
      // Takes over the three amounts alone. Spreading the whole record here could bring back a
      // closed banner and overwrite the virtual account that boot read from the preferences.
      setTexts((t) => ({
        ...t,
        availableBalance: now.availableBalance,
        withdrawals: now.withdrawals,
        overdraftBalance: now.overdraftBalance,
      }));
    }
    void getAllStatement();
  });

  /**
   * Pushes a screen; when `again`, the start step runs again once it returns. A push the kit
   * ignored (that page is already on top) opened nothing, so nothing has returned.
   */
  const open = (push: () => Promise<unknown>, again: boolean) => {
    const returned = push();
    // With `again` false the home keeps its state on return. The alive check comes after the wait
    // because the home itself may have gone meanwhile.
    if (again) void returned.then((result) => (!wasIgnored(result) && alive() ? boot() : undefined));
  };

  const changeVisibility = () => {
    // The screen changes at once, without waiting for the write. If the write fails, the choice
    // lasts until boot next reads the stored value.
    const next = !balanceVisible;
    setBalanceVisible(next);
    void platform.preferences.set(Pref.accountVisibility, next ? 'true' : 'false').catch(() => {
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
    const answer = await identityGate('send money');
    // Null ends the attempt silently; an answer that isn't allowed shows its refusal instead, and
    // only an allowed one opens the transfer page.
    if (answer === null) return;
    if (answer.allowed) open(() => nav.pushNamed(Route.transfer), true);
    else showUploadRefusal(answer);
  };

  const openReceipt = (entry: StatementEntry) => {
    void nav.pushNamed(Route.transferSuccess, ReceiptDetails.fromStatementEntry(entry, texts.name));
  };

  // Returns the push as a function for `open` to call, so building the tile actions during a
  // render opens nothing.
  const pushScreen = (name: TableScreenName) => () => nav.pushScreen(name);
  // The Record type makes the compiler demand an action for each tile label. The boolean decides
  // whether the start step repeats on return: Wallet does, Utility doesn't.
  const tileActions: Record<TileLabel, () => void> = {
    Transfer: () => void onTransfer(),
    Wallet: () => open(() => nav.pushNamed(Route.wallet), true),
    Utility: () => open(pushScreen(Screen.newUtility), false),
    'Vexora Fx': () => open(pushScreen(Screen.fxHome), true),
    Payments: () => open(pushScreen(Screen.paymentMethods), false),
    Merchants: () => open(pushScreen(Screen.merchants), true),
  };

  // Only '0' counts as unapproved. Closing the banner writes '1' into the texts, so the
  // verification panel gives way to the recent activities too, until boot puts the record's value
  // back.
  const unapproved = texts.approval === '0';
  // The mask is four asterisks whatever the amount, so its length tells nothing about the balance.
  const balanceText = balanceVisible ? symbolAmount(texts.currencySymbol, texts.availableBalance) : '****';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <PullToRefresh onRefresh={() => getControllerData(c, token.current, () => alive())}>
        <Box sx={{ position: 'relative' }}>
          <HomeHeader
            name={texts.name}
            balanceText={balanceText}
            balanceVisible={balanceVisible}
            onToggleBalance={changeVisibility}
          />
          {unapproved && (
            <VerificationBanner name={texts.name} onClose={() => setTexts((t) => ({ ...t, approval: '1' }))} />
          )}
        </Box>
        <AccountCard
          accountNumber={texts.accountNumber}
          virtualAccountNumber={texts.virtualAccountNumber}
          virtualAccountBank={texts.virtualAccountBank}
          withdrawals={texts.withdrawals}
          onVirtualAccount={() => open(() => nav.push(virtualAccountScreen), false)}
        />
        <Box sx={{ px: '20px', pt: '20px' }}>
          <OverdraftCard
            symbol={texts.currencySymbol}
            balance={texts.overdraftBalance}
            onTap={() => open(() => nav.push(overdraftScreen), false)}
          />
          <SectionTitle title="Activity" />
          <ActivityTiles actions={tileActions} />
          {unapproved ? (
            <VerificationPanel
              onEditProfile={() => open(() => nav.pushNamed(Route.editProfile), false)}
              onVerification={() => open(() => nav.pushNamed(Route.ninFront), false)}
            />
          ) : (
            <>
              <RecentActivities
                loading={loading}
                hidden={activitiesHidden}
                statements={statements}
                symbol={texts.currencySymbol}
                onOpen={openReceipt}
              />
              <InviteCard onInvite={share} />
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
