import { useRef, useState } from 'react';
import { usePage, useStart } from '../../nav';

/** The code screens count down from this many seconds. */
export const CODE_SECONDS = 120;
/** One step of the countdown. */
export const CODE_TICK_MS = 1000;

/** Seconds as minutes and two-digit seconds: 120 reads "2:00", 65 "1:05", 9 "0:09". */
export function formatedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

export interface Countdown {
  secondsLeft: number;
  /** True while "resend" takes no tap. */
  resendBlocked: boolean;
  /** Starts the count again from the top (only while "resend" is not blocked); answers whether it did. */
  resend: () => boolean;
}

/**
 * The countdown of a code screen, started when the screen first shows: one step a second down to
 * 0:00; the step after that puts the count back at the top, stops, and frees "resend", which
 * starts it again. One countdown at most runs per screen; it keeps running while other screens lie
 * over it, and ends when its page leaves the stack.
 */
export function useCountdown(): Countdown {
  const page = usePage();
  const [secondsLeft, setSecondsLeft] = useState(CODE_SECONDS);
  // Blocked from the first frame: the count starts with the screen.
  const [resendBlocked, setResendBlocked] = useState(true);
  const left = useRef(CODE_SECONDS);
  const blocked = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    stop();
    timer.current = setInterval(() => {
      if (!page.alive) {
        stop();
        return;
      }
      if (left.current !== 0) {
        left.current -= 1;
      } else {
        left.current = CODE_SECONDS;
        stop();
        blocked.current = false;
        setResendBlocked(false);
      }
      setSecondsLeft(left.current);
    }, CODE_TICK_MS);
  };

  const startResend = () => {
    left.current = CODE_SECONDS;
    setSecondsLeft(CODE_SECONDS);
    startTimer();
    blocked.current = true;
    setResendBlocked(true);
  };

  useStart((scope) => {
    scope.onDispose(stop);
    startResend();
  });

  return {
    secondsLeft,
    resendBlocked,
    resend: () => {
      if (blocked.current) return false;
      startResend();
      return true;
    },
  };
}
