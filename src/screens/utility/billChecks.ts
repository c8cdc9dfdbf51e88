import { useState } from 'react';
import type { BillPurchase } from '../../flows/billPurchase';

/** The form's checks' messages, by field; null where the field passed. */
export type FieldErrors<K extends string> = Record<K, string | null>;

/** True when no field has a message. */
export function passes<K extends string>(errors: FieldErrors<K>): boolean {
  return Object.values<string | null>(errors).every((message) => message === null);
}

/** The telephone check of the bill forms: exactly 11 characters beginning with "0". */
export function telephoneError(text: string): string | null {
  return text.length === 11 && text.startsWith('0') ? null : 'Please enter the recipient mobile number';
}

/** The amount check of the bill forms: any text but the empty one (a disabled amount is checked too). */
export function amountError(text: string): string | null {
  return text === '' ? 'Please enter the amount to be top up' : null;
}

/** The field checks' messages as last shown, and the Purchase button's step through them. */
export function useFieldChecks<K extends string>(bill: BillPurchase) {
  const [errors, setErrors] = useState<FieldErrors<K> | null>(null);
  /**
   * Shows `found`; with no message and `ready` (a verification the form needs has passed), the
   * amount test on `amount` (the amount the purchase sends) and then the PIN step.
   */
  const submit = (found: FieldErrors<K>, { amount, ready = true }: { amount: string; ready?: boolean }) => {
    setErrors(found);
    bill.begin(passes(found) && ready, amount);
  };
  return { errors, submit };
}
