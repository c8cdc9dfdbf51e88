/*
 * Checks that a look-up's reply is used only while the form still holds the question it was sent
 * for. A two-field form passes its current values to the hook at each render and exposes the hook
 * and its setters through a shared holder. The `ask` helper starts a look-up with a reply the test
 * settles by hand, so edits, a second look-up or leaving the page can be placed before or after
 * the reply arrives. Two records tell the cases apart: the questions sent, and the replies that
 * reached the handler.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { defineScreen, nav, NavHost } from '../nav';
import { deferred } from '../test/kit';
import { useLookup, type Lookup } from './useLookup';

type Meter = [string, string];

/** A form of two fields behind one look-up, mounted on a page of its own. */
function mountForm() {
  // Placeholders that the first render replaces; `mountForm` returns only after that render, so
  // the tests never meet the null.
  const latest = {
    lookup: null as unknown as Lookup<Meter, string>,
    setMeter: (_: string) => {},
    setType: (_: string) => {},
  };
  function MeterForm() {
    const [meter, setMeter] = useState('45012345678');
    const [type, setType] = useState('prepaid');
    // The question array is new at every render, so an answer can be matched to it only by the
    // values inside, not by identity.
    latest.lookup = useLookup<Meter, string>([meter, type]);
    latest.setMeter = setMeter;
    latest.setType = setType;
    return <p>{latest.lookup.answer?.value ?? 'none'}</p>;
  }
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('MeterForm', MeterForm)));
  return latest;
}

/** Asks the look-up with a reply the test settles; answers the reply and what onReply saw. */
function ask(form: ReturnType<typeof mountForm>) {
  const reply = deferred<string>();
  const seen: { question: Meter; reply: string }[] = [];
  const sent: Meter[] = [];
  let taken!: Promise<boolean>;
  // The callback returns nothing, so `act` does not wait for `taken`, which stays pending until
  // the test settles the reply.
  act(() => {
    taken = form.lookup.ask(
      (question) => {
        sent.push(question);
        return reply.promise;
      },
      (r, question) => {
        seen.push({ question, reply: r });
        return r;
      },
    );
  });
  return { reply, seen, sent, taken };
}

describe('a look-up counts only for what it was asked about', () => {
  it('answers the question it was asked, and sends that question', async () => {
    const form = mountForm();
    const first = ask(form);
    expect(form.lookup.busy).toBe(true);
    await act(async () => first.reply.resolve('ADA OBI'));
    expect(await first.taken).toBe(true);
    expect(first.sent).toEqual([['45012345678', 'prepaid']]);
    expect(form.lookup.answer).toEqual({ question: ['45012345678', 'prepaid'], value: 'ADA OBI' });
    expect(form.lookup.busy).toBe(false);
  });

  // Each row is one way to make the question outdated while its reply is still out: editing the
  // first field, changing the second, or an explicit `forget()`.
  it.each<[string, (form: ReturnType<typeof mountForm>) => void]>([
    ['the field behind it was edited', (form) => form.setMeter('45099999999')],
    ['another pick behind it changed', (form) => form.setType('postpaid')],
    ['it was forgotten', (form) => form.lookup.forget()],
  ])('drops a reply that comes after %s', async (_case, change) => {
    const form = mountForm();
    const first = ask(form);
    act(() => change(form));
    // Busy ends with the change itself, before the old reply has been resolved.
    expect(form.lookup.busy).toBe(false);
    await act(async () => first.reply.resolve('ADA OBI'));
    // A dropped look-up still settles its promise, with false, so a caller awaiting it is not left
    // hanging.
    expect(await first.taken).toBe(false);
    expect(first.seen).toEqual([]);
    expect(form.lookup.answer).toBeNull();
  });

  it('a slow first reply overtaken by a second look-up changes nothing, whichever comes first', async () => {
    const form = mountForm();
    const first = ask(form);
    act(() => form.setMeter('45099999999'));
    const second = ask(form);
    // The replies are resolved in reverse order: the second look-up's name is in place when the
    // first one's arrives, and the late one must not replace it.
    await act(async () => second.reply.resolve('CHIDI EZE'));
    await act(async () => first.reply.resolve('ADA OBI'));
    expect(first.seen).toEqual([]);
    expect(second.sent).toEqual([['45099999999', 'prepaid']]);
    expect(form.lookup.answer).toEqual({ question: ['45099999999', 'prepaid'], value: 'CHIDI EZE' });
  });

  it('an answer shows only while the form holds the question it answered', async () => {
    const form = mountForm();
    const first = ask(form);
    await act(async () => first.reply.resolve('ADA OBI'));
    act(() => form.setMeter('45099999999'));
    expect(form.lookup.answer).toBeNull();
    // Back to the question it answered: the answer held for it shows again.
    act(() => form.setMeter('45012345678'));
    expect(form.lookup.answer?.value).toBe('ADA OBI');
  });

  it('a handler that sets a field and asks at once asks about the new value when it gives it', async () => {
    const form = mountForm();
    const reply = deferred<string>();
    const sent: Meter[] = [];
    // Both calls run in one handler with no render between them, so `form.lookup` still comes from
    // the render that held 45012345678. The third argument therefore names the new question
    // outright, and the answer shows because the form holds the same pair after rendering.
    act(() => {
      form.setMeter('45099999999');
      void form.lookup.ask(
        (question) => {
          sent.push(question);
          return reply.promise;
        },
        (r) => r,
        ['45099999999', 'prepaid'],
      );
    });
    await act(async () => reply.resolve('CHIDI EZE'));
    expect(sent).toEqual([['45099999999', 'prepaid']]);
    expect(form.lookup.answer?.value).toBe('CHIDI EZE');
  });

  it('changes nothing once the page has gone', async () => {
    const form = mountForm();
    const first = ask(form);
    // Resetting the navigation takes the page away while the reply is out; the late reply must not
    // reach the handler.
    act(() => nav.reset());
    await act(async () => first.reply.resolve('ADA OBI'));
    expect(await first.taken).toBe(false);
    expect(first.seen).toEqual([]);
  });
});
