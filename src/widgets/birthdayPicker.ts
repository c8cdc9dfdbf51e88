import { showDatePicker, today, type CalendarDate } from './DatePickerDialog';

/**
 * The date-of-birth picker of the forms that ask for one: "Select your date of birth", today shown
 * picked, any day of the last hundred years up to today. Null when the customer cancels.
 */
export function showBirthdayPicker(): Promise<CalendarDate | null> {
  const now = today();
  return showDatePicker({
    helpText: 'Select your date of birth',
    initialDate: now,
    firstDate: { year: now.year - 100, month: 1, day: 1 },
    lastDate: now,
  });
}
