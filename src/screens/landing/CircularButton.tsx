import { ButtonBase } from '@mui/material';
import type { ReactElement } from 'react';
import { AppColors, Shades } from '../../theme';

export interface CircularButtonProps {
  width: number;
  height: number;
  /** The picture, drawn white and 28 high. */
  icon: ReactElement;
  /** Accessible name of the button. */
  label: string;
  onClick: () => void;
}

/** A round button in the primary colour holding a white picture, with 15 of room on every side. */
export function CircularButton({ width, height, icon, label, onClick }: CircularButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width,
        height,
        borderRadius: '50%',
        backgroundColor: AppColors.primary,
        color: Shades.white,
        p: '15px',
        boxSizing: 'border-box',
        '& svg': { height: 28, width: 28, display: 'block' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
