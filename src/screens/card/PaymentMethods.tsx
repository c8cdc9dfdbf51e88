/*
 * Turns the user's country into a menu of payment kinds. On start the screen puts the country into
 * state, `methodsFor` makes an ordered list of kinds from it, and each kind finds its look in
 * `rows` and becomes a button through `buildRow`. A tap pushes the saved-methods screen with the
 * row's label as `payment`, so the label is both the text shown and the value handed on: rewording
 * it changes what the next screen receives.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { UserController } from '../../controllers/UserController';
import { nav, useAlive, useStart } from '../../nav';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { cardsScreen } from './cardScreens';
import { BANK_ACCOUNT, CREDIT_CARD, DEBIT_CARD, PREPAID_CARD } from './Cards';
import type { PaymentKind } from '../../routeNames';

/**
 * How one row looks: `color` draws the icon and `tint` fills the circle behind it.
 */
interface MethodRow {
  label: PaymentKind;
  Icon: ComponentType<{ sx?: object }>;
  color: string;
  tint: string;
}

/** The kinds offered in a country, in their order: credit cards not in Nigeria, prepaid cards only in Canada. */
export function methodsFor(country: string): PaymentKind[] {
  // The order of the pushes is the order on screen. Names are matched exactly, case and blanks
  // included: "Nigeria" gives debit card and bank account, "Canada" gives all four, and any other
  // text, even an empty one, gives debit card, credit card and bank account.
  const kinds: PaymentKind[] = [DEBIT_CARD];
  if (country !== 'Nigeria') kinds.push(CREDIT_CARD);
  if (country === 'Canada') kinds.push(PREPAID_CARD);
  kinds.push(BANK_ACCOUNT);
  return kinds;
}

/**
 * Each kind that `methodsFor` can return needs an entry here, because `buildRow` destructures what
 * the lookup gives and would throw on undefined. The key type is plain `string`, so the compiler
 * does not insist on an entry for each kind.
 */
const rows: Record<string, MethodRow> = {
  [DEBIT_CARD]: { label: DEBIT_CARD, Icon: CreditCardIcon, color: Shades.deepPurple, tint: Shades.deepPurple20 },
  [CREDIT_CARD]: { label: CREDIT_CARD, Icon: CreditCardIcon, color: Shades.teal, tint: Shades.teal20 },
  [PREPAID_CARD]: { label: PREPAID_CARD, Icon: CreditCardIcon, color: Shades.amber, tint: Shades.amber20 },
  [BANK_ACCOUNT]: { label: BANK_ACCOUNT, Icon: AccountBalanceIcon, color: Shades.indigo, tint: Shades.indigo20 },
};

/**
 * Called as a plain function from the `map` and not used as a component, so the React key has to
 * sit on the element it returns, and no hooks may be added here. The label serves as the key
 * because it differs from row to row.
 */
function buildRow({ label, Icon, color, tint }: MethodRow) {
  return (
    <ButtonBase
      key={label}
      onClick={() => void nav.push(cardsScreen, { payment: label })}
      sx={{
        width: '100%',
        mb: '12px',
        p: '12px',
        borderRadius: '10px',
        border: `1px solid ${Shades.grey30}`,
        justifyContent: 'flex-start',
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          width: 45,
          height: 45,
          borderRadius: '50%',
          backgroundColor: tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 25, color }} />
      </Box>
      <Typography sx={{ ml: '20px', flex: 1, textAlign: 'left', fontSize: 18, fontWeight: 600 }}>{label}</Typography>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          border: `1px solid ${Shades.blueGrey30}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowForwardIcon sx={{ fontSize: 16, color: Shades.blueGrey30 }} />
      </Box>
    </ButtonBase>
  );
}

/** The menu of the kinds of saved payment methods the customer's country offers. */
export function PaymentMethods() {
  const alive = useAlive();
  const [controller] = useState(() => nav.registry.find(UserController));
  // Empty until the start step has run, so a render before that lists debit card, credit card and
  // bank account. The row for another country's kinds appears, or the credit card row goes, once
  // the country is known.
  const [country, setCountry] = useState('');

  useStart(() => {
    controller.getToken();
    // With no user, or a user without a country, the empty text stays and the general list
    // remains.
    const found = controller.getUser()?.country ?? '';
    if (alive()) setCountry(found);
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        {DesignUtils.buildBackAppBar({ title: '' })}
        {DesignUtils.buildHeader({ title: 'Payment\nMethods', subtitle: '' })}
        <Box component="nav" aria-label="Payment methods" sx={{ mt: '20px' }}>
          {methodsFor(country).map((kind) => buildRow(rows[kind]))}
        </Box>
      </Box>
      <Box sx={{ py: '16px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
