import { fireEvent, render, screen } from '@testing-library/react';
import { InputFormField, InputFormatters } from './InputFormField';
import { InputFormField2 } from './InputFormField2';

describe('InputFormField', () => {
  it('is enabled, shows its text and capitalises nothing unless told otherwise', () => {
    render(<InputFormField labelText="Name" />);
    const input = screen.getByLabelText('Name');
    expect(input).toBeEnabled();
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('autocapitalize', 'none');
  });

  it.each<[string, Parameters<typeof InputFormField>[0], string, string]>([
    [
      'digits only, at most 4',
      { inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(4)] },
      '12a345',
      '1234',
    ],
    ['no blanks', { inputFormatters: [InputFormatters.deny(/\s/)] }, 'ab c d', 'abcd'],
    ['letters only', { inputFormatters: [InputFormatters.allow(/[a-z]/i)] }, 'Ab1-c', 'Abc'],
  ])('applies its formatters (%s) before anyone sees the text', (_n, props, typed, kept) => {
    const changed = vi.fn();
    render(<InputFormField labelText="Field" onChanged={changed} {...props} />);
    fireEvent.change(screen.getByLabelText('Field'), { target: { value: typed } });
    expect(screen.getByLabelText('Field')).toHaveValue(kept);
    expect(changed).toHaveBeenLastCalledWith(kept);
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
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Address').tagName).toBe('TEXTAREA');
  });
});
