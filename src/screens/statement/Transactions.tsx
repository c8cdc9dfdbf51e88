import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { ServiceController } from '../../controllers/ServiceController';
import { UserController } from '../../controllers/UserController';
import { dataListOutcome, ListLoad, type ListOutcome, type ListRequest } from '../../flows/ListLoad';
import { ServiceTypePick } from '../../flows/ServiceTypePick';
import { ReceiptDetails } from '../../models/ReceiptDetails';
import { StatementEntry } from '../../models/StatementEntry';
import { nav, useStart, useAlive } from '../../nav';
import { WebService } from '../../services/WebService';
import { Shades } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import type { JsonValue } from '../../utils/json';
import { toFixed2 } from '../../utils/numbers';
import { formatIsoDate, showDatePicker, today } from '../../widgets/DatePickerDialog';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { ListBody } from '../../widgets/list/ListBody';
import { PickerField } from '../../widgets/PickerField';
import { VirtualList } from '../../widgets/VirtualList';
import { StandardDrawer } from '../landing/MyDrawer';
import { useReloadAfterMoneyAction } from './afterMoneyActions';
import { StatementColors, StatementUtils } from './StatementUtils';
import { Route } from '../../routeNames';

/** The first day the date pickers offer. */
const FIRST_DAY = { year: 2020, month: 1, day: 1 } as const;

/** The fixed first entry of the type sheet. */
export const WALLET_TYPE = 'Wallet';

/** A row's height before it is measured. */
const ROW_ESTIMATE_PX = 84;
/** The gap under each row. */
const ROW_GAP_PX = 10;

/** What one statement row shows beside its activity and date. */
export interface StatementRowTexts {
  amount: string;
  debit: boolean;
}

/**
 * The row's amount: the symbol followed by `debit` (a debit entry, `credit` "0") or `credit`
 * with two decimals; an absent value counts as "0.0". A value that is not a number is shown as
 * the service wrote it.
 */
export function statementRowTexts(entry: StatementEntry, currencySymbol: string): StatementRowTexts {
  const debit = entry.credit === '0';
  const text = (debit ? entry.debit : entry.credit) ?? '0.0';
  const value = Number(text);
  const shown = text.trim() !== '' && Number.isFinite(value) ? toFixed2(value) : text;
  return { amount: `${currencySymbol}${shown}`, debit };
}

/** Title of the snack bar shown with the failure text of a statement request. */
const FAILED_TITLE = 'Error fetching my statement';
/** The text with which the service says the customer has no statement yet. */
const NO_RECORD = 'No record';

function readStatement(reply: JsonValue): ListOutcome<StatementEntry[]> {
  return dataListOutcome(reply, (json) => StatementEntry.fromJson(json));
}

/**
 * The whole statement's reply: "No record" is an empty statement, any other text a failure. Its
 * entries are the ones every screen showing this reply shares.
 */
export function readWholeStatement(reply: JsonValue): ListOutcome<StatementEntry[]> {
  if (reply === NO_RECORD) return { kind: 'empty', message: NO_RECORD };
  const entries = typeof reply === 'string' ? [] : StatementEntry.entriesOf(reply);
  return entries.length > 0 ? { kind: 'items', items: entries } : readStatement(reply);
}

/** The screen's changing state. */
class TransactionsState {
  endDate: string | null = null;
  startDate: string | null = null;
  /** The texts of the "Start Date", "End Date" and "Select Type" fields. */
  startText = '';
  endText = '';
  currencySymbol = '';
  userName = '';
  /** The "Select Type" field: "Wallet" first, then the service types. */
  readonly serviceType: ServiceTypePick;
  isGenerating = false;
  /** The list area: the whole statement at first, the filtered one once asked for. */
  readonly list: ListLoad<StatementEntry[]>;

  /**
   * The whole statement, from the general controller (which fetches when it holds none, or holds
   * one asked for before the last money action ended).
   */
  private readonly wholeStatement: ListRequest<StatementEntry[]> = {
    load: (token) => this.generalController.getAllStatement(token),
    parse: readWholeStatement,
  };

