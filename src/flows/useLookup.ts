import { useCallback, useMemo, useRef, useState } from 'react';
import { useAlive } from '../nav';

/** What a look-up was asked about: the values of the fields and picks behind it, in order. */
export type Question = readonly (string | number | boolean | null)[];

function keyOf(question: Question): string {
  return JSON.stringify(question);
}

/** A look-up's answer with the question it answers. */
export interface Answered<Q extends Question, T> {
  readonly question: Q;
  readonly value: T;
}

/** A screen's look-up; see {@link useLookup}. */
export interface Lookup<Q extends Question, T> {
  /** The answer to the question now on the form; null while none has come for it. */
  readonly answer: Answered<Q, T> | null;
  /** A look-up for the question now on the form is out. */
  readonly busy: boolean;
  /**
   * Asks about the question now on the form. `onReply` runs only when the reply still answers
   * the form's question: nothing behind it changed meanwhile, no later `ask` or `forget` came,
   * and the page is still there; otherwise the reply is dropped unseen. What `onReply` answers
   * (other than null) becomes the answer, held with the question it answers. Answers whether
   * the reply was taken.
   *
   * The question is the one the form last drew. A handler that sets a field and asks at once
   * gives the new values as `question` (the form draws them only after the handler).
   */
  ask<R>(
    send: (question: Q) => Promise<R>,
    onReply: (reply: R, question: Q) => T | null | void,
    question?: Q,
  ): Promise<boolean>;
  /** Drops the answer and any look-up still out (a pick that is not part of the question changed). */
  forget(): void;
}

/**
 * The one way a look-up that a later payment depends on (an account's verification, an
 * invoice's search, a meter's check, a rate) keeps to what it was asked about. `question` is
 * what the form shows now; a reply to an older question, or one that a newer look-up has
 * overtaken, changes nothing, and an answer is only ever given for the question it answered, so
 * an edit of a field forgets the verification behind it. A payment is then built from
 * `answer.question` and `answer.value`, the values the customer saw confirmed, not from fields
 * read again.
 *
 * ```tsx
 * const check = useLookup<[string], Receiver>([accountNumber]);
 * const verify = () =>
 *   void check.ask(([number]) => TransferServices.getReceiverDetail(number, token), (reply) =>
 *     isJsonMap(reply) ? receiverOf(reply) : void DesignUtils.showErrorDialog(textOf(reply)),
 *   );
 * const receiver = check.answer?.value ?? null;
 * ```
 */
export function useLookup<Q extends Question, T>(question: Q): Lookup<Q, T> {
  const alive = useAlive();
  const key = keyOf(question);
  // The form's question as last drawn, read when a reply comes.
  const current = useRef({ key, question });
  current.current = { key, question };
  const generation = useRef(0);
  const [held, setHeld] = useState<{ key: string; answer: Answered<Q, T> } | null>(null);
  const [out, setOut] = useState<{ key: string; generation: number } | null>(null);

  const ask = useCallback(
    async <R>(send: (q: Q) => Promise<R>, onReply: (reply: R, q: Q) => T | null | void, given?: Q) => {
      const asked = given === undefined ? current.current : { key: keyOf(given), question: given };
      const mine = ++generation.current;
      setOut({ key: asked.key, generation: mine });
      const reply = await send(asked.question);
      if (!alive() || mine !== generation.current) return false;
      setOut(null);
      if (current.current.key !== asked.key) return false;
      const value = onReply(reply, asked.question);
      if (value !== null && value !== undefined) {
        setHeld({ key: asked.key, answer: { question: asked.question, value } });
      }
      return true;
    },
    [alive],
  );

  const forget = useCallback(() => {
    generation.current++;
    setOut(null);
    setHeld(null);
  }, []);

  const answer = held !== null && held.key === key ? held.answer : null;
  const busy = out !== null && out.key === key && out.generation === generation.current;
  return useMemo(() => ({ answer, busy, ask, forget }), [answer, busy, ask, forget]);
}
