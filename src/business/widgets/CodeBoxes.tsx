import { Shades } from '../../theme';
import { DigitBoxes } from '../../widgets/DigitBoxes';

/** Boxes of the one-time code. */
export const CODE_LENGTH = 4;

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
  return (
    <DigitBoxes
      value={value}
      onChange={onChange}
      onCompleted={onCompleted}
      groupLabel="Verification code"
      boxLabel={(index) => `Code digit ${index + 1}`}
      groupSx={{
        width: 350,
        maxWidth: '100%',
        mx: 'auto',
        display: 'flex',
        justifyContent: 'space-around',
        gap: '10px',
      }}
      boxSx={{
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
  );
}
