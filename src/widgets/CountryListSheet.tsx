/*
 * Shows a searchable country list in a bottom sheet and turns the user's choice into a promise.
 * `CountryListSheet` keeps only the search text and reports a tap through `onPick`; it does not
 * close itself. `showCountryListSheet` supplies that callback, remembers the country, closes the
 * sheet and answers once it has closed.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { nav } from '../nav';
import { Shades } from '../theme';
import { COUNTRIES, flagOf, searchCountries, type Country } from '../utils/countries';
import { fieldOutlineSx } from './InputFormField';

export interface CountryListSheetProps {
  onPick: (country: Country) => void;
  /**
   * The countries to search and show; the full `COUNTRIES` list unless given.
   */
  countries?: readonly Country[];
}

/**
 * `flex: 1` with `overflowY` makes the list alone scroll inside the sheet's fixed height, so the
 * search field stays in view. Rows are styled by descendant selectors, so the class names `flag`,
 * `name` and `code` must match those on the row's spans.
 */
const listSx = {
  listStyle: 'none',
  m: 0,
  p: 0,
  flex: 1,
  overflowY: 'auto',
  '& button': {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '14px',
    px: '16px',
    py: '10px',
    border: 0,
    background: 'none',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  '& button:active, & button:focus-visible': { backgroundColor: Shades.black06, outline: 'none' },
  '& .flag': { fontSize: 24, lineHeight: 1 },
  '& .name': { fontSize: 15, color: Shades.black87, flex: 1 },
  '& .code': { fontSize: 14, color: Shades.grey },
} as const;

/** The searchable list of countries; a tap on one hands it to `onPick`. */
export function CountryListSheet({ onPick, countries = COUNTRIES }: CountryListSheetProps) {
  const [query, setQuery] = useState('');
  // Filters again only when the text or the list changes. A caller that passes a newly built array
  // on each render defeats this; the default is one constant array.
  const shown = useMemo(() => searchCountries(query, countries), [query, countries]);
  return (
    <Box
      data-testid="country-list-sheet"
      sx={{ height: '80vh', display: 'flex', flexDirection: 'column', pt: '10px', boxSizing: 'border-box' }}
    >
      <Box
        aria-hidden="true"
        sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Shades.black20 }}
      />
      <Box sx={{ px: '16px', pt: '14px', pb: '8px' }}>
        <TextField
          fullWidth
          size="small"
          label="Search"
          placeholder="Start typing to search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          sx={fieldOutlineSx}
          slotProps={{
            htmlInput: { autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: Shades.grey }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {shown.length === 0 && (
        <Typography sx={{ textAlign: 'center', color: Shades.grey, fontSize: 14, pt: '24px' }}>
          No country found
        </Typography>
      )}
      <Box component="ul" aria-label="Countries" sx={listSx}>
        {shown.map((country) => (
          // Plain elements styled from the list: the whole list draws quickly on slow phones.
          <li key={country.isoCode}>
            <button type="button" aria-label={country.name} onClick={() => onPick(country)}>
              <span aria-hidden="true" className="flag">
                {flagOf(country.isoCode)}
              </span>
              <span aria-hidden="true" className="name">
                {country.name}
              </span>
              <span aria-hidden="true" className="code">
                +{country.callingCode}
              </span>
            </button>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Opens the country list as a bottom sheet; answers the country tapped, or null when the sheet
 * was dismissed.
 */
export function showCountryListSheet(countries: readonly Country[] = COUNTRIES): Promise<Country | null> {
  // Stays null unless a row is tapped, which is how a dismissed sheet comes to answer null.
  let picked: Country | null = null;
  const handle = nav.showBottomSheet((close) => (
    <CountryListSheet
      countries={countries}
      onPick={(country) => {
        // Set before `close()`, so the country is in place by the time `closed` settles.
        picked = country;
        close();
      }}
    />
  ));
  // `picked` is read inside the callback, after the sheet has closed; reading it when the sheet
  // opens would give null every time.
  return handle.closed.then(() => picked);
}
