/*
 * Drives the business sign-up through its real screens and checks the captions, hints, button
 * moves and navigation stack. A test waits for a screen by name with onTop, queries the page it
 * gets back, clicks, then waits for the next name. The three field tables hold what each form
 * should show, and expectFields compares a page with one of them. Setup and teardown surround each
 * test, so the stack lists begin at CreateAccount.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../nav';
import { stackNames } from '../../../../test/kit';
import { businessScreens } from '../../../businessScreens';
import { closeBusiness, onTop, openBusiness } from '../../../test/businessKit';

/**
 * Derived from onTop itself, so the helper below follows the kit if its result type changes.
 */
type Page = Awaited<ReturnType<typeof onTop>>;

/** A field by its caption, with its hint: a text, or a pattern where the hint is a made-up sample. */
function expectFields(page: Page, fields: readonly [string, string | RegExp][]) {
  // The first caption or hint that does not match throws and ends the test, so later pairs in the
  // table are then not looked at.
  for (const [caption, hint] of fields) {
    expect(page.getByText(caption, { selector: 'div' })).toBeInTheDocument();
    // A string has to match the whole label, so "Telephone number" does not also pick up
    // "Telephone number, dialling code". The selector narrows the match to the control that takes
    // typing.
    const field = page.getByLabelText(caption, { selector: 'input, textarea' });
    // A text hint becomes a pattern anchored at both ends, so "Ikeja" would not pass for "Ikeja
    // North". A pattern from the table is used as it is, and its own anchors decide how strict it
    // is.
    expect(field.getAttribute('placeholder')).toMatch(
      typeof hint === 'string' ? new RegExp(`^${escape(hint)}$`) : hint,
    );
  }
}

/**
 * Puts a backslash before each character that has a meaning in a pattern; $& stands for the
 * character just matched. So 01/01/2000 becomes 01\/01\/2000. Without this the password hint, a
 * row of asterisks, would not even compile as a pattern.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Hints taken from Samples are matched by shape, so a sample can change without touching this
 * table: "e.g " followed by some text, an address with an @ and a dot, or a single word. Fixed
 * hints are spelled out.
 */
const CREATE_ACCOUNT_FIELDS: readonly [string, string | RegExp][] = [
  ['Legal entity name', /^e\.g \S/],
  ['Email address', /^\S+@\S+\.\S+$/],
  ['How do you hear about us ?', 'Google ads'],
  ['Referral code (optional)', /^\S+$/],
  ['Password', '***********'],
];

/**
 * The transaction size only has to be something other than blank. The dialling code beside the
 * telephone number is not listed here; the walk-through test checks it by its own label.
 */
const SET_UP_FIELDS: readonly [string, string | RegExp][] = [
  ['Business name', /^e\.g \S/],
  ['Business Telephone number', '9000000000'],
  ['Business category', 'Fashion'],
  ['Address', 'Ikeja'],
  ['City', 'Ikeja'],
  ['Zip code', '100001'],
  ['State', 'Lagos'],
  ['Country', 'Nigeria'],
  ['Purpose of opening the account', 'Merchant account'],
  ['Transaction size', /\S/],
  ['Source of fund', 'Business'],
];

/**
 * The full name needs two words with one space between them and may go on after that, since its
 * pattern has no end anchor; the username must be one word.
 */
const PERSONALIZE_FIELDS: readonly [string, string | RegExp][] = [
  ['Full name', /^\S+ \S+/],
  ['Username', /^\S+$/],
  ['Date of birth', '01/01/2000'],
  ['Telephone number', '9000000000'],
  ['Email address', /^\S+@\S+\.\S+$/],
];

