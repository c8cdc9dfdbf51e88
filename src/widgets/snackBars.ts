import { nav } from '../nav';

/** The four snack bars; each waits for the one showing before it. */
export const SnackBars = {
  error(title: string, message: string): void {
    nav.showSnackBar({ title, message, textColor: '#e91e63', background: 'rgba(255,255,255,0.7)', durationMs: 2000 });
  },
  success(title: string, message: string): void {
    nav.showSnackBar({ title, message, textColor: '#4caf50', background: 'rgba(255,255,255,0.38)', durationMs: 3000 });
  },
  copied(message: string): void {
    nav.showSnackBar({
      title: 'Copied!',
      message,
      textColor: '#000000',
      background: 'rgba(255,255,255,0.38)',
      durationMs: 3000,
    });
  },
  welcome(title: string, message: string): void {
    nav.showSnackBar({ title, message, textColor: '#11202a', background: 'rgba(255,255,255,0.38)', durationMs: 5000 });
  },
};
