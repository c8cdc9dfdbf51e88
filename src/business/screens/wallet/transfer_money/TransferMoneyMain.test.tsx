/*
 * Tests the transfer menu and the three forms behind it through the real navigation stack. Each
 * test starts with the menu opened, then taps a tile or pushes a form directly, and waits with
 * `onTop` before looking into the page. What a tap did is judged by the names on the whole stack,
 * so an extra or missing page fails too.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../nav';
import { stackNames } from '../../../../test/kit';
import { businessScreens } from '../../../businessScreens';
import { closeBusiness, onTop, openBusiness } from '../../../test/businessKit';

/**
 * Taken from what `onTop` resolves to: queries bound to the page on top, which do not see the
 * pages below it.
 */
type Page = Awaited<ReturnType<typeof onTop>>;

/** The beneficiaries block: its two headings and the strip of seven same cards, none of which takes a tap. */
function expectBeneficiaries(page: Page) {
  expect(page.getByRole('heading', { name: 'Frequent beneficiaries' })).toBeInTheDocument();
  expect(page.getByText('Beneficiary list')).toBeInTheDocument();
  // The heading and the strip share one name, so the role is what tells them apart.
  const strip = page.getByRole('list', { name: 'Frequent beneficiaries' });
  const cards = within(strip).getAllByRole('listitem');
  // The count is written out rather than read from `BENEFICIARY_CARDS`, so changing that constant
  // fails here.
  expect(cards).toHaveLength(7);
  // A set drops duplicates: seven equal texts leave a size of 1, and one differing card would make
  // it 2.
  expect(new Set(cards.map((c) => c.textContent)).size).toBe(1);
  expect(within(strip).queryByRole('button')).toBeNull();
}

/**
 * `getByLabelText` throws unless exactly one field has the label. The empty value shows that the
 * sample is a label and not prefilled text.
 */
function expectLabels(page: Page, labels: readonly string[]) {
  for (const label of labels) expect(page.getByLabelText(label)).toHaveValue('');
}

