/*
 * Exercises the PIN panel in two settings: rendered alone with plain callbacks, and inside a small
 * payment form that drives it through `usePinStep`. In the form, "Pay" puts the panel in the
 * form's place, the typed digits go to the step, and "Confirm" ends either in the `sent` mock or
 * in an error snack bar. `sent` is shared by the form tests and reset after each one, so every
 * test starts with no calls and must set its own reply.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { usePinStep } from '../../flows/pinStep';
import { defineScreen, nav, NavHost } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { setOnline } from '../../test/kit';
import { Pin } from './Pin';

const EMPTY_PIN_MESSAGE = 'Please enter your 4 digit transaction pin';
const sent = vi.fn<(pin: string) => Promise<ApiResult>>();
/**
 * `send` closes over the PIN handed in by the step, so the argument `sent` records is what the
 * step held at "Confirm", not what the boxes show.
 */
const payment = (pin: string) => ({ send: () => sent(pin), onReply: () => {} });

/** A money form as the later screens build it: a note field, "Pay", and the panel in its place. */
function PayScreen() {
  // The step and the note live here, above the panel, so both outlast it: cancelling unmounts the
  // panel and its boxes but loses neither the PIN nor the note.
  const step = usePinStep();
  const [note, setNote] = useState('');
  if (step.showPin) return <Pin {...step.panelProps(payment)} icon={<span>icon</span>} />;
  return (
    <div>
      <input aria-label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button onClick={() => step.open()}>Pay</button>
    </div>
  );
}

function renderPayScreen() {
  void nav.push(defineScreen('PayScreen', PayScreen));
  render(<NavHost nav={nav} />);
  return userEvent.setup();
}

/**
 * Looks the boxes up anew on each call, because the panel is removed and rebuilt during a test and
 * a saved array would point at old elements. It throws when no box is on screen.
 */
const boxes = () => screen.getAllByLabelText(/^PIN digit/) as HTMLInputElement[];
const boxValues = () => boxes().map((b) => b.value);

beforeEach(() => {
  setOnline();
});

afterEach(() => {
  // Drops the recorded calls and the reply; otherwise the exact call counts would include those of
  // earlier rows.
  sent.mockReset();
  vi.restoreAllMocks();
});

/** Taps "Confirm" and lets the request road reach the send. */
async function confirm(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Confirm' }));
  // The click resolves before the promises it started have settled; the empty async `act` lets
  // them and their state updates finish before the test looks.
  await act(async () => {});
}

describe('Pin panel', () => {
  it('shows its texts and not the caller icon; typing four digits confirms nothing by itself', async () => {
    const changes: string[] = [];
    // Hides the helper of the same name: in this test `confirm` is the spy behind the button.
    const confirm = vi.fn();
    render(<Pin onConfirm={confirm} onPinChanged={(p) => changes.push(p)} onCancel={() => {}} icon="ICON" />);
    for (const text of ['Enter Transaction Pin', 'Enter your pin to complete your transaction', 'Confirm', 'Cancel']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('ICON')).toBeNull();
    expect(boxes().every((b) => b.type === 'password')).toBe(true);

    const user = userEvent.setup();
    await user.click(boxes()[0]);
    await user.keyboard('1234');
    expect(boxValues()).toEqual(['1', '2', '3', '4']);
    expect(changes).toEqual(['1', '12', '123', '1234']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('moves back on backspace, keeps digits only, and a paste fills from the first box', async () => {
    const changes: string[] = [];
    render(<Pin onConfirm={() => {}} onPinChanged={(p) => changes.push(p)} onCancel={() => {}} />);
    const user = userEvent.setup();
    await user.click(boxes()[0]);
    // The "a" is dropped without moving the focus: "1" goes to box 1, "2" to box 2, and the focus
    // waits in box 3.
    await user.keyboard('1a2');
    expect(boxValues()).toEqual(['1', '2', '', '']);
    expect(document.activeElement).toBe(boxes()[2]);

    // In the empty third box: back to the second, which is emptied.
    await user.keyboard('{Backspace}');
    expect(boxValues()).toEqual(['1', '', '', '']);
    expect(document.activeElement).toBe(boxes()[1]);

    // Pasted into a later box, six digits fill all four boxes from the first.
    await user.click(boxes()[3]);
    await user.paste('987654');
    expect(boxValues()).toEqual(['9', '8', '7', '6']);
    expect(changes.at(-1)).toBe('9876');
  });

  // The third column is the PIN that must reach the send, or null when "Confirm" must be refused.
  // A short PIN is not refused: "12" goes out as it is. The pasted "555666" is cut to its first
  // four digits, "5556", and letters leave the PIN empty.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string | null]>([
    ['nothing typed', async () => {}, null],
    ['two digits, sent as they are', (u) => u.keyboard('12'), '12'],
    ['four digits', (u) => u.keyboard('4321'), '4321'],
    ['a pasted one-time code', (u) => u.paste('555666'), '5556'],
    ['letters only', (u) => u.keyboard('ab'), null],
  ])('Confirm with %s', async (_name, enter, expected) => {
    sent.mockResolvedValue({ status: 'success' });
    const user = renderPayScreen();
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await user.click(boxes()[0]);
    await enter(user);
    await confirm(user);
    if (expected === null) {
      expect(sent).not.toHaveBeenCalled();
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: EMPTY_PIN_MESSAGE });
      // A refusal leaves the panel open for another try, while a completed send brings the form
      // back.
      expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
    } else {
      expect(sent).toHaveBeenCalledExactlyOnceWith(expected);
      expect(nav.snackBar).toBeNull();
      expect(screen.getByRole('button', { name: 'Pay' })).toBeInTheDocument();
    }
  });

  it('after Cancel the kept PIN confirms again; after a completed send it is gone', async () => {
    sent.mockResolvedValue({ status: 'success' });
    const user = renderPayScreen();
    await user.type(screen.getByLabelText('Note'), 'rent');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await user.click(boxes()[0]);
    await user.keyboard('2468');
    await user.click(screen.getByText('Cancel'));

    // The form is back as it was.
    expect(screen.getByLabelText('Note')).toHaveValue('rent');

    // The panel opens with empty boxes, yet the PIN typed before is still kept.
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    // The boxes are state of the panel and start anew with it; the "2468" that is sent next comes
    // from the step.
    expect(boxValues()).toEqual(['', '', '', '']);
    await confirm(user);
    expect(sent).toHaveBeenCalledExactlyOnceWith('2468');

    // The send has completed: the same payment cannot go out again without typing the PIN.
    await act(() => Promise.resolve());
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await confirm(user);
    // The count is still the one from the first payment, so the second "Confirm" found no PIN and
    // stopped before the send.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: EMPTY_PIN_MESSAGE });
  });
});