  constructor(
    private readonly generalController: GeneralController,
    private readonly serviceController: ServiceController,
    private readonly userController: UserController,
    private readonly alive: () => boolean,
  ) {
    makeObservable(this, {
      endDate: observable,
      startDate: observable,
      startText: observable,
      endText: observable,
      isGenerating: observable,
    });
    this.serviceType = new ServiceTypePick({
      alive,
      fixed: [WALLET_TYPE],
      typesLoading: () => DesignUtils.showWelcomeSnackBar('Wait...', 'Service types is loading'),
    });
    this.list = new ListLoad({
      ...this.wholeStatement,
      alive,
      token: () => this.boot(),
      onOnline: () => void this.getServiceTypes(),
      onOutcome: (outcome) => {
        runInAction(() => {
          this.isGenerating = false;
        });
        if (outcome.kind === 'failed') DesignUtils.showErrorSnackBar(FAILED_TITLE, outcome.message);
      },
    });
  }

  /** Copies the signed-in customer's currency symbol and name; answers the token. */
  private boot(): string {
    const user = this.userController.getUser();
    this.currencySymbol = user?.currencySymbol ?? '';
    this.userName = user?.name ?? '';
    return this.userController.getToken();
  }

  /** A reply the controller cannot read leaves the sheet with "Wallet" alone. */
  getServiceTypes(): Promise<void> {
    return this.serviceType.load(this.serviceController, this.list.token);
  }

  /** Shows the whole statement. */
  getAllStatement(): Promise<void> {
    return this.list.run(this.wholeStatement);
  }

  /** The statement of the chosen type between the chosen dates (a date not chosen goes empty). */
  getMyStatements(): Promise<void> {
    runInAction(() => {
      this.isGenerating = true;
    });
    const service = this.serviceType.selected ?? '';
    const start = this.startText;
    const end = this.endText;
    return this.list.run({
      load: (token) => WebService.getMyStatements({ service, start, end }, token),
      parse: readStatement,
    });
  }

  generateAll(): void {
    runInAction(() => {
      this.isGenerating = true;
    });
    void this.getAllStatement();
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    const now = today();
    const picked = await showDatePicker({
      helpText: 'Select date',
      initialDate: now,
      firstDate: FIRST_DAY,
      lastDate: now,
    });
    if (!picked || !this.alive()) return;
    const text = formatIsoDate(picked);
    runInAction(() => {
      if (which === 'start') {
        this.startDate = text;
        this.startText = text;
      } else {
        this.endDate = text;
        this.endText = text;
      }
    });
  }

  openReceipt(entry: StatementEntry): void {
    void nav.pushNamed(Route.transferSuccess, ReceiptDetails.fromStatementEntry(entry, this.userName));
  }
}

export interface StatementListProps {
  entries: readonly StatementEntry[];
  currencySymbol: string;
  onOpen: (entry: StatementEntry) => void;
  /**
   * The scrolling element the list lies in, with other content above it; it must be positioned
   * (the list's offsets are measured from it). Without it the list fills its parent and scrolls
   * in a box of its own.
   */
  scrollElement?: RefObject<HTMLElement | null>;
}

/** The statement rows, in reply order; only the rows in and near the visible window are mounted. */
export function StatementList({ entries, currencySymbol, onOpen, scrollElement }: StatementListProps) {
  return (
    <VirtualList
      items={entries}
      estimateSize={ROW_ESTIMATE_PX}
      gap={ROW_GAP_PX}
      scrollElement={scrollElement}
      renderItem={(entry) => {
        const { amount, debit } = statementRowTexts(entry, currencySymbol);
        return StatementUtils.buildStatementCard(
          amount,
          debit ? StatementColors.debit : StatementColors.credit,
          () => onOpen(entry),
          entry.status ?? '',
          formatServiceDate(entry.created_at ?? '', 'yMMMEd'),
          entry.activity ?? '',
          entry.action ?? '',
        );
      }}
    />
  );
}

