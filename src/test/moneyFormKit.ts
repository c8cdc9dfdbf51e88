import { act, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { resetPlatform, useFakePlatform } from '../platform';

/** The user-event session of a test. */
export type TestUser = ReturnType<typeof userEvent.setup>;

/**
 * For a test file of screens that talk to a stubbed `fetch`: the fake platform before each test;
 * after it, the real `fetch`, mocks and platform back.
 */
export function withFakeDevice(): void {
  beforeEach(() => {
    useFakePlatform();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    resetPlatform();
  });
}

/** The text field labelled `label`. */
export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/** Lets pending replies and the redraws after them run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}

/** Taps the form's `button`, then the confirmation card's `answer` (the same label unless given). */
export async function confirmOnCard(ui: TestUser, button: string, answer = button): Promise<void> {
  await ui.click(screen.getByRole('button', { name: button }));
  await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: answer }));
}

/** Types `pin` into the `Pin` panel (nothing when it is empty) and taps "Confirm". */
export async function typePinAndConfirm(ui: TestUser, pin: string): Promise<void> {
  if (pin !== '') {
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard(pin);
  }
  await ui.click(screen.getByRole('button', { name: 'Confirm' }));
}

/** The texts of the open pick sheet's rows, in order. */
export function pickSheetRows(): (string | null)[] {
  return within(screen.getByTestId('pick-sheet'))
    .getAllByRole('button')
    .map((b) => b.textContent);
}
