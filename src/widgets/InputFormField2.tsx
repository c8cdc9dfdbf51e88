import { InputAdornment, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { fieldOutlineSx } from './InputFormField';

export interface InputFormField2Props {
  /** Shown at the end of the field. */
  suffix?: ReactNode;
  /** Hides the text; false unless given. */
  obscure?: boolean;
  hintText: string;
  /** The field's name for assistive technology, where a caption stands over it; the hint unless given. */
  label?: string;
  /** Number of lines; 1 unless given. */
  lines?: number;
}

/**
 * The hint-only field of the business screens. It keeps what is typed only for drawing it; no
 * one reads it. Words are capitalised and the field is always enabled.
 */
export function InputFormField2({ suffix, obscure = false, hintText, label, lines = 1 }: InputFormField2Props) {
  const [text, setText] = useState('');
  const multiline = lines > 1 && !obscure;
  return (
    <TextField
      fullWidth
      variant="outlined"
      size="small"
      placeholder={hintText}
      value={text}
      onChange={(e) => setText(e.target.value)}
      type={obscure ? 'password' : 'text'}
      multiline={multiline}
      rows={multiline ? lines : undefined}
      sx={fieldOutlineSx}
      slotProps={{
        htmlInput: { 'aria-label': label ?? hintText, autoCapitalize: 'words' },
        input: {
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