function generateButton(testId: string, busy: boolean, onTap: () => void) {
  return (
    <Box data-testid={testId} aria-busy={busy || undefined} sx={{ my: '16px' }}>
      {DesignUtils.buildButton({ onTap, label: busy ? '' : 'Generate Transaction' })}
    </Box>
  );
}

/** The type and date fields and the "Generate Transaction" button that fits them. */
const StatementFilters = observer(function StatementFilters({ state }: { state: TransactionsState }) {
  const nothingChosen = state.serviceType.selected === null && state.startDate === null && state.endDate === null;
  const arrow = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;
  return (
    <>
      <PickerField
        labelText="Select Type"
        value={state.serviceType.text}
        onTap={() => state.serviceType.show()}
        suffix={arrow}
      />
      <Box sx={{ display: 'flex', gap: '12px', mt: '14px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PickerField
            labelText="Start Date"
            value={state.startText}
            onTap={() => void state.pickDate('start')}
            suffix={arrow}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PickerField
            labelText="End Date"
            value={state.endText}
            onTap={() => void state.pickDate('end')}
            suffix={arrow}
          />
        </Box>
      </Box>
      {state.serviceType.selected !== null
        ? generateButton('generate-filtered', state.isGenerating, () => void state.getMyStatements())
        : nothingChosen
          ? generateButton('generate-all', state.isGenerating, () => state.generateAll())
          : null}
    </>
  );
});

function TransactionsBody({ state }: { state: TransactionsState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <ListBody
      list={state.list}
      frame={(content) => (
        <Box
          ref={scrollRef}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', px: '16px', pt: '16px', pb: '16px' }}
        >
          <StatementFilters state={state} />
          {content}
        </Box>
      )}
      renderItems={(entries) => (
        <StatementList
          entries={entries}
          currencySymbol={state.currencySymbol}
          onOpen={(entry) => state.openReceipt(entry)}
          scrollElement={scrollRef}
        />
      )}
    />
  );
}

const noop = () => undefined;

/**
 * The screen's widgets with made-up texts, without state or requests: drawn once, hidden, while
 * the app is idle after the code is fetched ahead, so that the first visit finds their styles in.
 */
export function warmUp() {
  const arrow = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;
  const card = (color: string) =>
    StatementUtils.buildStatementCard('0.00', color, noop, 'Successful', 'Sat, Jan 1, 2022', 'Wallet', 'Debit');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      {DesignUtils.buildLightAppbar({ title: 'Transaction History', onMenu: noop })}
      <Box sx={{ px: '16px', pt: '16px', pb: '16px' }}>
        <PickerField labelText="Select Type" value="" onTap={noop} suffix={arrow} />
        <PickerField labelText="Start Date" value="2022-01-01" onTap={noop} suffix={arrow} />
        {generateButton('warm-up-generate', false, noop)}
        {card(StatementColors.debit)}
        {card(StatementColors.credit)}
      </Box>
    </Box>
  );
}

/** "Transaction History": the customer's wallet statement, whole or by service type and dates. */
export function Transactions() {
  const alive = useAlive();
  const [state] = useState(
    () =>
      new TransactionsState(
        // The home dashboard of the same page registers it; put keeps that one.
        nav.registry.put(new GeneralController()),
        nav.registry.put(new ServiceController()),
        nav.registry.find(UserController),
        alive,
      ),
  );
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useStart(() => state.list.start());
  // Back from a page where money moved: the list shown (whole or filtered) is asked for again.
  useReloadAfterMoneyAction(() => void state.list.start());
  return (
    <Box
      ref={setContainer}
      onPointerDown={dropFocusOutsideFields}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Shades.white,
      }}
    >
      {DesignUtils.buildLightAppbar({ title: 'Transaction History', onMenu: () => setDrawerOpen(true) })}
      <TransactionsBody state={state} />
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
