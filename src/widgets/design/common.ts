/** A caller's action run on a tap with no arguments (never the click event). */
export function tap(action: (() => void) | undefined): (() => void) | undefined {
  return action ? () => action() : undefined;
}

/** Kept for assistive technology and tests, drawn nowhere. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface ButtonProps {
  /** Runs on a tap; without it a tap does nothing. */
  onTap?: () => void;
  label: string;
}
