/*
 * Drives the first sign-up step through the navigator: what the form refuses, what it hands to the
 * second step, and how its date picker and country sheet behave. Before each test the clock is set
 * and the page is opened above a stub, so the stack starts as SignIn, SignUp. The helpers work the
 * form through its labels and buttons, and the tests read much of the outcome from nav: the snack
 * bar, the stack and the arguments. One table calls the date check directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { Routes } from '../../routes';
import { stackNames } from '../../test/kit';
import { birthDateAcceptable, SignUp, type SignUpArgs } from './SignUp';

const signUpScreen = defineScreen('SignUp', SignUp);
/** The sign-in page that pushed the first step. */
const signInStub = defineScreen('SignIn', () => null);

beforeEach(() => {
  // Only the clock is fixed: 20 June 2025 on the device's calendar.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 5 is June; the parts are read as local time,
  // whatever the zone of the machine.
  vi.setSystemTime(new Date(2025, 5, 20, 10, 30));
  nav.setRoutes(Routes.table());
  render(<NavHost nav={nav} />);
  act(() => {
    void nav.push(signInStub);
    void nav.push(signUpScreen);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One change event sets the whole value, so a second call replaces the text instead of adding to
 * it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));

async function pickDate(year: string, month: string, dayLabel: string): Promise<void> {
  fireEvent.click(screen.getByLabelText('Date of birth'));
  const picker = screen.getByTestId('date-picker');
  fireEvent.change(within(picker).getByLabelText('Year'), { target: { value: year } });
  fireEvent.change(within(picker).getByLabelText('Month'), { target: { value: month } });
  // The day button is found by its full date, so year and month have to be set first. The month
  // value counts from 1 here: "3" leads to "March 5, 1990".
  fireEvent.click(within(picker).getByRole('button', { name: dayLabel }));
  fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // Lets promises still pending after the picker closes settle, so the field is up to date before
  // the test goes on.
  await act(async () => {});
}

async function pickCountry(name: string): Promise<void> {
  fireEvent.click(screen.getByLabelText('Country'));
  const sheet = screen.getByTestId('country-list-sheet');
  fireEvent.change(within(sheet).getByLabelText('Search'), { target: { value: name } });
  fireEvent.click(within(sheet).getByRole('button', { name }));
  await act(async () => {});
}

const typed = {
  'First name': 'Ada',
  'Last name': 'Obi',
  'State/Province': 'Lagos',
  City: 'Ikeja',
  'Zip code': '100001',
};

async function fillAll(except: string[] = []): Promise<void> {
  // A label left out is not touched at all, so it keeps what it held; the hand-over test relies on
  // this for the first name it has typed itself.
  for (const [label, text] of Object.entries(typed)) if (!except.includes(label)) type(label, text);
  if (!except.includes('Country')) await pickCountry('Nigeria');
  if (!except.includes('Date of birth')) await pickDate('1990', '3', 'March 5, 1990');
}

describe('first step checks, in order', () => {
  // The middle column lists the labels left unfilled. Leaving out both City and the date must give
  // the fields message, which fixes the order of the two checks.
  it.each<[string, string[], string]>([
    ['first name empty', ['First name'], 'Kindly fill all fields properly'],
    ['last name empty', ['Last name'], 'Kindly fill all fields properly'],
    ['no country', ['Country'], 'Kindly fill all fields properly'],
    ['state or province empty', ['State/Province'], 'Kindly fill all fields properly'],
    ['zip code empty, a date picked', ['Zip code'], 'Kindly fill all fields properly'],
    ['city empty', ['City'], 'Kindly fill all fields properly'],
    ['a field empty and no date: the fields come first', ['City', 'Date of birth'], 'Kindly fill all fields properly'],
    ['every field filled but no date picked', ['Date of birth'], 'Kindly enter a valid date of birth'],
  ])('%s: "Error!" / the refusal, and nothing opens', async (_case, left, message) => {
    await fillAll(left);
    next();
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message });
    expect(stackNames()).toEqual(['SignIn', 'SignUp']);
  });

  // The function gets the current year but no current day or month, so 31 December 2025 passes
  // although the fixed clock stands at 20 June; 2026 is refused.
  it.each<[string, string, string, boolean]>([
    ['05', '03', '1990', true],
    ['31', '12', '2025', true],
    ['', '', '', false],
    ['32', '01', '1990', false],
    ['01', '13', '1990', false],
    ['01', '01', '2026', false],
  ])('day %j, month %j, year %j in 2025: %s', (day, month, year, passes) => {
    expect(birthDateAcceptable(day, month, year, 2025)).toBe(passes);
  });
});

