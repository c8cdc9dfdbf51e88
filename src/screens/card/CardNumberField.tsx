/*
 * Shows the card number as a controlled input and reformats each edit before the parent sees it. A
 * change is read from the DOM, passed through `formatCardNumberEdit` with the previous value, and
 * reported as text; the resulting caret waits in a ref until the render that shows the text.
 */
import { TextField } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { Shades } from '../../theme';
import { fieldOutlineSx } from '../../widgets/InputFormField';
import { collapsed, formatCardNumberEdit, type TextEditingValue } from './CustomInputFormatter';

export interface CardNumberFieldProps {
  value: string;
  onChange: (text: string) => void;
  errorText?: string | null;
}

/**
 * The "Card Number" field: digits only, grouped in fours as they are typed, the caret put where
 * the grouping says (at the end after each grouped edit).
 */
export function CardNumberField({ value, onChange, errorText }: CardNumberFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const last = useRef<TextEditingValue>(collapsed(value));
  const caret = useRef<number | null>(null);

  // Runs after each render and before the browser paints, since writing a new value into the input
  // can move the caret.
  useLayoutEffect(() => {
    const element = input.current;
    if (element && caret.current !== null && document.activeElement === element) {
      element.setSelectionRange(caret.current, caret.current);
    }
    // Used once, so that a later render for another reason leaves the user's caret alone.
    caret.current = null;
  });

  return (
    <TextField
      fullWidth
      variant="outlined"
      size="small"
      label="Card Number"
      value={value}
      error={Boolean(errorText)}
      helperText={errorText || undefined}
      autoComplete="off"
      inputRef={input}
      onChange={(e) => {
        const target = e.target as HTMLInputElement;
        const proposed: TextEditingValue = {
          text: target.value,
          baseOffset: target.selectionStart ?? target.value.length,
          extentOffset: target.selectionEnd ?? target.value.length,
        };
        // If the parent has changed the text meanwhile, the remembered edit is out of date and the
        // current value takes its place.
        const previous = value === last.current.text ? last.current : collapsed(value);
        const next = formatCardNumberEdit(previous, proposed);
        last.current = next;
        caret.current = next.baseOffset;
        onChange(next.text);
      }}
      sx={{
        ...fieldOutlineSx,
        '& .MuiInputLabel-root': { color: Shades.grey60, fontSize: 13 },
        '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: Shades.grey60 },
      }}
      slotProps={{ htmlInput: { inputMode: 'tel' } }}
    />
  );
}
