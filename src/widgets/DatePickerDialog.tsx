import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { nav } from '../nav';
import { AppColors, Shades } from '../theme';
import { MONTH_NAMES } from '../utils/dates';

/** A day of the calendar, without time or zone; month is 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DatePickerOptions {
  /** The line above the picked date, e.g. "Select your date of birth". */
  helpText: string;
  /** The date shown picked when the dialog opens. */
  initialDate: CalendarDate;
  /** The earliest date that can be picked. */
  firstDate: CalendarDate;
  /** The latest date that can be picked. */
  lastDate: CalendarDate;
}

const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** Today on the device's own calendar. */
export function today(): CalendarDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "yyyy-MM-dd", e.g. 5 March 1990 as "1990-03-05". */
export function formatIsoDate(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** Negative, zero or positive as `a` is before, the same day as, or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Day of the week of a calendar day, 0 = Sunday (computed without any time zone). */
function weekdayOf(date: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getUTCDay();
}

function clampDate(date: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  if (compareDates(date, first) < 0) return first;
  if (compareDates(date, last) > 0) return last;
  return date;
}

/** "Mon, Mar 5": the picked day in the dialog's header. */
function headline(date: CalendarDate): string {
  return `${WEEKDAY_SHORT[weekdayOf(date)]}, ${MONTH_NAMES[date.month - 1].slice(0, 3)} ${date.day}`;
}

/** The accessible name of one day of the grid, e.g. "March 5, 1990" (no name is part of another). */
function dayLabel(date: CalendarDate): string {
  return `${MONTH_NAMES[date.month - 1]} ${date.day}, ${date.year}`;
}

interface DatePickerDialogProps extends DatePickerOptions {
  onCancel: () => void;
  onPick: (date: CalendarDate) => void;
}

/** A month calendar with month and year choosers, limited to the range it is given. */
export function DatePickerDialog({
  helpText,
  initialDate,
  firstDate,
  lastDate,
  onCancel,
  onPick,
}: DatePickerDialogProps) {
  const start = clampDate(initialDate, firstDate, lastDate);
  const [selected, setSelected] = useState<CalendarDate>(start);
  const [shown, setShown] = useState({ year: start.year, month: start.month });

  const firstShown = shown.year === firstDate.year && shown.month === firstDate.month;
  const lastShown = shown.year === lastDate.year && shown.month === lastDate.month;
  const monthEnd = daysInMonth(shown.year, shown.month);
  const leadingBlanks = weekdayOf({ year: shown.year, month: shown.month, day: 1 });

  const showMonth = (year: number, month: number) => {
    // Keep the shown month inside the range.
    const first = firstDate.year * 12 + firstDate.month - 1;
    const last = lastDate.year * 12 + lastDate.month - 1;
    const index = Math.min(Math.max(year * 12 + month - 1, first), last);
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };

  const years: number[] = [];
  for (let y = firstDate.year; y <= lastDate.year; y++) years.push(y);

  const cells: (CalendarDate | null)[] = Array.from({ length: leadingBlanks }, () => null);
  for (let day = 1; day <= monthEnd; day++) cells.push({ year: shown.year, month: shown.month, day });

  return (
    <Box
      role="group"
      aria-label={helpText}
      data-testid="date-picker"
      sx={{
        width: 'min(340px, calc(100vw - 48px))',
        backgroundColor: Shades.white,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ backgroundColor: AppColors.primary, color: Shades.white, px: '20px', py: '16px' }}>
        <Typography sx={{ fontSize: 12, letterSpacing: '0.5px', color: Shades.white80 }}>{helpText}</Typography>
        <Typography component="p" aria-live="polite" sx={{ fontSize: 28, fontWeight: 500, mt: '8px' }}>
          {headline(selected)}
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', pt: '14px' }}>
        <IconButton
          aria-label="Earlier"
          disabled={firstShown}
          onClick={() => showMonth(shown.year, shown.month - 1)}
          size="small"
        >
          <ChevronLeftIcon />
        </IconButton>
        <TextField
          select
          size="small"
          label="Month"
          value={shown.month}
          onChange={(e) => showMonth(shown.year, Number(e.target.value))}
          slotProps={{ select: { native: true } }}
          sx={{ flex: 3 }}
        >
          {MONTH_NAMES.map((name, i) => (
            <option key={name} value={i + 1}>
              {name}
            </option>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Year"
          value={shown.year}
          onChange={(e) => showMonth(Number(e.target.value), shown.month)}
          slotProps={{ select: { native: true } }}
          sx={{ flex: 2 }}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </TextField>
        <IconButton
          aria-label="Later"
          disabled={lastShown}
          onClick={() => showMonth(shown.year, shown.month + 1)}
          size="small"
        >
          <ChevronRightIcon />
        </IconButton>
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: '12px', pt: '10px', textAlign: 'center' }}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Typography key={i} aria-hidden="true" sx={{ fontSize: 12, color: Shades.grey, py: '4px' }}>
            {letter}
          </Typography>
        ))}
        {cells.map((cell, i) => {
          if (!cell) return <Box key={`blank-${i}`} />;
          const outside = compareDates(cell, firstDate) < 0 || compareDates(cell, lastDate) > 0;
          const isSelected = compareDates(cell, selected) === 0;
          return (
            <ButtonBase
              key={cell.day}
              aria-label={dayLabel(cell)}
              aria-pressed={isSelected}
              disabled={outside}
              onClick={() => setSelected(cell)}
              sx={{
                justifySelf: 'center',
                width: 38,
                height: 38,
                borderRadius: '50%',
                fontFamily: 'inherit',
                fontSize: 13,
                color: outside ? Shades.black26 : isSelected ? Shades.white : Shades.black87,
                backgroundColor: isSelected ? AppColors.primary : 'transparent',
              }}
            >
              {cell.day}
            </ButtonBase>
          );
        })}
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '12px', py: '10px' }}>
        <Button onClick={() => onCancel()} sx={{ fontWeight: 700, color: AppColors.primary }}>
          Cancel
        </Button>
        <Button onClick={() => onPick(selected)} sx={{ fontWeight: 700, color: AppColors.primary }}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the date picker as a modal dialog; answers the picked date, or null when the dialog was
 * dismissed ("Cancel" or the system back).
 */
export function showDatePicker(options: DatePickerOptions): Promise<CalendarDate | null> {
  let picked: CalendarDate | null = null;
  const handle = nav.showDialog((close) => (
    <DatePickerDialog
      {...options}
      onCancel={close}
      onPick={(date) => {
        picked = date;
        close();
      }}
    />
  ));
  return handle.closed.then(() => picked);
}
