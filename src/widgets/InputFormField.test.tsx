/*
 * Renders both text fields into a test DOM and checks what a user would find there: labels,
 * attributes, and the text left after an edit. The formatter cases share one table, and each row
 * is driven through a small stateful wrapper, so the text travels from the change event through
 * the formatters to `onChange` and back in as `value`. `amountForField` is a plain function, so
 * its cases call it directly and render nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { amountForField, InputFormField, InputFormatters } from './InputFormField';
import { InputFormField2 } from './InputFormField2';

describe('InputFormField', () => {
  it('is enabled, shows its text and capitalises nothing unless told otherwise', () => {
    render(<InputFormField labelText="Name" />);
    const input = screen.getByLabelText('Name');
    expect(input).toBeEnabled();
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('autocapitalize', 'none');
  });

  // Each row: the formatters, the text the field holds, an edit or paste, the text it keeps.
  it.each<[string, Parameters<typeof InputFormField>[0], string, string, string]>([
    ['digits: a digit typed', { inputFormatters: [InputFormatters.digitsOnly] }, '39', '390', '390'],
    [
      'digits: a paste with a letter is refused whole',
      { inputFormatters: [InputFormatters.digitsOnly] },
      '7',
      '1e5',
      '7',
    ],
    ['digits: a minus is refused, not dropped', { inputFormatters: [InputFormatters.digitsOnly] }, '', '-50', ''],
    [
      'digits, at most 4: a longer paste is refused, not cut',
      { inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)] },
      '12',
      '12345',
      '12',
    ],
    [
      'digits, at most 4: up to the limit',
      { inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)] },
      '123',
      '1234',
      '1234',
    ],
    ['amount: one point', { inputFormatters: [InputFormatters.decimalAmount] }, '12', '12.5', '12.5'],
    [
      'amount: a second point is refused',
      { inputFormatters: [InputFormatters.decimalAmount] },
      '12.5',
      '12.5.',
      '12.5',
    ],
    ['amount: an exponent is refused', { inputFormatters: [InputFormatters.decimalAmount] }, '1', '1e5', '1'],
    ['amount: a sign is refused', { inputFormatters: [InputFormatters.decimalAmount] }, '', '-50', ''],
    ['amount: deleting is taken', { inputFormatters: [InputFormatters.decimalAmount] }, '3900', '390', '390'],
    ['no blanks', { inputFormatters: [InputFormatters.deny(/\s/)] }, 'ab', 'ab c', 'ab'],
    ['letters only', { inputFormatters: [InputFormatters.allow(/[a-z]/i)] }, 'Ab', 'Ab1-c', 'Ab'],
    ['letters only: letters taken', { inputFormatters: [InputFormatters.allow(/[a-z]/i)] }, 'Ab', 'Abc', 'Abc'],
  ])('%s', (_n, props, held, typed, kept) => {
    const changed = vi.fn();
    // With `value` given, the field stores nothing itself, so this wrapper must write the text
    // back through `setText`; without that, even an accepted edit would vanish on the next render.
    // The row's props are spread last and add its formatters.
    function Held() {
      const [text, setText] = useState(held);
      return <InputFormField labelText="Field" value={text} onChange={setText} onChanged={changed} {...props} />;
    }
    render(<Held />);
    // The event replaces the whole value at once, so a keystroke and a paste look the same here:
    // `typed` is the full text after the edit, not the added characters. For '12' → '12345', the
    // digits formatter passes '12345' on, then the limit of 4 returns the earlier '12'.
    fireEvent.change(screen.getByLabelText('Field'), { target: { value: typed } });
    expect(screen.getByLabelText('Field')).toHaveValue(kept);
    // A refused edit still calls `onChanged`, with the old text, so the callback is checked only
    // in rows where the text really changes.
    if (kept !== held) expect(changed).toHaveBeenLastCalledWith(kept);
  });

  it.each([
    ['3900.00', 'digits', '3900'],
    ['3900', 'digits', '3900'],
    ['3900.', 'digits', '3900'],
    ['3900.50', 'digits', '3900.50'],
    ['3900.00', 'decimal', '3900.00'],
  ] as const)('an amount the app fills in: %s into a %s field is %s', (amount, field, written) => {
    // The zero decimals go only when nothing but zeros follows the point: '3900.' and '3900.00'
    // both give '3900', while the 5 in '3900.50' stops the match and the text comes back
    // unchanged.
    expect(amountForField(amount, field)).toBe(written);
  });

  it('a disabled field takes no typing', () => {
    render(<InputFormField labelText="Account name" enabled={false} value="ADA LOVELACE" />);
    expect(screen.getByLabelText('Account name')).toBeDisabled();
  });
});

describe('InputFormField2', () => {
  it('shows its hint, capitalises words and hides an obscured text', () => {
    render(
      <>
        <InputFormField2 hintText="Business name" />
        <InputFormField2 hintText="Password" obscure />
        <InputFormField2 hintText="Address" lines={3} />
      </>,
    );
    expect(screen.getByPlaceholderText('Business name')).toHaveAttribute('autocapitalize', 'words');
    // This field draws no visible label, so the lookup works through `aria-label`, which falls
    // back to the hint.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    // Three lines without `obscure` switch the field to multiline, hence a textarea.
    expect(screen.getByLabelText('Address').tagName).toBe('TEXTAREA');
  });
});
