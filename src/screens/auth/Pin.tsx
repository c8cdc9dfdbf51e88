import { Box, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactElement, type ReactNode } from 'react';
import { TapShield } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { DigitBoxes } from '../../widgets/DigitBoxes';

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

/**
 * The four masked one-character boxes, holding what is typed. Every change goes to `onChanged`;
 * filling the last box only ends the typing, nothing is confirmed by it.
 */
function PinBoxes({ onChanged }: { onChanged: (pin: string) => void }) {
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(PIN_LENGTH).fill(''));
  return (
    <DigitBoxes
      value={boxes}
      onChange={(next) => {
        setBoxes(next);
        onChanged(next.join(''));
      }}
      groupLabel="Transaction PIN"
      boxLabel={(index) => `PIN digit ${index + 1}`}
      groupSx={{ width: 350, maxWidth: '100%', display: 'flex', justifyContent: 'space-evenly' }}
      boxSx={{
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
      {/* As over a new dialog: the second tap of a double tap on the button that brought the panel
          up lands on nothing, never on "Confirm" or "Cancel". */}
      <TapShield covers="parent" />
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
