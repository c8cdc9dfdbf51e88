/*
 * Drives the date picker through the real `nav` and `NavHost`, from opening to the settled
 * promise. Cases reach days by their accessible names, such as "June 20, 2025", and change month
 * and year through the native selects. They cover the answer, the limits of the range and
 * dismissal; the last group checks `formatIsoDate` alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../nav';
import { formatIsoDate, showDatePicker, type CalendarDate, type DatePickerOptions } from './DatePickerDialog';

/**
 * The initial date is also the last one allowed, so the dialog opens at the upper end of its
 * range.
 */
const options: DatePickerOptions = {
  helpText: 'Select your date of birth',
  initialDate: { year: 2025, month: 6, day: 20 },
  firstDate: { year: 1925, month: 1, day: 1 },
  lastDate: { year: 2025, month: 6, day: 20 },
};

const hostScreen = defineScreen('Host', () => null);

function open(opts: DatePickerOptions = options): Promise<CalendarDate | null> {
  render(<NavHost nav={nav} />);
  let answer!: Promise<CalendarDate | null>;
  act(() => {
    void nav.push(hostScreen);
    answer = showDatePicker(opts);
  });
  // Handed back while pending: it settles when the dialog closes, so a case must press a button or
  // go back before awaiting it.
  return answer;
}

const picker = () => screen.getByTestId('date-picker');
const day = (label: string) => within(picker()).getByRole('button', { name: label });
/**
 * `value` is the option's value, not its text: months go by number, "1" to "12".
 */
const choose = (label: 'Month' | 'Year', value: string) =>
  fireEvent.change(within(picker()).getByLabelText(label), { target: { value } });

describe('date picker', () => {
  it('opens at the initial date and answers the day chosen through month and year', async () => {
    const answer = open();
    expect(picker()).toHaveTextContent('Select your date of birth');
    expect(picker()).toHaveTextContent('Fri, Jun 20');
    expect(day('June 20, 2025')).toHaveAttribute('aria-pressed', 'true');

    // Choosing a year or month moves only the grid. The picked date, and the header with it, stays
    // at June 20, 2025 until a day is tapped.
    choose('Year', '1990');
    choose('Month', '3');
    fireEvent.click(day('March 5, 1990'));
    expect(picker()).toHaveTextContent('Mon, Mar 5');
    fireEvent.click(within(picker()).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toEqual({ year: 1990, month: 3, day: 5 });
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('offers the range only: no day after the last, none before the first, no month beyond either end', () => {
    void open();
    expect(day('June 20, 2025')).toBeEnabled();
    expect(day('June 21, 2025')).toBeDisabled();
    expect(within(picker()).getByRole('button', { name: 'Later' })).toBeDisabled();
    const years = within(within(picker()).getByLabelText('Year')).getAllByRole('option');
    // Both end years are offered, so the count is 2025 - 1925 + 1 = 101.
    expect([years[0].textContent, years[years.length - 1].textContent, years.length]).toEqual(['1925', '2025', 101]);

    choose('Year', '1925');
    choose('Month', '1');
    expect(day('January 1, 1925')).toBeEnabled();
    expect(within(picker()).getByRole('button', { name: 'Earlier' })).toBeDisabled();
    fireEvent.click(within(picker()).getByRole('button', { name: 'Later' }));
    expect(day('February 1, 1925')).toBeEnabled();
  });

  it('keeps the shown month inside the range when a year is chosen', () => {
    void open();
    // Months are compared as year * 12 + month - 1: December 2025 is 24311 and the last allowed
    // month is 24305. The smaller is kept, and 24305 % 12 + 1 gives month 6.
    choose('Month', '12');
    // December 2025 lies after the last date: the last month of the range is shown instead.
    expect(within(picker()).getByLabelText('Month')).toHaveValue('6');
    choose('Year', '2000');
    choose('Month', '2');
    // 2000 is divisible by 400 and so a leap year, which makes February end on the 29th.
    expect(day('February 29, 2000')).toBeInTheDocument();
    expect(within(picker()).queryByRole('button', { name: 'February 30, 2000' })).not.toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.click(within(picker()).getByRole('button', { name: 'Cancel' }))],
    ['the system back', () => act(() => nav.handleSystemBack())],
  ])('%s answers nothing, even after a day was tapped', async (_case, dismiss) => {
    const answer = open();
    // A tap on a day changes only the dialog's own selection; the answer is set by "OK" alone, so
    // both ways out below must still give null.
    fireEvent.click(day('June 3, 2025'));
    dismiss();
    await expect(answer).resolves.toBeNull();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it.each<[CalendarDate, string]>([
    [{ year: 1990, month: 3, day: 5 }, '1990-03-05'],
    [{ year: 2025, month: 12, day: 31 }, '2025-12-31'],
    [{ year: 987, month: 1, day: 1 }, '0987-01-01'],
  ])('%o is written %s', (date, text) => {
    // The year is padded to four digits, so 987 becomes "0987".
    expect(formatIsoDate(date)).toBe(text);
  });
});
