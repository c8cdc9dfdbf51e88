import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { theme } from '../theme';
import { Form, useForm, type FormState } from './FormState';
import { InputFormField, InputFormatters } from './InputFormField';
import { InputFormField2 } from './InputFormField2';

const required = (label: string) => (text: string) => (text.trim() === '' ? `${label} is required` : null);
const minSix = (text: string) => (text.length < 6 ? 'Password must be at least 6 characters' : null);

/** A sign-in-like form: an own-text e-mail field and a controlled password field. */
function SignInForm({ onReady, saved }: { onReady: (f: FormState) => void; saved: string[] }) {
  const form = useForm();
  onReady(form);
  const [password, setPassword] = useState('');
  return (
    <ThemeProvider theme={theme}>
      <Form form={form}>
        <InputFormField labelText="Email" validator={required('Email')} onSaved={(t) => saved.push(`email=${t}`)} />
        <InputFormField
          labelText="Password"
          obscure
          value={password}
          onChange={setPassword}
          validator={minSix}
          onSaved={(t) => saved.push(`password=${t}`)}
        />
      </Form>
    </ThemeProvider>
  );
}

function renderSignIn() {
  let form!: FormState;
  const saved: string[] = [];
  render(<SignInForm onReady={(f) => (form = f)} saved={saved} />);
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  /** Runs a form call as a screen's tap handler would, letting the fields redraw. */
  const run = <T,>(fn: (f: FormState) => T): T => {
    let out!: T;
    act(() => {
      out = fn(form);
    });
    return out;
  };
  return { form: () => form, run, saved, type };
}

describe('InputFormField in a form', () => {
  it('shows each failing message under its field when validated, and answers the first in screen order', () => {
    const { form, run, type } = renderSignIn();
    // Nothing shows before validation.
    expect(screen.queryByText('Email is required')).toBeNull();

    type('Password', 'abc');
    expect(run((f) => f.validate())).toBe(false);
    expect(form().firstError).toBe('Email is required');
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Email').closest('.MuiOutlinedInput-root')).toHaveClass('Mui-error');

    type('Email', 'ada@vexora.example');
    expect(run((f) => f.validate())).toBe(false);
    expect(form().firstError).toBe('Password must be at least 6 characters');
    expect(screen.queryByText('Email is required')).toBeNull();

    type('Password', 'abcdef');
    expect(run((f) => f.validate())).toBe(true);
    expect(form().firstError).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveAttribute('aria-invalid', 'false');
  });

  it('hands each field its own text on save, and reset clears the shown errors', () => {
    const { run, saved, type } = renderSignIn();
    run((f) => f.validate());
    run((f) => f.reset());
    expect(screen.queryByText('Email is required')).toBeNull();
    type('Email', 'ada@vexora.example');
    type('Password', 'secret1');
    run((f) => f.save());
    expect(saved).toEqual(['email=ada@vexora.example', 'password=secret1']);
  });
});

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
