import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralController } from '../../controllers/GeneralController';
import { ReceiptDetails } from '../../models/ReceiptDetails';
import { StatementEntry } from '../../models/StatementEntry';
import { defineScreen, nav, NavHost, type RouteArgs } from '../../nav';
import { moneyActions } from '../../services/moneyActions';
import { WebService } from '../../services/WebService';
import { deferred, fakeListLayout, scrollList, setOnline, signIn } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import type { JsonMap, JsonValue } from '../../utils/json';
import { showDatePicker, type CalendarDate } from '../../widgets/DatePickerDialog';
import { StatementColors } from './StatementUtils';
import { Transactions } from './Transactions';

// The picker is answered directly: what the screen asks of it and does with its answer is tested here.
vi.mock('../../widgets/DatePickerDialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../widgets/DatePickerDialog')>()),
  showDatePicker: vi.fn(),
}));

const TransactionsScreen = defineScreen('Transactions', Transactions);
const Receipt = defineScreen('TransferSuccess', function TransferSuccess() {
  return <div>Receipt</div>;
});

function entry(fields: JsonMap): JsonMap {
  return {
    reference_code: 'VXN001',
    status: 'Successful',
    created_at: '2022-01-05T23:30:00.000000Z',
    activity: 'Wallet top-up',
    action: 'Wallet credit',
    credit: '100',
    debit: '0',
    ...fields,
  };
}

function statementOf(count: number): JsonMap {
  return {
    message: 'Statement retrieved',
    data: Array.from({ length: count }, (_, i) => entry({ activity: `Entry ${i}`, reference_code: `R${i}` })),
  };
}

let general: GeneralController;

/** Signs Ada in and registers the dashboard's general controller, holding `statement` when given. */
function setUp(statement?: JsonValue) {
  signIn({ name: 'Ada Obi', currencySymbol: '$' });
  general = nav.registry.put(new GeneralController());
  if (statement !== undefined) general.allStatement = statement;
}

/** Opens the screen and lets its start step run. */
async function open() {
  render(<NavHost nav={nav} />);
  act(() => void nav.push(TransactionsScreen));
  await waitFor(() => expect(InternetUtils.checkConnectivity).toHaveBeenCalled());
  await act(async () => {});
}

function rows(): HTMLElement[] {
  return screen.queryAllByTestId('statement-row');
}

function shownButton(): 'all' | 'filtered' | null {
  if (screen.queryByTestId('generate-all')) return 'all';
  if (screen.queryByTestId('generate-filtered')) return 'filtered';
  return null;
}

async function chooseType(label: string) {
  fireEvent.click(screen.getByLabelText('Select Type'));
  const sheet = await screen.findByTestId('type-sheet');
  fireEvent.click(within(sheet).getByRole('button', { name: label }));
  await waitFor(() => expect(screen.queryByTestId('type-sheet')).toBeNull());
}

/** Taps a date field; its picker answers `day` (null: cancelled). */
async function chooseDate(field: 'Start Date' | 'End Date', day: CalendarDate | null) {
  vi.mocked(showDatePicker).mockResolvedValueOnce(day);
  const calls = vi.mocked(showDatePicker).mock.calls.length;
  fireEvent.click(screen.getByLabelText(field));
  await waitFor(() => expect(showDatePicker).toHaveBeenCalledTimes(calls + 1));
  await act(async () => {});
}

const march = (day: number): CalendarDate => ({ year: 2024, month: 3, day });

