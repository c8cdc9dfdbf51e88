import { Box } from '@mui/material';
import { useRef, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { Shades } from '../../theme';

/** Boxes of the one-time code. */
export const CODE_LENGTH = 4;

/** The code's digits only; anything else typed or pasted is not taken. */
function digitsOf(text: string): string[] {
  return Array.from(text).filter((ch) => ch >= '0' && ch <= '9');
}

export interface CodeBoxesProps {
  /** The digits in the boxes, box by box ("" for an empty box). */
  value: readonly string[];
  onChange: (next: string[]) => void;
  /** Runs when the last empty box is filled. */
  onCompleted: (code: string) => void;
}

/**
 * The one-time code's four boxes, each digit hidden behind a dot. Typing moves on to the next box,
 * a backspace in an empty box empties the one before, a pasted or filled-in code fills the boxes
 * from the first. The caller holds the digits, so it can empty the boxes.
 */
export function CodeBoxes({ value, onChange, onCompleted }: CodeBoxesProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const focus = (index: number) => {
    if (index >= CODE_LENGTH) {
      inputs.current[CODE_LENGTH - 1]?.blur();
      return;
    }
    inputs.current[Math.max(0, index)]?.focus();
  };

  const update = (next: string[], focusIndex: number | null) => {
    const wasFull = value.every((d) => d !== '');
    onChange(next);
    if (focusIndex !== null) focus(focusIndex);
    if (!wasFull && next.every((d) => d !== '')) onCompleted(next.join(''));
  };

  const fill = (digits: string[]) => {
    if (digits.length === 0) return;
    const taken = digits.slice(0, CODE_LENGTH);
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
      // A digit typed into a filled box beside the one it held replaces it.
      typed = digits[0] === previous ? digits[1] : digits[0];
    }
    if (typed === null) {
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
    <Box
      role="group"
      aria-label="Verification code"
      sx={{ width: 350, maxWidth: '100%', mx: 'auto', display: 'flex', justifyContent: 'space-around', gap: '10px' }}
    >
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
          aria-label={`Code digit ${index + 1}`}
          value={digit}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onBoxChange(index, e)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, e)}
          onPaste={onPaste}
          onFocus={(e: { target: HTMLInputElement }) => e.target.select()}
          sx={{
            width: 76,
            minWidth: 0,
            flex: '0 1 76px',
            boxSizing: 'border-box',
            py: '20px',
            px: 0,
            border: `1px solid ${Shades.black26}`,
            borderRadius: '15px',
            backgroundColor: 'transparent',
            color: Shades.black,
            fontFamily: 'inherit',
            fontSize: 24,
            lineHeight: 1.2,
            textAlign: 'center',
            outline: 'none',
            '&:focus': { borderColor: Shades.grey50 },
          }}
        />
      ))}
    </Box>
  );
}
