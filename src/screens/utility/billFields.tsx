import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme';
import { InputFormField, InputFormatters, type InputFormFieldProps } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';

/** A field's caption above it. */
export function FieldTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, color: AppColors.primary, mt: '16px', mb: '8px' }}>{children}</Typography>;
}

/** Digits only, at most 11: the telephone and the other eleven-digit numbers. */
const elevenDigits = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)];
const digitsOnly = [InputFormatters.digitsOnly];
const decimalAmount = [InputFormatters.decimalAmount];

/** A caption over a text field, labelled with the caption unless given a label of its own. */
export function CaptionedInput({ title, labelText = title, ...field }: InputFormFieldProps & { title: string }) {
  return (
    <>
      <FieldTitle>{title}</FieldTitle>
      <InputFormField labelText={labelText} {...field} />
    </>
  );
}

/** A caption over a field of digits only, at most 11 (a telephone, a meter, a JAMB number). */
export function ElevenDigitField(field: Omit<InputFormFieldProps, 'inputFormatters'> & { title: string }) {
  return <CaptionedInput inputFormatters={elevenDigits} {...field} />;
}

type FieldProps = Omit<InputFormFieldProps, 'labelText' | 'inputFormatters'>;

/** "Telephone number" and its field: digits only, at most 11, labelled with a sample number. */
export function TelephoneField({ sample = '08012345678', ...field }: FieldProps & { sample?: string }) {
  return <ElevenDigitField title="Telephone number" labelText={sample} {...field} />;
}

/**
 * "Amount" and its field: digits only, or a decimal amount (digits and one ".") while it holds a
 * plan's price with a fraction; an edit it does not take is refused, never stripped. Disabled
 * where a plan alone fills it.
 */
export function AmountField({
  labelText = 'Amount',
  decimal = false,
  ...field
}: FieldProps & { labelText?: string; decimal?: boolean }) {
  return (
    <CaptionedInput
      title="Amount"
      labelText={labelText}
      inputFormatters={decimal ? decimalAmount : digitsOnly}
      {...field}
      keyboardType={decimal ? 'decimal' : field.keyboardType}
    />
  );
}

/** A caption over a picker field that opens a sheet, labelled with the caption unless given a label. */
export function PickField({
  title,
  labelText = title,
  value,
  onTap,
  suffix,
  errorText,
}: {
  title: string;
  labelText?: string;
  value: string;
  onTap: () => void;
  suffix?: ReactNode;
  errorText?: string | null;
}) {
  return (
    <>
      <FieldTitle>{title}</FieldTitle>
      <PickerField labelText={labelText} value={value} onTap={onTap} suffix={suffix} errorText={errorText} />
    </>
  );
}

/** A disabled field under its caption, showing what the hub passed (the provider, the service, the package). */
export function ShownField({ title, labelText, value }: { title: string; labelText?: string; value: string }) {
  return <CaptionedInput title={title} labelText={labelText} value={value} enabled={false} />;
}
