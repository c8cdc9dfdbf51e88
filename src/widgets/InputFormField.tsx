import { InputAdornment, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { Shades } from '../theme';

/**
 * Decides the text after an edit (next text, text before the edit) → the text to keep. A field's
 * formatters never rewrite what the customer typed or pasted: an edit they do not take is
 * refused whole (the field keeps the text it had), so "1e5" never becomes "15" nor "-50" "50".
 */
export type InputFormatter = (next: string, previous: string) => string;

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name';

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
};

/** A formatter that takes an edit when `takes` says so of the whole new text, else keeps the old text. */
function refusing(takes: (next: string) => boolean): InputFormatter {
  return (next, previous) => (takes(next) ? next : previous);
}

function oneAtATime(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.replace('g', ''));
}

/** Common formatters; each refuses an edit it does not take rather than rewriting it. */
export const InputFormatters = {
  /** Takes an edit only when every character (tested one at a time) matches `pattern`. */
  allow(pattern: RegExp): InputFormatter {
    const re = oneAtATime(pattern);
    return refusing((next) => Array.from(next).every((ch) => re.test(ch)));
  },
  /** Takes an edit only when no character (tested one at a time) matches `pattern`. */
  deny(pattern: RegExp): InputFormatter {
    const re = oneAtATime(pattern);
    return refusing((next) => !Array.from(next).some((ch) => re.test(ch)));
  },
  /** Takes digits only. */
  digitsOnly: refusing((next) => /^[0-9]*$/.test(next)),
  /** Takes an amount of money: digits with at most one decimal point. */
  decimalAmount: refusing((next) => /^[0-9]*\.?[0-9]*$/.test(next)),
  /** Takes at most `max` characters; a longer paste is refused, not cut. */
  lengthLimit(max: number): InputFormatter {
    return refusing((next) => Array.from(next).length <= max);
  },
};

/**
 * An amount the app fills into an amount field, written as the field takes it: a whole amount
 * loses its zero decimals ("3900.00" → "3900") for a digits-only field; any other text is
 * written as it came.
 */
export function amountForField(amount: string, field: 'digits' | 'decimal'): string {
  const text = amount.trim();
  if (field === 'digits') {
    const whole = /^([0-9]+)(\.0*)?$/.exec(text);
    if (whole) return whole[1];
  }
  return text;
}

export function applyFormatters(formatters: readonly InputFormatter[] | undefined, next: string, previous: string) {
  let text = next;
  for (const format of formatters ?? []) text = format(text, previous);
  return text;
}

/** The outlines by state, shared by both field kinds. */
export const fieldOutlineSx = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '4px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: Shades.grey40, borderWidth: '0.6px' },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: Shades.grey40 },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Shades.grey60, borderWidth: '0.6px' },
    '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: Shades.grey40 },
    '&.Mui-error': { borderRadius: '8px' },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: Shades.redAccent40 },
    '&.Mui-error.Mui-focused': { borderRadius: '4px' },
    '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Shades.grey40 },
  },
  '& .MuiInputBase-input': { fontSize: 13 },
  '& .MuiInputBase-input::placeholder': { color: Shades.grey90, opacity: 1 },
} as const;

export interface InputFormFieldProps {
  /** Shown at the end of the field. */
  suffix?: ReactNode;
  /** Shown at the start of the field. */
  prefix?: ReactNode;
  /** The field's on-changed action: receives the text after each edit. */
  onChanged?: (text: string) => void;
  /** True unless given. */
  enabled?: boolean;
  /**
   * The text controller: with `value` the caller holds the text (write it back from `onChange`
   * or `onChanged`); without it the field keeps its own.
   */
  value?: string;
  /** The controller's write-back: receives the text after each edit. */
  onChange?: (text: string) => void;
  /** Hides the text (a password or PIN); false unless given. */
  obscure?: boolean;
  labelText?: string;
  /** A keyboard hint only; capitalises nothing unless given. */
  textCapitalization?: TextCapitalization;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  id?: string;
  autoComplete?: string;
  /** The message of a failed validation, shown under the field in the error colours; none when absent. */
  errorText?: string | null;
}

/** The outlined single-line text field of every form. */
export function InputFormField({
  suffix,
  prefix,
  onChanged,
  enabled = true,
  value,
  onChange,
  obscure = false,
  labelText,
  textCapitalization = 'none',
  keyboardType = 'text',
  inputFormatters,
  id,
  autoComplete,
  errorText,
}: InputFormFieldProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  return (
    <TextField
      id={id}
      fullWidth
      variant="outlined"
      size="small"
      label={labelText}
      value={text}
      disabled={!enabled}
      error={Boolean(errorText)}
      helperText={errorText || undefined}
      type={obscure ? 'password' : 'text'}
      autoComplete={autoComplete}
      onChange={(e) => {
        const next = applyFormatters(inputFormatters, e.target.value, text);
        if (value === undefined) setOwn(next);
        onChange?.(next);
        onChanged?.(next);
      }}
      sx={{
        ...fieldOutlineSx,
        '& .MuiInputLabel-root': { color: Shades.grey60, fontSize: 13 },
        '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: Shades.grey60 },
      }}
      slotProps={{
        htmlInput: {
          inputMode: inputModes[keyboardType],
          autoCapitalize: textCapitalization,
        },
        input: {
          startAdornment: prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
