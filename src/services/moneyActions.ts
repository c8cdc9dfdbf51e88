/**
 * Counts the money actions that have ended (sent and answered, refused after they went out, or
 * left unconfirmed), so that a list fetched before one of them (the statement, a wallet's
 * lists) is fetched again the next time it is shown rather than shown as it was.
 */
let ended = 0;
/** When the last money action that got no reply at all ended; null when none has. */
let unansweredAt: number | null = null;

/**
 * How long after a money action that got no reply (a time-out, a failure below HTTP) the
 * statement counts as unsettled: the service may still carry that action out, so what shows the
 * statement asks for it at every showing meanwhile, without another action ending.
 */
export const UNSETTLED_MS = 120_000;

export const moneyActions = {
  /** How many money actions have ended so far; a list held from an earlier count is out of date. */
  get count(): number {
    return ended;
  },
  /**
   * A money action has ended, whatever its outcome; `answered` is false when no reply came, so
   * that the service may still carry it out later.
   */
  end(answered = true): void {
    ended++;
    if (!answered) unansweredAt = Date.now();
  },
  /** True for a while after a money action that got no reply: see {@link UNSETTLED_MS}. */
  get unsettled(): boolean {
    if (unansweredAt === null) return false;
    // A clock set back since counts as settled rather than unsettled for ever.
    const since = Date.now() - unansweredAt;
    return since >= 0 && since < UNSETTLED_MS;
  },
};
