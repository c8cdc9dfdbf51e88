/*
 * Draws a two-way choice as a radio group that keeps no state of its own: the caller passes the
 * current `value` and gets each tap through `onChange`, so the highlight moves only once the
 * caller passes the new value back.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { YesNo } from '../../flows/transferFlow';
import { AppColors, Shades } from '../../theme';

/**
 * Drawn in this order; each entry serves as React key, visible text and reported value, so the
 * entries must stay distinct.
 */
const CHOICES: readonly YesNo[] = ['Yes', 'No'];

/** "Add as beneficiary" with its two choices in a thin grey frame; the chosen one on the accent colour. */
export function BeneficiaryChoice({ value, onChange }: { value: YesNo; onChange: (choice: YesNo) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '12px' }}>
      <Typography sx={{ fontSize: 13 }}>Add as beneficiary</Typography>
      <Box role="radiogroup" sx={{ display: 'flex', border: `1px solid ${Shades.grey40}`, borderRadius: '4px' }}>
        {CHOICES.map((choice) => (
          <ButtonBase
            key={choice}
            role="radio"
            aria-checked={choice === value}
            onClick={() => onChange(choice)}
            sx={{
              fontSize: 12,
              px: '14px',
              py: '6px',
              minHeight: 32,
              bgcolor: choice === value ? AppColors.accent : Shades.white,
              color: choice === value ? Shades.white : Shades.black,
            }}
          >
            {choice}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
