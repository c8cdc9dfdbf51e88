import { Box, ButtonBase, Typography } from '@mui/material';
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { OVERLAY_TAP_GUARD_MS } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';

/** Number of boxes of the PIN field. */
export const PIN_LENGTH = 4;

export interface PinProps {
  /** Run by "Confirm". */
  onConfirm: () => void;
  /** Run on every change of the boxes with their characters joined in order ("" to 4 characters). */
  onPinChanged: (pin: string) => void;
  /** Run by "Cancel". */
  onCancel: () => void;
  /** The caller's icon for this step; the panel does not draw it. */
  icon?: ReactNode;
}

/** Only digits reach the boxes; anything else typed or pasted is dropped. */
function digitsOf(text: string): string[] {
  return Array.from(text).filter((ch) => ch >= '0' && ch <= '9');
}

/**
 * The four masked one-character boxes. Typing moves on to the next box, emptying a box moves
 * back to the one before (a backspace in an empty box empties the one before), a pasted or
 * autofilled code fills the boxes from the first with its first four digits. Filling the last
 * box only ends the typing; nothing is confirmed by it.
 */
function PinBoxes({ onChanged }: { onChanged: (pin: string) => void }) {
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(PIN_LENGTH).fill(''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const focus = (index: number) => {
    if (index >= PIN_LENGTH) {
      inputs.current[PIN_LENGTH - 1]?.blur();
      return;
    }
    inputs.current[Math.max(0, index)]?.focus();
  };

  const update = (next: string[], focusIndex: number | null) => {
    setBoxes(next);
    onChanged(next.join(''));
    if (focusIndex !== null) focus(focusIndex);
  };

  /** Fills the boxes from the first with the first four digits of `digits`. */
  const fill = (digits: string[]) => {
    if (digits.length === 0) return;
    const taken = digits.slice(0, PIN_LENGTH);
    const next = boxes.map((old, k) => taken[k] ?? old);
    update(next, taken.length);
  };

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    const previous = boxes[index];
    if (raw === '') {
      if (previous === '') return;
      const next = [...boxes];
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
    const next = [...boxes];
    next[index] = typed;
    update(next, index + 1);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || boxes[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...boxes];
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
      aria-label="Transaction PIN"
      sx={{ width: 350, maxWidth: '100%', display: 'flex', justifyContent: 'space-evenly' }}
    >
      {boxes.map((value, index) => (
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
          aria-label={`PIN digit ${index + 1}`}
          value={value}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(index, e)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, e)}
          onPaste={onPaste}
          onFocus={(e: { target: HTMLInputElement }) => e.target.select()}
          sx={{
            width: 50,
            height: 50,
            boxSizing: 'border-box',
            p: 0,
            border: `1px solid ${AppColors.primary}`,
            borderRadius: '5px',
            backgroundColor: Shades.white,
            color: AppColors.primary,
            fontFamily: 'inherit',
            fontSize: 17,
            textAlign: 'center',
            outline: 'none',
            '&:focus': { borderWidth: '2px' },
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Lies over the panel for its first moments on screen, as over a new dialog: the second tap of a
 * double tap on the button that brought the panel up ("Transfer", "Purchase") lands on nothing,
 * never on "Confirm" (which would send with a PIN kept from an earlier attempt) or "Cancel".
 */
function FirstMomentsShield() {
  const [up, setUp] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), OVERLAY_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!up) return null;
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <Box
      data-tap-shield=""
      aria-hidden
      onClick={swallow}
      onPointerDown={swallow}
      onMouseDown={swallow}
      onTouchStart={swallow}
      sx={{ position: 'absolute', inset: 0, zIndex: 2, touchAction: 'none' }}
    />
  );
}

/**
 * The transaction-PIN panel, shown by a money screen in place of its form while its PIN step
 * lasts (see `usePinStep` in src/flows/pinStep). It holds no PIN of its own: every change goes to
 * `onPinChanged`, and the screen decides what "Confirm" and "Cancel" do. Its boxes start empty
 * each time it is shown, and it takes no tap in its first moments on screen.
 */
export function Pin({ onConfirm, onPinChanged, onCancel }: PinProps): ReactElement {
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: '20px',
        color: AppColors.primary,
      }}
    >
      <FirstMomentsShield />
      <Box sx={{ height: 75, flexShrink: 0 }} />
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary }}>
        Enter Transaction Pin
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.primary }}>
        Enter your pin to complete your transaction
      </Typography>
      <Box sx={{ height: 50, flexShrink: 0 }} />
      <PinBoxes onChanged={onPinChanged} />
      <Box sx={{ height: 200, flexShrink: 0 }} />
      <Box sx={{ width: '100%' }}>{DesignUtils.buildButton({ label: 'Confirm', onTap: onConfirm })}</Box>
      <ButtonBase
        onClick={() => onCancel()}
        sx={{
          mt: '12px',
          px: 2,
          py: 1,
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          color: AppColors.primary,
        }}
      >
        Cancel
      </ButtonBase>
    </Box>
  );
}
