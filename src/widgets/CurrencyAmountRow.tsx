import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { InputFormField, InputFormatters } from './InputFormField';
import { PickerField } from './PickerField';

/** What an amount field admits: digits with at most one ".", an edit holding anything else refused. */
export const amountCharacters = [InputFormatters.decimalAmount];

/**
 * A money form's row of the read-only currency field (a tap does nothing) beside the "Amount"
 * field (decimal keypad, digits and "." only), in the widths `widths`.
 */
export function CurrencyAmountRow({
  currencyLabel,
  currency,
  currencySuffix,
  amount,
  onAmount,
  enabled = true,
  widths = [1, 1],
  gap = '12px',
  mt,
}: {
  currencyLabel: string;
  currency: string;
  currencySuffix?: ReactNode;
  amount: string;
  onAmount: (text: string) => void;
  /** Whether the amount can be edited; true unless given. */
  enabled?: boolean;
  widths?: readonly [number, number];
  gap?: string;
  mt: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap, mt }}>
      <Box sx={{ flex: widths[0] }}>
        <PickerField labelText={currencyLabel} value={currency} onTap={() => {}} suffix={currencySuffix} />
      </Box>
      <Box sx={{ flex: widths[1] }}>
        <InputFormField
          labelText="Amount"
          keyboardType="decimal"
          inputFormatters={amountCharacters}
          value={amount}
          onChange={onAmount}
          enabled={enabled}
        />
      </Box>
    </Box>
  );
}
