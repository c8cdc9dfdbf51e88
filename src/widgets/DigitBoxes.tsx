import { Box, type SxProps, type Theme } from '@mui/material';
import { useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';

/** Only digits reach the boxes; anything else typed or pasted is not taken. */
function digitsOf(text: string): string[] {
  return Array.from(text).filter((ch) => ch >= '0' && ch <= '9');
}

export interface DigitBoxesProps {
  /** The digits in the boxes, box by box ("" for an empty box); its length is the number of boxes. */
  value: readonly string[];
  onChange: (next: string[]) => void;
  /** Runs when the last empty box is filled. */
  onCompleted?: (code: string) => void;
  /** The group's accessible name ("Transaction PIN"). */
  groupLabel: string;
  /** Each box's accessible name, by its index from 0 ("PIN digit 1"). */
  boxLabel: (index: number) => string;
  groupSx: SxProps<Theme>;
  boxSx: SxProps<Theme>;
}

/**
 * A row of masked one-digit boxes (a PIN, a one-time code). Typing moves on to the next box,
 * emptying a box moves back to the one before (a backspace in an empty box empties the one
 * before), a pasted or autofilled code fills the boxes from the first. Filling the last box only
 * ends the typing. The caller holds the digits, so it can empty the boxes.
 */
export function DigitBoxes({ value, onChange, onCompleted, groupLabel, boxLabel, groupSx, boxSx }: DigitBoxesProps) {
  const length = value.length;
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const focus = (index: number) => {
    if (index >= length) {
      inputs.current[length - 1]?.blur();
      return;
    }
    inputs.current[Math.max(0, index)]?.focus();
  };

  const update = (next: string[], focusIndex: number | null) => {
    const wasFull = value.every((d) => d !== '');
    onChange(next);
    if (focusIndex !== null) focus(focusIndex);
    if (!wasFull && next.every((d) => d !== '')) onCompleted?.(next.join(''));
  };

  /** Fills the boxes from the first with the first digits of `digits`. */
  const fill = (digits: string[]) => {
    if (digits.length === 0) return;
    const taken = digits.slice(0, length);
    update(
      value.map((old, k) => taken[k] ?? old),
      taken.length,
    );
  };

  const onBoxChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    const previous = value[index];
    if (raw === '') {
      if (previous === '') return;
      const next = [...value];
      next[index] = '';
      update(next, index > 0 ? index - 1 : null);
      return;
    }
    const digits = digitsOf(raw);
    if (digits.length === 0) return;
    let typed: string | null = null;
    if (digits.length === 1) typed = digits[0];
    else if (digits.length === 2 && previous !== '' && digits.includes(previous)) {
      // A digit typed into a filled box beside the one it held: the new digit replaces it.
      typed = digits[0] === previous ? digits[1] : digits[0];
    }
    if (typed === null) {
      // Several digits at once: an autofilled code.
      fill(digits);
      return;
    }
    const next = [...value];
    next[index] = typed;
    update(next, index + 1);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || value[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...value];
    next[index - 1] = '';
    update(next, index - 1);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    fill(digitsOf(event.clipboardData.getData('text')));
  };

  return (
    <Box role="group" aria-label={groupLabel} sx={groupSx}>
      {value.map((digit, index) => (
        <Box
          key={index}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            inputs.current[index] = el;
          }}
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={boxLabel(index)}
          value={digit}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onBoxChange(index, e)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, e)}
          onPaste={onPaste}
          onFocus={(e: { target: HTMLInputElement }) => e.target.select()}
          sx={boxSx}
        />
      ))}
    </Box>
  );
}
