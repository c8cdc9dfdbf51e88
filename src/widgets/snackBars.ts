/*
 * Turns each kind of notice into one nav.showSnackBar call with its own colours and display time;
 * nothing is returned, so a caller gets no handle to close the bar early.
 */
import { nav } from '../nav';
import { AppColors, Shades } from '../theme';

/** The four snack bars; each waits for the one showing before it. */
export const SnackBars = {
  error(title: string, message: string): void {
    nav.showSnackBar({ title, message, textColor: Shades.pink, background: Shades.white70, durationMs: 2000 });
  },
  success(title: string, message: string): void {
    nav.showSnackBar({ title, message, textColor: Shades.green, background: Shades.white38, durationMs: 3000 });
  },
  copied(message: string): void {
    nav.showSnackBar({
      title: 'Copied!',
      message,
      textColor: Shades.black,
      background: Shades.white38,
      durationMs: 3000,
    });
  },
  // Stays 5000 ms, longer than the 2000 or 3000 of the others.
  welcome(title: string, message: string): void {
    nav.showSnackBar({ title, message, textColor: AppColors.primary, background: Shades.white38, durationMs: 5000 });
  },
};
