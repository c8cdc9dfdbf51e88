import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import changeImage from '../../assets/images/currency-exchange.svg';
import { Shades } from '../../theme';
import { toFixed2 } from '../../utils/numbers';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount text of the user record read as a decimal number: an absent value ("null", or
 * nothing at all) counts as 0; a text that holds no number answers null.
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The currency symbol, one blank and the amount with exactly two decimals ("$" and "1234.5" →
 * "$ 1234.50"; a negative amount keeps its minus after the blank). A text that holds no number
 * is shown as written rather than as a made-up amount.
 */
export function symbolAmount(symbol: string, amount: string | number | null): string {
  const value = typeof amount === 'number' ? amount : readDecimal(amount);
  return `${symbol} ${value === null ? String(amount) : toFixed2(value)}`;
}

/** A picture drawn in one colour: the image's shape filled with `color`. */
function TintedImage({ src, color, height }: { src: string; color: string; height: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: height,
        height,
        backgroundColor: color,
        maskImage: `url("${src}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url("${src}")`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

const tileBase = {
  flex: '1 1 0',
  minWidth: 0,
  m: '6px',
  borderRadius: '7px',
  boxShadow: `0 1px 4px ${alpha(Shades.grey, 0.2)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontFamily: 'inherit',
} as const;

/** The tiles of the home screen and of the currency exchange home. */
export const DashboardUtils = {
  /**
   * One activity tile taking an equal share of its row: the colour at 10 % as background, the
   * image 50 high in the colour, the label 12 below it; the whole tile runs `onTap`.
   */
  buildDashboardCard(color: string, image: string, onTap: () => void, label: string): ReactElement {
    return (
      <ButtonBase
        key={label}
        onClick={() => onTap()}
        sx={{ ...tileBase, backgroundColor: alpha(color, 0.1), py: '30px' }}
      >
        <TintedImage src={image} color={color} height={50} />
        <Typography component="span" sx={{ mt: '12px', fontSize: 15, color: Shades.black87 }}>
          {label}
        </Typography>
      </ButtonBase>
    );
  },

  /** The same tile on white with the currency-exchange image in its own colours, 45 of room above and below. */
  buildFxDashboardCard(onTap: () => void, label: string): ReactElement {
    return (
      <ButtonBase key={label} onClick={() => onTap()} sx={{ ...tileBase, backgroundColor: Shades.white, py: '45px' }}>
        <img src={changeImage} alt="" height={50} style={{ display: 'block' }} />
        <Typography component="span" sx={{ mt: '12px', mb: '5px', fontSize: 15, color: Shades.black87 }}>
          {label}
        </Typography>
      </ButtonBase>
    );
  },
};