describe('business sign-up', () => {
  // The arrow returns the kit's result, so vitest waits for it if it is a promise before the test
  // body starts.
  beforeEach(() => openBusiness(businessScreens.CreateAccount));
  afterEach(() => closeBusiness());

  it('asks for the account’s first details, with the password hint and the terms', async () => {
    const page = await onTop('CreateAccount');
    expect(page.getByRole('heading', { name: 'Create Account' })).toBeInTheDocument();
    expect(page.getByText('Sign up by filling the form to continue.')).toBeInTheDocument();
    expectFields(page, CREATE_ACCOUNT_FIELDS);
    // The words "8 characters" sit in an element of their own inside the rule, so the test steps
    // up to the parent to read the whole sentence.
    expect(page.getByText('8 characters').parentElement).toHaveTextContent(
      'Password should have more than 8 characters, and at least a special character',
    );
    const terms = page.getByRole('checkbox', { name: 'Accept terms and conditions' });
    fireEvent.click(terms);
    expect(terms).toHaveAttribute('aria-checked', 'true');
    // The eye starts on "Show password" because the field is masked at first; after one tap the
    // input's type must be text.
    fireEvent.click(page.getByRole('button', { name: 'Show password' }));
    expect(page.getByLabelText('Password')).toHaveAttribute('type', 'text');
  });

  it('"Already own an account? Log in" opens the business sign-in, which leads back here', async () => {
    let page = await onTop('CreateAccount');
    fireEvent.click(page.getByRole('button', { name: 'Already own an account? Log in' }));
    page = await onTop('LoginBusiness');
    fireEvent.click(page.getByRole('button', { name: "Don't have an account? Create account" }));
    await onTop('CreateAccount');
    // A push adds an entry even when that screen is already in the stack, so CreateAccount stands
    // here twice instead of being returned to.
    expect(stackNames()).toEqual(['CreateAccount', 'LoginBusiness', 'CreateAccount']);
  });

  it('walks to the account created and the sign-in with every field empty and the terms unticked', async () => {
    let page = await onTop('CreateAccount');
    // The heading bears the same words as the button, so the role is what tells them apart.
    fireEvent.click(page.getByRole('button', { name: 'Create Account' }));

    page = await onTop('VerifyOtp');
    for (const text of ['Verification', 'Enter the otp sent to your E-mail address', 'left']) {
      expect(page.getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(page.getByRole('button', { name: 'Next' }));

    page = await onTop('SetUpBusiness');
    expect(page.getByRole('heading', { name: 'Set up your business' })).toBeInTheDocument();
    expect(page.getByText('Complete the form to register your business')).toBeInTheDocument();
    // The bar's value is the step number: 1 here and 2 on the next screen.
    expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expectFields(page, SET_UP_FIELDS);
    expect(page.getByLabelText('Business Telephone number, dialling code')).toHaveAttribute('placeholder', '+234');
    // This field is the one given several lines, which makes it a textarea; tagName is in capitals
    // for HTML elements.
    expect(page.getByLabelText('Purpose of opening the account').tagName).toBe('TEXTAREA');
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));

    page = await onTop('PersonalizeYourAccount');
    expect(page.getByRole('heading', { name: 'Personalize your account' })).toBeInTheDocument();
    expect(page.getByText('Complete the form to register your business')).toBeInTheDocument();
    expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
    expect(page.getByText('Upload passport')).toBeInTheDocument();
    expectFields(page, PERSONALIZE_FIELDS);
    expect(page.getByLabelText('Telephone number, dialling code')).toHaveAttribute('placeholder', '+234');
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));

    page = await onTop('AccountCreated');
    expect(page.getByRole('heading', { name: 'Account Created!' })).toBeInTheDocument();
    // By default the query trims text and folds runs of spaces into one, which would turn the
    // message's double space into a single one and miss this string. The normalizer that returns
    // its input keeps the text as drawn.
    expect(
      page.getByText(
        'Your Merchant  account has been created successfully. Press continue to add your products and many more...',
        { normalizer: (text) => text },
      ),
    ).toBeInTheDocument();
    const agreement = page.getByText('Privacy Policy').parentElement!;
    // Compared through textContent and toBe, because toHaveTextContent would fold the line breaks
    // that this check is meant to cover.
    expect(agreement.textContent).toBe(
      'By clicking continue, you agree to our Privacy Policy our \n\nTerms and conditions.',
    );
    // The link words do nothing.
    fireEvent.click(page.getByText('Privacy Policy'));
    // The pattern matches part of the run, so the space and line breaks in front of the words do
    // not matter.
    fireEvent.click(within(agreement).getByText(/Terms and conditions\./));
    // The same five names after both clicks show that neither link moved anywhere.
    expect(stackNames()).toEqual([
      'CreateAccount',
      'VerifyOtp',
      'SetUpBusiness',
      'PersonalizeYourAccount',
      'AccountCreated',
    ]);
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));
    await onTop('LoginBusiness');
    // The sign-in lands on top of the whole sign-up; nothing beneath it has been removed.
    expect(stackNames()).toEqual([
      'CreateAccount',
      'VerifyOtp',
      'SetUpBusiness',
      'PersonalizeYourAccount',
      'AccountCreated',
      'LoginBusiness',
    ]);
  });

  it('"Back" on the step screens goes back one screen, with what was typed still there', async () => {
    // Goes straight to the first step, leaving out the code screen, so the stack is CreateAccount
    // then SetUpBusiness. The call is wrapped in act so that React has applied the update before
    // the page is queried.
    act(() => void nav.push(businessScreens.SetUpBusiness));
    let page = await onTop('SetUpBusiness');
    // A field drawn with a down arrow takes typing like any other.
    fireEvent.change(page.getByLabelText('Business category'), { target: { value: 'Groceries' } });
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));
    page = await onTop('PersonalizeYourAccount');
    fireEvent.change(page.getByLabelText('Date of birth'), { target: { value: '12/05/1990' } });
    fireEvent.click(page.getByText('Upload passport'));
    // Read after the tap on "Upload passport", so it also shows that the tap opened no screen.
    expect(stackNames()).toEqual(['CreateAccount', 'SetUpBusiness', 'PersonalizeYourAccount']);
    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    page = await onTop('SetUpBusiness');
    // SetUpBusiness passes its fields no value to restore, so "Groceries" survives because the
    // screen stayed in place under the next one.
    expect(page.getByLabelText('Business category')).toHaveValue('Groceries');
    fireEvent.click(page.getByRole('button', { name: 'Back' }));
    await onTop('CreateAccount');
  });
});
