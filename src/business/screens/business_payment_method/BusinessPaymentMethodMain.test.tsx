/*
 * Walks the payment-method screens from the menu to the two forms and back, using the real screens
 * and the nav stack. Each step waits for the named screen to be on top and then works with the
 * queries returned for that page, so a fresh page is needed after each move. Both branches end
 * where they began, on a list that is still empty.
 */
import { fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stackNames } from '../../../test/kit';
import { businessScreens } from '../../businessScreens';
import { closeBusiness, onTop, openBusiness } from '../../test/businessKit';

/**
 * Derived from onTop, so the helpers follow whatever queries it resolves to.
 */
type Page = Awaited<ReturnType<typeof onTop>>;

/** Each caption over its field, named by its sample label. */
function expectCaptioned(page: Page, fields: readonly [string, string][]) {
  // The div selector keeps field labels out of the match: "Select Bank" is both a caption and a
  // label, and would otherwise be found twice. The label lookup accepts several fields, because
  // 3883 names two of them.
  for (const [caption, label] of fields) {
    expect(page.getByText(caption, { selector: 'div' })).toBeInTheDocument();
    expect(page.getAllByLabelText(label).length).toBeGreaterThan(0);
  }
}

/** The label of the field under "Account name": a sample holder's full name. */
function holderLabel(page: Page) {
  // The name itself is not spelled out here, so it is found by its place and shape. The caption
  // and its field must share a parent element, and the label must be exactly two words with one
  // space between.
  const caption = page.getByText('Account name', { selector: 'div' });
  return within(caption.parentElement!).getByText(/^\S+ \S+$/, { selector: 'label' });
}

describe('business payment methods', () => {
  beforeEach(() => openBusiness(businessScreens.BusinessPaymentMethodMain));
  afterEach(() => closeBusiness());

  it('lists bank accounts, cards and prepaid cards; prepaid cards take no tap', async () => {
    const page = await onTop('BusinessPaymentMethodMain');
    expect(page.getByRole('heading', { name: 'Payment Methods' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Bank Accounts' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Cards' })).toBeInTheDocument();
    expect(page.getByText('Prepaid Cards')).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Prepaid Cards' })).toBeNull();
    // The tap lands on the plain text, since the row has no button role. An unchanged stack is the
    // proof that nothing listens.
    fireEvent.click(page.getByText('Prepaid Cards'));
    expect(stackNames()).toEqual(['BusinessPaymentMethodMain']);
  });

  it('bank accounts: always none; the form keeps its place after "Add Bank", and the list stays empty', async () => {
    let page = await onTop('BusinessPaymentMethodMain');
    fireEvent.click(page.getByRole('button', { name: 'Bank Accounts' }));
    page = await onTop('EmptyBankAccount');
    expect(page.getByRole('heading', { name: 'Bank Accounts' })).toBeInTheDocument();
    expect(page.getByText('No bank details added!!!')).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Add Bank' }));

    page = await onTop('BusinessAddBankAccount');
    expect(page.getByRole('heading', { name: 'Add Bank Detail' })).toBeInTheDocument();
    expect(page.getByText('Fill your Bank Details')).toBeInTheDocument();
    expectCaptioned(page, [
      ['Select Bank', 'Select Bank'],
      ['Account Number', '1003030003'],
      ['Branch Code', '3883'],
      ['Transit Number', '3883'],
    ]);
    // One for "Branch Code" and one for "Transit Number".
    expect(page.getAllByLabelText('3883')).toHaveLength(2);
    expect(holderLabel(page)).toBeInTheDocument();
    // Typed before the tap on "Add Bank", so that finding the value afterwards shows the form was
    // neither reset nor left.
    fireEvent.change(page.getByLabelText('1003030003'), { target: { value: '0123456789' } });
    fireEvent.click(page.getByRole('button', { name: 'Add Bank' }));
    expect(stackNames()).toEqual(['BusinessPaymentMethodMain', 'EmptyBankAccount', 'BusinessAddBankAccount']);
    expect(page.getByLabelText('1003030003')).toHaveValue('0123456789');

    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    // The page variable must be renewed here, as the old one belongs to the form just left.
    page = await onTop('EmptyBankAccount');
    expect(page.getByText('No bank details added!!!')).toBeInTheDocument();
  });

  it('cards: always none; "Add Card" opens the card form, which has no button', async () => {
    let page = await onTop('BusinessPaymentMethodMain');
    fireEvent.click(page.getByRole('button', { name: 'Cards' }));
    page = await onTop('CardMain');
    expect(page.getByRole('heading', { name: 'No Card found' })).toBeInTheDocument();
    expect(
      page.getByText('You are yet to add any card, start adding your card by clicking the card below.'),
    ).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Add Card' }));

    page = await onTop('AddCard');
    expect(page.getByRole('heading', { name: 'Cards' })).toBeInTheDocument();
    expectCaptioned(page, [['Card number', '5690-647470-5474']]);
    expect(holderLabel(page)).toBeInTheDocument();
    expect(page.getByRole('img', { name: 'Mastercard' })).toBeInTheDocument();
    // Lists each button on the page by its aria-label. The two names belong to the page's bar, so
    // a submit button added to the form would fail this check.
    expect(page.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Help']);

    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    page = await onTop('CardMain');
    expect(page.getByRole('heading', { name: 'No Card found' })).toBeInTheDocument();
  });
});
