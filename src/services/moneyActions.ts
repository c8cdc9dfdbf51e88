/**
 * Counts the money actions that have ended (sent and answered, refused after they went out, or
 * left unconfirmed), so that a list fetched before one of them (the statement, a wallet's
 * lists) is fetched again the next time it is shown rather than shown as it was.
 */
let ended = 0;

export const moneyActions = {
  /** How many money actions have ended so far; a list held from an earlier count is out of date. */
  get count(): number {
    return ended;
  },
  /** A money action has ended, whatever its outcome. */
  end(): void {
    ended++;
  },
};
