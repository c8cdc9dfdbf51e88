import type { PointerEvent } from 'react';

/** A tap outside the text fields takes the keyboard focus away (put on a form's root element). */
export function dropFocusOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('.MuiTextField-root')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
