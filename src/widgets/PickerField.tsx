import { InputAdornment, TextField } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';
import { fieldOutlineSx } from './InputFormField';
import { Shades } from '../theme';

export interface PickerFieldProps {
  labelText: string;
  /** The text shown; only the picker changes it. */
  value: string;
  /** Opens the picker: runs on a tap, and on Enter or Space while the field has the focus. */
  onTap: () => void;
  /** Shown at the end of the field. */
  suffix?: ReactNode;
  enabled?: boolean;
  /** The message of a failed validation, shown under the field in the error colours; none when absent. */
  errorText?: string | null;
}

/**
 * A read-only field in the look of `InputFormField` whose text comes from a picker (a date, a
 * country): typing does nothing, and no keyboard comes up on a phone.
 */
export function PickerField({ labelText, value, onTap, suffix, enabled = true, errorText }: PickerFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <TextField
      fullWidth
      variant="outlined"
      size="small"
      label={labelText}
      value={value}
      disabled={!enabled}
      error={Boolean(errorText)}
      helperText={errorText || undefined}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={enabled ? onKeyDown : undefined}
      sx={{
        ...fieldOutlineSx,
        '& .MuiInputLabel-root': { color: Shades.grey60, fontSize: 13 },
        '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: Shades.grey60 },
        '& .MuiInputBase-root, & .MuiInputBase-input': { cursor: enabled ? 'pointer' : 'default' },
      }}
      slotProps={{
        htmlInput: { readOnly: true, inputMode: 'none' },
        input: {
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