describe('Transactions', () => {
  beforeEach(() => {
    // 15 March 2024 is "today" for the pickers; only the date is faked.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10, 0) });
    // jsdom lays nothing out: give the list a 600-high window and each row a height.
    fakeListLayout(600, 90);
    setOnline();
    vi.spyOn(WebService, 'getServiceType').mockResolvedValue({
      data: [{ name: 'AIRTIME' }, { name: 'school fees' }, { name: '' }],
    });
    vi.spyOn(WebService, 'getAllStatement').mockResolvedValue(statementOf(2));
    vi.spyOn(WebService, 'getMyStatements').mockResolvedValue(statementOf(1));
    nav.setRoutes([['/transferSuccess-page', Receipt]]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the Generate Transaction button and the query it sends', () => {
    it.each<[string, string | null, CalendarDate | null, CalendarDate | null, 'all' | 'filtered' | null, string[]?]>([
      ['nothing chosen', null, null, null, 'all'],
      ['a start date only', null, march(5), null, null],
      ['an end date only', null, null, march(15), null],
      ['both dates, no type', null, march(5), march(15), null],
      ['"Wallet", no dates', 'Wallet', null, null, 'filtered', ['Wallet', '', '']],
      ['a type shown capitalised goes as listed', 'Airtime', march(5), null, 'filtered', ['AIRTIME', '2024-03-05', '']],
      [
        'a type and both dates',
        'School fees',
        march(1),
        march(15),
        'filtered',
        ['school fees', '2024-03-01', '2024-03-15'],
      ],
      [
        'a start after the end goes as chosen',
        'Wallet',
        march(15),
        march(1),
        'filtered',
        ['Wallet', '2024-03-15', '2024-03-01'],
      ],
    ])('%s', async (_title, type, start, end, button, query) => {
      setUp(statementOf(2));
      await open();
      await waitFor(() => expect(rows()).toHaveLength(2));
      if (type) await chooseType(type);
      if (start) await chooseDate('Start Date', start);
      if (end) await chooseDate('End Date', end);

      expect(shownButton()).toBe(button);
      if (button === 'all') {
        // The controller holds the statement: nothing is fetched, the held rows show again.
        fireEvent.click(within(screen.getByTestId('generate-all')).getByRole('button'));
        await waitFor(() => expect(rows()).toHaveLength(2));
        expect(WebService.getAllStatement).not.toHaveBeenCalled();
      }
      if (button === 'filtered') {
        fireEvent.click(within(screen.getByTestId('generate-filtered')).getByRole('button'));
        await waitFor(() => expect(rows()).toHaveLength(1));
        const [service, startText, endText] = query!;
        expect(WebService.getMyStatements).toHaveBeenCalledExactlyOnceWith(
          { service, start: startText, end: endText },
          'tok-1',
        );
      }
    });

    it('empties its label while a request runs and gets it back after a failure', async () => {
      setUp(statementOf(2));
      const reply = deferred<JsonValue>();
      vi.mocked(WebService.getMyStatements).mockReturnValueOnce(reply.promise);
      await open();
      await chooseType('Wallet');
      const box = screen.getByTestId('generate-filtered');
      fireEvent.click(within(box).getByRole('button'));
      await waitFor(() => expect(within(box).getByRole('button')).toHaveTextContent(/^$/));
      expect(screen.getByTestId('shimmer')).toBeInTheDocument();

      await act(async () => reply.resolve('Statement service is down'));
      expect(within(box).getByRole('button')).toHaveTextContent('Generate Transaction');
      expect(nav.snackBar).toMatchObject({
        title: 'Error fetching my statement',
        message: 'Statement service is down',
      });
      // The list area shows the failure, never an endless placeholder.
      expect(screen.queryByTestId('shimmer')).toBeNull();
      expect(screen.getByTestId('list-failed')).toHaveTextContent('Oop! Statement service is down');
    });

    it('"Try Again" after a failed filtered request asks the same query again', async () => {
      setUp(statementOf(2));
      vi.mocked(WebService.getMyStatements).mockResolvedValueOnce('Statement service is down');
      await open();
      await chooseType('Airtime');
      await chooseDate('Start Date', march(5));
      fireEvent.click(within(screen.getByTestId('generate-filtered')).getByRole('button'));
      await screen.findByTestId('list-failed');

      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(rows()).toHaveLength(1));
      expect(vi.mocked(WebService.getMyStatements).mock.calls).toEqual([
        [{ service: 'AIRTIME', start: '2024-03-05', end: '' }, 'tok-1'],
        [{ service: 'AIRTIME', start: '2024-03-05', end: '' }, 'tok-1'],
      ]);
      expect(WebService.getAllStatement).not.toHaveBeenCalled();
    });

    it('shows the reply of the latest request, whatever the order the replies come in', async () => {
      setUp(statementOf(2));
      const first = deferred<JsonValue>();
      const second = deferred<JsonValue>();
      vi.mocked(WebService.getMyStatements).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      await open();
      await chooseType('Airtime');
      fireEvent.click(within(screen.getByTestId('generate-filtered')).getByRole('button'));
      await chooseType('Wallet');
      fireEvent.click(within(screen.getByTestId('generate-filtered')).getByRole('button'));

      await act(async () => second.resolve({ data: [entry({ activity: 'Wallet line' })] }));
      await act(async () => first.resolve({ data: [entry({ activity: 'Airtime line' })] }));
      expect(rows()).toHaveLength(1);
      expect(rows()[0]).toHaveTextContent('Wallet line');
      expect(screen.getByTestId('generate-filtered')).toHaveTextContent('Generate Transaction');
    });
  });

  describe('the type sheet', () => {
    it('offers "Wallet" then the service types capitalised, and marks the chosen one', async () => {
      setUp(statementOf(1));
      await open();
      await waitFor(() => expect(rows()).toHaveLength(1));
      fireEvent.click(screen.getByLabelText('Select Type'));
      const sheet = await screen.findByTestId('type-sheet');
      expect(within(sheet).getByRole('heading')).toHaveTextContent('Select Service Type');
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Wallet', 'Airtime', 'School fees', '']);
      expect(within(sheet).queryByTestId('selected-mark')).toBeNull();

      fireEvent.click(within(sheet).getByRole('button', { name: 'Airtime' }));
      await waitFor(() => expect(screen.queryByTestId('type-sheet')).toBeNull());
      expect(screen.getByLabelText('Select Type')).toHaveValue('Airtime');

      fireEvent.click(screen.getByLabelText('Select Type'));
      const again = await screen.findByTestId('type-sheet');
      const marked = within(again)
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true' && within(b).queryByTestId('selected-mark'));
      expect(marked.map((b) => b.textContent)).toEqual(['Airtime']);
      expect(within(again).getAllByTestId('selected-mark')).toHaveLength(1);
    });

    it('offers "Wallet" alone when the service types could not be had', async () => {
      setUp(statementOf(1));
      vi.mocked(WebService.getServiceType).mockResolvedValue('Server error');
      await open();
      await waitFor(() => expect(rows()).toHaveLength(1));
      fireEvent.click(screen.getByLabelText('Select Type'));
      const sheet = await screen.findByTestId('type-sheet');
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Wallet']);
    });

    it('asks to wait, and opens nothing, while the service types are loading', async () => {
      setUp(statementOf(1));
      vi.mocked(WebService.getServiceType).mockReturnValue(new Promise(() => {}));
      await open();
      await waitFor(() => expect(rows()).toHaveLength(1));
      fireEvent.click(screen.getByLabelText('Select Type'));
      expect(nav.snackBar).toMatchObject({ title: 'Wait...', message: 'Service types is loading' });
      expect(nav.stack.filter((e) => e.kind === 'sheet')).toHaveLength(0);
    });
  });

  it('asks the pickers for a day from 1 January 2020 to today, today first; cancelling changes nothing', async () => {
    setUp(statementOf(1));
    open();
    await chooseDate('End Date', null);
    expect(showDatePicker).toHaveBeenCalledWith(
      expect.objectContaining({
        initialDate: march(15),
        firstDate: { year: 2020, month: 1, day: 1 },
        lastDate: march(15),
      }),
    );
    expect(screen.getByLabelText('End Date')).toHaveValue('');
    expect(shownButton()).toBe('all');

    await chooseDate('End Date', { year: 2021, month: 2, day: 3 });
    expect(screen.getByLabelText('End Date')).toHaveValue('2021-02-03');
    expect(shownButton()).toBeNull();
  });

  it('opens the side menu from the menu icon', async () => {
    setUp(statementOf(1));
    await open();
    expect(screen.queryByRole('button', { name: /Vexora Point/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('button', { name: /Vexora Point/ })).toBeVisible();
  });

  describe('the list area', () => {
    it.each<[string, JsonValue, string, 'empty' | 'list-failed', boolean]>([
      ['"No record"', 'No record', 'Oop! No record', 'empty', true],
      ['any other failure', 'Connection failed: offline', 'Oop! Connection failed: offline', 'list-failed', true],
      [
        'an empty list',
        { message: 'You have no transaction yet', data: [] },
        'Oop! You have no transaction yet',
        'empty',
        false,
      ],
    ])('after %s', async (_title, reply, text, panel, fetchesAgain) => {
      setUp();
      vi.mocked(WebService.getAllStatement).mockResolvedValueOnce(reply);
      await open();
      await waitFor(() => expect(WebService.getAllStatement).toHaveBeenCalledTimes(1));
      expect(await screen.findByTestId(panel)).toHaveTextContent(text);
      expect(screen.queryByTestId('shimmer')).toBeNull();
      if (panel === 'list-failed') {
        expect(nav.snackBar).toMatchObject({ title: 'Error fetching my statement', message: reply });
      } else {
        expect(nav.snackBar).toBeNull();
      }

      // A failure leaves nothing held, so the whole-statement button fetches again; a reply is kept.
      fireEvent.click(within(screen.getByTestId('generate-all')).getByRole('button'));
      if (fetchesAgain) {
        await waitFor(() => expect(rows()).toHaveLength(2));
        expect(WebService.getAllStatement).toHaveBeenCalledTimes(2);
      } else {
        await waitFor(() => expect(screen.getByTestId('generate-all')).toHaveTextContent('Generate Transaction'));
        expect(screen.getByText(text)).toBeInTheDocument();
        expect(WebService.getAllStatement).toHaveBeenCalledTimes(1);
      }
    });

    it('"Try Again" after a failed whole statement fetches it again', async () => {
      setUp();
      vi.mocked(WebService.getAllStatement).mockResolvedValueOnce('Connection failed: offline');
      await open();
      await screen.findByTestId('list-failed');
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(2);
      expect(WebService.getMyStatements).not.toHaveBeenCalled();
    });

    it('shows the no-connection panel, asks nothing, and loads on "Try Again"', async () => {
      setUp();
      vi.mocked(InternetUtils.checkConnectivity).mockResolvedValueOnce(false);
      await open();
      expect(await screen.findByText('Oop! No Internet Connection')).toBeInTheDocument();
      expect(WebService.getAllStatement).not.toHaveBeenCalled();
      expect(WebService.getServiceType).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(screen.queryByText('Oop! No Internet Connection')).toBeNull();
    });

    it('changes nothing when the reply comes after the screen has left', async () => {
      setUp();
      const reply = deferred<JsonValue>();
      vi.mocked(WebService.getAllStatement).mockReturnValueOnce(reply.promise);
      await open();
      await waitFor(() => expect(WebService.getAllStatement).toHaveBeenCalled());
      act(() => nav.reset());
      await act(async () => reply.resolve('Server error'));
      expect(nav.snackBar).toBeNull();
    });
  });

  describe('after a money action', () => {
    const airtime = entry({ activity: 'Airtime purchase MTN 08031234567', credit: '0', debit: '750' });
    const withAirtime = { message: 'Statement retrieved', data: [airtime, ...(statementOf(2).data as JsonMap[])] };

    /** A page that shows the statement as a tab body or the dashboard in its place, as the shell does. */
    const Shell = defineScreen('Shell', function Shell() {
      const [tab, setTab] = useState<'Transactions' | 'Dashboard'>('Transactions');
      return (
        <>
          <button onClick={() => setTab('Dashboard')}>Dashboard tab</button>
          <button onClick={() => setTab('Transactions')}>Transactions tab</button>
          {tab === 'Transactions' ? <Transactions /> : <div>the dashboard</div>}
        </>
      );
    });
    const activities = () => rows().map((r) => r.querySelector('span span')?.textContent);

    it.each<[string, boolean, string[]]>([
      [
        'a purchase ended: the new entry heads the list',
        true,
        ['Airtime purchase MTN 08031234567', 'Entry 0', 'Entry 1'],
      ],
      ['none ended: the statement held, nothing fetched', false, ['Entry 0', 'Entry 1']],
    ])('the statement tab shown again: %s', async (_case, bought, shown) => {
      setUp(statementOf(2));
      vi.mocked(WebService.getAllStatement).mockResolvedValue(withAirtime);
      render(<NavHost nav={nav} />);
      act(() => void nav.push(Shell));
      await waitFor(() => expect(activities()).toEqual(['Entry 0', 'Entry 1']));
      expect(WebService.getAllStatement).not.toHaveBeenCalled();

      fireEvent.click(screen.getByRole('button', { name: 'Dashboard tab' }));
      await screen.findByText('the dashboard');
      if (bought) moneyActions.end();
      fireEvent.click(screen.getByRole('button', { name: 'Transactions tab' }));
      await waitFor(() => expect(activities()).toEqual(shown));
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(bought ? 1 : 0);
      expect(rows()[0]).toHaveTextContent(bought ? '$750.00' : '$100.00');
    });

    it.each<[string, boolean, string[]]>([
      ['a purchase ended on it: fetched again', true, ['Airtime purchase MTN 08031234567', 'Entry 0', 'Entry 1']],
      ['none ended: the rows as they were', false, ['Entry 0', 'Entry 1']],
    ])('a page over the statement closes: %s', async (_case, bought, shown) => {
      setUp(statementOf(2));
      vi.mocked(WebService.getAllStatement).mockResolvedValue(withAirtime);
      await open();
      await waitFor(() => expect(activities()).toEqual(['Entry 0', 'Entry 1']));
      fireEvent.click(rows()[0]);
      await screen.findByText('Receipt');
      if (bought) moneyActions.end();
      await act(async () => nav.back());
      await waitFor(() => expect(activities()).toEqual(shown));
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(bought ? 1 : 0);
    });

    it('a filtered statement shown when the page comes back is asked for again, with the same query', async () => {
      setUp(statementOf(2));
      await open();
      await chooseType('Wallet');
      fireEvent.click(within(screen.getByTestId('generate-filtered')).getByRole('button'));
      await waitFor(() => expect(rows()).toHaveLength(1));
      vi.mocked(WebService.getMyStatements).mockResolvedValueOnce({ message: 'ok', data: [airtime] });
      fireEvent.click(rows()[0]);
      await screen.findByText('Receipt');
      moneyActions.end();
      await act(async () => nav.back());
      await waitFor(() => expect(activities()).toEqual(['Airtime purchase MTN 08031234567']));
      expect(vi.mocked(WebService.getMyStatements).mock.calls).toEqual([
        [{ service: 'Wallet', start: '', end: '' }, 'tok-1'],
        [{ service: 'Wallet', start: '', end: '' }, 'tok-1'],
      ]);
      expect(WebService.getAllStatement).not.toHaveBeenCalled();
    });
  });

  describe('the rows', () => {
    it.each<[string, JsonMap, string, string]>([
      ['a debit shows its debit', { credit: '0', debit: '1500' }, '$1500.00', StatementColors.debit],
      ['a credit shows its credit', { credit: '20.5', debit: '0' }, '$20.50', StatementColors.credit],
      ['a debit without a debit shows 0', { credit: '0', debit: null }, '$0.00', StatementColors.debit],
      ['a credit without a credit shows 0', { credit: null, debit: '9' }, '$0.00', StatementColors.credit],
    ])('%s', async (_title, amounts, amount, color) => {
      setUp({ data: [entry({ ...amounts, action: 'Wallet debit', status: 'Pending' })] });
      await open();
      const [row] = await waitFor(() => {
        expect(rows()).toHaveLength(1);
        return rows();
      });
      expect(row).toHaveTextContent(amount);
      expect(row).toHaveTextContent('Wed, Jan 5, 2022');
      expect(row).toHaveTextContent('Pending');
      const label = within(row).getByTestId('statement-action');
      expect(label).toHaveTextContent(/^WALLET DEBIT$/);
      expect(label).toHaveAttribute('data-color', color);
    });

    it('opens the receipt of the tapped entry, sent by the signed-in customer', async () => {
      const second = entry({ reference_code: 'VXN777', activity: 'Airtime', credit: '0', debit: '250.5' });
      setUp({ data: [entry({}), second] });
      await open();
      await waitFor(() => expect(rows()).toHaveLength(2));
      fireEvent.click(rows()[1]);
      const top = nav.stack[nav.stack.length - 1];
      expect(top.routeName).toBe('/transferSuccess-page');
      expect(top.args).toEqual(ReceiptDetails.fromStatementEntry(StatementEntry.fromJson(second), 'Ada Obi'));
      expect((top.args as RouteArgs).amount).toBe('250.50');
    });

    it('mounts only a window of the rows of a long statement', async () => {
      setUp(statementOf(5000));
      await open();
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      const mounted = rows().length;
      expect(mounted).toBeLessThan(40);
      expect(rows()[0]).toHaveTextContent('Entry 0');

      // Scroll to the middle: the rows there are mounted, the first ones are not.
      scrollList(2500 * 90, 5000 * 90 + 400);
      await waitFor(() => expect(screen.queryByText('Entry 0')).toBeNull());
      const shown = rows().map((r) => Number(/Entry (\d+)/.exec(r.textContent ?? '')?.[1]));
      expect(shown.length).toBeLessThan(40);
      expect(Math.min(...shown)).toBeGreaterThan(2000);
    });
  });
});
