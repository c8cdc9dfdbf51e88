/*
 * The account screen is opened with a given user record and a fake platform, whose clipboard and
 * share sheet record what they are handed. Copying and sharing are asynchronous, so each test
 * clicks first and then waits for the snack bar or the recorded share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { signIn } from '../../test/kit';
import type { JsonValue } from '../../utils/json';
import { VirtualAccountDetails } from './VirtualAccountDetails';

let fakes: FakePlatform;

function open(record: Record<string, JsonValue>): void {
  // The user must be signed in before the screen is pushed, because it reads the record as it
  // starts.
  signIn({ ...record });
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('VirtualAccountDetails', VirtualAccountDetails)));
}

describe('VirtualAccountDetails', () => {
  beforeEach(() => {
    // Fresh fakes for each test keep copied texts, shared texts and replaced methods from leaking
    // into the next one.
    fakes = useFakePlatform().fakes;
  });
  afterEach(() => resetPlatform());

  it.each<[string, Record<string, JsonValue>, string]>([
    ['an account on record', { virtualAccountNumber: '9912345678', virtualAccountBank: 'Wema Bank' }, '9912345678'],
    ['no account on record', {}, 'null'],
  ])('copies the number alone and says so: %s', async (_title, record, number) => {
    open({ name: 'Ada Obi', ...record });
    expect(screen.getByTestId('virtual-account-number')).toHaveTextContent(number);
    // The button's name contains the number, so with no account on record it is found as "Copy
    // null", and that same text is expected on the clipboard.
    fireEvent.click(screen.getByRole('button', { name: `Copy ${number}` }));
    await waitFor(() => expect(nav.snackBar?.title).toBe('Copied!'));
    expect(fakes.clipboard.copied).toEqual([number]);
    expect(nav.snackBar?.message).toBe(`User virtual account number ${number} copied`);
  });

  it('a clipboard that refuses shows an error instead of "Copied!"', async () => {
    open({ name: 'Ada Obi', virtualAccountNumber: '9912345678' });
    // The method is replaced after the screen has opened but before the click, since the screen
    // calls it only when the button is pressed.
    fakes.clipboard.copyText = () => Promise.reject(new Error('denied'));
    fireEvent.click(screen.getByRole('button', { name: 'Copy 9912345678' }));
    await waitFor(() => expect(nav.snackBar?.title).toBe('Error'));
  });

  it('shares the holder in capitals, the number and the bank on lines of their own', async () => {
    open({ name: 'Ada Obi-Nwosu', virtualAccountNumber: '9912345678', virtualAccountBank: 'Wema Bank' });
    fireEvent.click(screen.getByRole('button', { name: 'Share Details' }));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    // The capitals cover the whole first line, hyphenated name included, while the bank keeps its
    // own spelling.
    expect(fakes.share.shared[0]).toEqual({
      kind: 'text',
      text: 'ADA OBI-NWOSU / VEXORA\nAccount Number: 9912345678\nBank: Wema Bank',
      subject: 'Vexora account number',
    });
  });
});
