/*
 * Drives the country sheet through the real `nav` and `NavHost`: each case opens it over a host
 * page, types or taps, and checks the answer. The stack is checked as well, since closing the
 * sheet must leave just the page beneath it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../nav';
import type { Country } from '../utils/countries';
import { showCountryListSheet } from './CountryListSheet';

const hostScreen = defineScreen('Host', () => null);

function open(): Promise<Country | null> {
  render(<NavHost nav={nav} />);
  let answer!: Promise<Country | null>;
  act(() => {
    void nav.push(hostScreen);
    answer = showCountryListSheet();
  });
  // Still pending here, as it settles only once the sheet closes. Making `open` async would have
  // callers that await it wait for that close before they could touch the sheet.
  return answer;
}

const sheet = () => screen.getByTestId('country-list-sheet');
/**
 * Reads the `aria-label` because a button's text content also includes the flag and the calling
 * code.
 */
const names = () =>
  within(within(sheet()).getByRole('list', { name: 'Countries' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const search = (text: string) =>
  fireEvent.change(within(sheet()).getByLabelText('Search'), { target: { value: text } });

describe('country list sheet', () => {
  it('narrows the list as the search is typed and answers the country tapped', async () => {
    const answer = open();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
    expect(names().length).toBeGreaterThan(240);
    search('nige');
    expect(names()).toEqual(['Niger', 'Nigeria']);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Nigeria' }));
    await expect(answer).resolves.toEqual({ name: 'Nigeria', isoCode: 'NG', callingCode: '234' });
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('says so when nothing matches', () => {
    void open();
    search('atlantis');
    expect(names()).toEqual([]);
    expect(sheet()).toHaveTextContent('No country found');
  });

  it('dismissed without a tap, it answers nothing', async () => {
    const answer = open();
    search('ghana');
    act(() => nav.back());
    await expect(answer).resolves.toBeNull();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});
