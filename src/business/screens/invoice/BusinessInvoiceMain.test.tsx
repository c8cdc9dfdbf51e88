/*
 * Exercises the invoice menu and its two forms by pushing and popping screens on the shared
 * navigation stack. Every test begins with the menu opened and ends with the area closed. After
 * each navigation the test awaits onTop with the expected screen's name, and the page it returns
 * takes over from the earlier one, so later queries look only inside the screen now showing.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../nav';
import { stackNames } from '../../../test/kit';
import { businessScreens } from '../../businessScreens';
import { closeBusiness, onTop, openBusiness } from '../../test/businessKit';

describe('business invoices', () => {
  beforeEach(() => openBusiness(businessScreens.BusinessInvoiceMain));
  afterEach(() => closeBusiness());

  it('offers the two forms over the sample history: two payments out, one in', async () => {
    const page = await onTop('BusinessInvoiceMain');
    expect(page.getByRole('heading', { level: 1, name: 'Invoice' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Generate invoice' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Pay invoice' })).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Invoice history' })).toBeInTheDocument();
    expect(page.getByText('See all')).toBeInTheDocument();
    const rows = page.getAllByTestId('invoice-row');
    // Each row is reduced to its three texts, and getByText throws if one is absent or appears
    // twice. The amount pattern is anchored only at its end, so either sign gets through and the
    // exact comparison below then tells "-N20,000" from "+N20,000".
    expect(
      rows.map((row) => [
        within(row).getByText('123ANJ12345677889').textContent,
        within(row).getByText(/N20,000$/).textContent,
        within(row).getByText('06:12 pm').textContent,
      ]),
    ).toEqual([
      ['123ANJ12345677889', '-N20,000', '06:12 pm'],
      ['123ANJ12345677889', '-N20,000', '06:12 pm'],
      ['123ANJ12345677889', '+N20,000', '06:12 pm'],
    ]);
    // Only the bar's two icons and the two cards take a tap.
    expect(page.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Back',
      'Help',
      'Generate invoice',
      'Pay invoice',
    ]);
  });

  // Each entry holds the card's label, the stack name of the form it opens and that form's
  // heading. The label serves twice, because the form's own button bears the same words as the
  // card.
  it.each([
    ['Generate invoice', 'GenerateInvoice', 'Generate Invoice'],
    ['Pay invoice', 'ReceiveInvoice', 'Receive Invoice'],
  ])(
    '"%s" opens %s, whose button changes nothing and whose typing is gone once it is left',
    async (card, pushed, title) => {
      let page = await onTop('BusinessInvoiceMain');
      fireEvent.click(page.getByRole('button', { name: card }));
      page = await onTop(pushed);
      expect(page.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(page.getByText('Service type')).toBeInTheDocument();
      expect(page.getByText('Reference No')).toBeInTheDocument();
      const service = page.getByLabelText('Select service');
      fireEvent.change(service, { target: { value: 'Rent' } });
      // This is the form's button, not the menu card of the same name: page was reassigned to the
      // pushed screen.
      fireEvent.click(page.getByRole('button', { name: card }));
      expect(service).toHaveValue('Rent');
      expect(stackNames()).toEqual(['BusinessInvoiceMain', pushed]);
      // The app bar's icon does nothing either.
      fireEvent.click(page.getByRole('button', { name: 'Help' }));
      expect(stackNames()).toEqual(['BusinessInvoiceMain', pushed]);

      fireEvent.click(page.getByRole('button', { name: 'Back' }));
      page = await onTop('BusinessInvoiceMain');
      fireEvent.click(page.getByRole('button', { name: card }));
      page = await onTop(pushed);
      // The field must be looked up again, since service still refers to the input of the form
      // that was left.
      expect(page.getByLabelText('Select service')).toHaveValue('');
    },
  );

  it('the system back on a form returns to the menu', async () => {
    act(() => void nav.push(businessScreens.GenerateInvoice));
    await onTop('GenerateInvoice');
    act(() => nav.handleSystemBack());
    await onTop('BusinessInvoiceMain');
  });
});