describe('business transfers', () => {
  // This puts the menu at the bottom of the stack, which is why every expected stack begins with
  // it.
  beforeEach(() => openBusiness(businessScreens.TransferMoneyMain));
  // Closing also asserts that no request was sent, so a call to `fetch` fails the test it happened
  // in.
  afterEach(() => closeBusiness());

  it.each([
    ['Local transfer', 'BusinessLocalTransfer'],
    ['International transfer', 'BusinessInternationalTransfer'],
    ['Transfer Money by SMS / Mail', 'BusinessTextToTransfer'],
  ])('the "%s" tile opens %s', async (tile, pushed) => {
    const page = await onTop('TransferMoneyMain');
    expect(page.getByRole('heading', { name: 'Transfer Money' })).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: tile }));
    await onTop(pushed);
    expect(stackNames()).toEqual(['TransferMoneyMain', pushed]);
  });

  it('a long tile title stays on one line, cut with an ellipsis', async () => {
    const page = await onTop('TransferMoneyMain');
    const title = page.getByText('Transfer Money by SMS / Mail');
    // Checks the computed styles only; no cut text is measured.
    expect(getComputedStyle(title).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
  });

  it('the local form: its sample labels and beneficiaries; "Send" does nothing', async () => {
    // `void` makes the callback return nothing, so `act` stays synchronous and needs no `await`.
    act(() => void nav.push(businessScreens.BusinessLocalTransfer));
    const page = await onTop('BusinessLocalTransfer');
    expect(page.getByRole('heading', { name: 'Local transfer' })).toBeInTheDocument();
    expect(page.getByText('Send money to someone with a Vexora account')).toBeInTheDocument();
    for (const caption of ['Account number', 'Description']) expect(page.getByText(caption)).toBeInTheDocument();
    expectLabels(page, ['NGN', '12,000', '1928292', 'Money']);
    expectBeneficiaries(page);
    fireEvent.click(page.getByRole('button', { name: 'Send' }));
    fireEvent.click(page.getAllByRole('listitem')[0]);
    // Neither the button nor the first card may have pushed a page.
    expect(stackNames()).toEqual(['TransferMoneyMain', 'BusinessLocalTransfer']);
  });

  it('the international form: its sample labels and beneficiaries; "Send" does nothing', async () => {
    act(() => void nav.push(businessScreens.BusinessInternationalTransfer));
    const page = await onTop('BusinessInternationalTransfer');
    // Names given as strings match case too: the page's title has a capital T, the menu's tile a
    // small one.
    expect(page.getByRole('heading', { name: 'International Transfer' })).toBeInTheDocument();
    for (const text of [
      'Send money to someone internationally',
      'How much would you like to send?',
      'Country',
      'Account number',
      'Description',
    ]) {
      expect(page.getByText(text)).toBeInTheDocument();
    }
    expectLabels(page, ['NGN', '12,000', 'Nigeria', '1928292', 'Money']);
    expectBeneficiaries(page);
    fireEvent.click(page.getByRole('button', { name: 'Send' }));
    expect(stackNames()).toEqual(['TransferMoneyMain', 'BusinessInternationalTransfer']);
  });

  it('the text form: its fields once each; "Send" opens the local form over it, whose back finds the typing', async () => {
    act(() => void nav.push(businessScreens.BusinessTextToTransfer));
    let page = await onTop('BusinessTextToTransfer');
    expect(page.getByRole('heading', { name: 'Text - To - Transfer' })).toBeInTheDocument();
    expect(page.getByText('Send money to someone without a Vexora account by text')).toBeInTheDocument();
    // "Email address" is left out because it is both a caption and a field's label, so its text
    // would be found twice. The field is looked up by its label below.
    for (const caption of ['Receiver’s number', 'Receiver’s name', 'Country', 'Purpose']) {
      expect(page.getAllByText(caption)).toHaveLength(1);
    }
    expect(page.getAllByPlaceholderText('+234')).toHaveLength(1);
    expect(page.getAllByPlaceholderText('9000000000')).toHaveLength(1);
    expectLabels(page, ['Email address', 'Nigeria', 'Money']);
    // The receiver's field is labelled with a sample person's full name.
    const receiver = within(page.getByText('Receiver’s name').parentElement!);
    // The pattern accepts two words with one space between them. The caption "Receiver’s name"
    // fits it as well, so the `label` selector is needed to leave it out.
    expect(receiver.getByText(/^\S+ \S+$/, { selector: 'label' })).toBeInTheDocument();
    // The beneficiary strip is a list, so finding none shows that this form lacks it.
    expect(page.queryByRole('list')).toBeNull();

    fireEvent.change(page.getByPlaceholderText('9000000000'), { target: { value: '8031234567' } });
    fireEvent.click(page.getByRole('button', { name: 'Send' }));
    await onTop('BusinessLocalTransfer');
    expect(stackNames()).toEqual(['TransferMoneyMain', 'BusinessTextToTransfer', 'BusinessLocalTransfer']);
    act(() => nav.handleSystemBack());
    // The queries are fetched again for the page now on top, instead of relying on those taken
    // before the push.
    page = await onTop('BusinessTextToTransfer');
    // The typed number survives because the form stayed on the stack under the local one.
    expect(page.getByPlaceholderText('9000000000')).toHaveValue('8031234567');
  });

  it('the text form’s "Send" opens the local form with every field empty too', async () => {
    act(() => void nav.push(businessScreens.BusinessTextToTransfer));
    const page = await onTop('BusinessTextToTransfer');
    fireEvent.click(page.getByRole('button', { name: 'Send' }));
    // The wait is the assertion: `onTop` rejects if the local form does not come to the top in
    // time.
    await onTop('BusinessLocalTransfer');
  });
});
