/*
 * Covers the menu of payment kinds and the read-only view of a saved card. The menu is opened as
 * the only screen, for a user of a chosen country, and its rows are read back as button labels;
 * the card view is opened with a record parsed from JSON text. Both run inside the navigation
 * host, so a tap can be judged by what it put on the stack.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CardRecord } from '../../models/CardRecord';
import { defineScreen, nav, NavHost, type AnyScreenDef } from '../../nav';
import { setOnline, signIn, stackNames } from '../../test/kit';
import { decodeJson } from '../../utils/json';
import { EditCard } from './EditCard';
import { PaymentMethods } from './PaymentMethods';

/**
 * The user is signed in before the screen is rendered, because the menu reads the country when it
 * starts.
 */
function open(country: string) {
  signIn({ name: 'Ada Obi', country });
  setOnline();
  void nav.push(defineScreen('PaymentMethods', PaymentMethods));
  render(<NavHost nav={nav} />);
  return userEvent.setup();
}

/**
 * Looks only inside the navigation landmark, so buttons elsewhere on the screen are not counted as
 * rows.
 */
const rowLabels = () =>
  within(screen.getByRole('navigation', { name: 'Payment methods' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('PaymentMethods', () => {
  // The country is compared exactly: "nigeria" in lower case and "Canada " with a trailing blank
  // match neither special case and get the general list of three.
  it.each([
    ['Nigeria', ['Debit Card', 'Bank Account']],
    ['Canada', ['Debit Card', 'Credit Card', 'Prepaid Card', 'Bank Account']],
    ['United Kingdom', ['Debit Card', 'Credit Card', 'Bank Account']],
    ['nigeria', ['Debit Card', 'Credit Card', 'Bank Account']],
    ['Canada ', ['Debit Card', 'Credit Card', 'Bank Account']],
  ])('in %j offers %j', (country, labels) => {
    open(country);
    expect(rowLabels()).toEqual(labels);
  });

  it('shows the header "Payment\\nMethods" as its one heading, with no empty heading beside it', () => {
    open('Canada');
    const headings = screen.getAllByRole('heading');
    expect(headings.map((h) => [h.tagName, h.textContent])).toEqual([['H1', 'Payment\nMethods']]);
  });

  it.each(['Debit Card', 'Credit Card', 'Prepaid Card', 'Bank Account'])(
    '"%s" pushes the saved methods with its own label',
    async (label) => {
      // Canada is the country that offers all four kinds, so each label has a row to tap.
      const ui = open('Canada');
      await ui.click(screen.getByRole('button', { name: label }));
      expect(stackNames()).toEqual(['PaymentMethods', 'Cards']);
      expect(nav.top?.args).toEqual({ payment: label });
    },
  );
});

describe('EditCard', () => {
  function openEdit(json: string, cardType: string) {
    signIn({ name: 'Ada Obi' });
    const page: AnyScreenDef = defineScreen('EditCard', EditCard);
    void nav.push(page, {
      cardDetail: CardRecord.fromJson(decodeJson(json)),
      CardType: cardType,
    });
    render(<NavHost nav={nav} />);
  }
  const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

  it('titles itself "Add Card", shows the saved card read-only with its number masked and its own provider', () => {
    // The args say "Debit Card" and the record says "Prepaid Card", so the expected value shows
    // which of the two wins.
    openEdit(
      '{"id": 9, "card_number": "4084084084084081", "card_name": "Ada Obi", "card_provider": "Prepaid Card", "month": "09", "year": "2031"}',
      'Debit Card',
    );
    expect(screen.getByRole('heading', { name: 'Add Card' })).toBeInTheDocument();
    expect(value('Card Number')).toBe('**** **** **** 4081');
    expect(value("Holder's name")).toBe('Ada Obi');
    expect(value('Card Type')).toBe('Prepaid Card');
    expect([value('Month'), value('Year')]).toEqual(['09', '2031']);
    expect(screen.getByLabelText('Card Number')).toBeDisabled();
    // `textContent` leaves out the values of inputs, so this covers the text around the fields;
    // the number field itself is checked above.
    expect(document.body.textContent).not.toContain('4084084084084081');
  });

  it('an absent value reads "null"', () => {
    // The record has no provider, and even so the "Credit Card" from the args does not fill the
    // gap.
    openEdit('{"id": 9, "card_number": "4084084084084081"}', 'Credit Card');
    expect(value("Holder's name")).toBe('null');
    expect(value('Card Type')).toBe('null');
  });
});