describe('going on to the second step', () => {
  const expected: SignUpArgs = {
    firstName: 'Ada',
    lastName: 'Obi',
    country: 'Nigeria',
    state: 'Lagos',
    city: 'Ikeja',
    day: '05',
    month: '03',
    year: '1990',
    zipCode: '100001',
  };

  it('hands on the nine texts as typed or picked; back finds the form as it was, and a new "Next" builds them afresh', async () => {
    type('First name', ' Ada ');
    await fillAll(['First name']);
    // The field shows the date as one text, while the arguments carry day, month and year apart,
    // with the leading zeros kept.
    expect(screen.getByLabelText('Date of birth')).toHaveValue('1990-03-05');
    expect(screen.getByLabelText('Country')).toHaveValue('Nigeria');
    next();
    expect(stackNames()).toEqual(['SignIn', 'SignUp', '/signUp-page2']);
    // toStrictEqual also fails on an extra key, even one set to undefined, so exactly these nine
    // texts may be handed on. The spaces around "Ada" must survive.
    expect(nav.currentArguments).toStrictEqual({ ...expected, firstName: ' Ada ' });

    act(() => nav.back());
    expect(screen.getByLabelText('City')).toHaveValue('Ikeja');
    type('City', 'Yaba');
    next();
    expect(nav.currentArguments).toStrictEqual({ ...expected, firstName: ' Ada ', city: 'Yaba' });
  });

  it('the date picker asks for the date of birth from 1 January 100 years back up to today, opening at today', async () => {
    fireEvent.click(screen.getByLabelText('Date of birth'));
    const picker = screen.getByTestId('date-picker');
    expect(picker).toHaveTextContent('Select your date of birth');
    expect(within(picker).getByRole('button', { name: 'June 20, 2025' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(picker).getByRole('button', { name: 'June 21, 2025' })).toBeDisabled();
    const years = within(within(picker).getByLabelText('Year')).getAllByRole('option');
    // 2025 - 100 = 1925 is the first year offered, and the current year is the last.
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['1925', '2025']);
    fireEvent.change(within(picker).getByLabelText('Year'), { target: { value: '1925' } });
    fireEvent.change(within(picker).getByLabelText('Month'), { target: { value: '1' } });
    expect(within(picker).getByRole('button', { name: 'January 1, 1925' })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: 'Earlier' })).toBeDisabled();
  });

  it('dismissing the picker or the country sheet changes nothing', async () => {
    await pickDate('1990', '3', 'March 5, 1990');
    await pickCountry('Ghana');
    fireEvent.click(screen.getByLabelText('Date of birth'));
    // The button for June 2025 is there without a change of year, so the picker opens at today
    // again and not at the date picked before.
    fireEvent.click(within(screen.getByTestId('date-picker')).getByRole('button', { name: 'June 1, 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByLabelText('Country'));
    act(() => nav.back());
    await act(async () => {});
    expect(stackNames()).toEqual(['SignIn', 'SignUp']);
    expect(screen.getByLabelText('Date of birth')).toHaveValue('1990-03-05');
    expect(screen.getByLabelText('Country')).toHaveValue('Ghana');
    for (const label of Object.keys(typed)) type(label, 'x');
    next();
    expect(nav.currentArguments).toMatchObject({ day: '05', month: '03', year: '1990', country: 'Ghana' });
  });

  it('typing into the picked fields changes nothing', () => {
    type('Date of birth', '2000-01-01');
    type('Country', 'Atlantis');
    expect(screen.getByLabelText('Date of birth')).toHaveValue('');
    expect(screen.getByLabelText('Country')).toHaveValue('');
  });
});

describe('links', () => {
  it('"Sign in" opens the sign-in page by name on top; the back button closes the step', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The names tell the two pages apart: "SignIn" is the stub at the bottom, "/signIn-page" the
    // one opened from the link.
    expect(stackNames()).toEqual(['SignIn', 'SignUp', '/signIn-page']);
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['SignIn']);
  });
});
