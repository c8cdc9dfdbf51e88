/*
 * Shows what the customer owes on an overdraft, worked out on the client from the signed-in user's
 * record. On start the record's fields are copied as text into one state object, and each render
 * derives both the headline and the usage rows from it. Both take the owed amount from the same
 * subtraction and the same formatter, so they cannot disagree. Amounts stay text until they are
 * formatted, which lets a value that is not a number reach the screen as it was written.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import tickImage from '../../assets/images/success-check.svg';
import logoImage from '../../assets/images/logo-dark.svg';
import { UserController } from '../../controllers/UserController';
import { nav, useStart, useAlive } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { readDecimal, symbolAmount } from './DashboardUtils';

/**
 * The amounts are strings, not numbers, because the record can hold text such as "pending", which
 * the limit row then shows as it stands.
 */
interface OverdraftTexts {
  overdraftBalance: string;
  totalAvailableBalance: string;
  subscriptionFee: string;
  overdraftLimit: string;
  currencySymbol: string;
}

/**
 * Drawn on the first render and kept when no user is signed in, so the screen has valid amounts to
 * format before the record is read.
 */
const BEFORE_START: OverdraftTexts = {
  overdraftBalance: '0',
  totalAvailableBalance: '0',
  subscriptionFee: '0',
  overdraftLimit: '0',
  currencySymbol: '',
};

/** What is owed: the limit less the overdraft balance; null when either holds no number. */
export function amountOwed(limit: string, balance: string): number | null {
  // readDecimal answers null for text that is no number, which keeps NaN out of the subtraction.
  const a = readDecimal(limit);
  const b = readDecimal(balance);
  // The test is for null and not for a falsy value, since 0 is a real amount: a limit of 250.5
  // with a balance of 0 owes 250.5. The result may be negative: a limit of 100 with a balance of
  // 150 gives -50.
  return a === null || b === null ? null : a - b;
}

/** The labelled amounts of the usage list, in screen order. */
export function overdraftRows(t: OverdraftTexts): [string, string][] {
  // Worked out once from the raw texts, not from the formatted ones, whose currency symbol would
  // get in the way of reading a number.
  const owed = amountOwed(t.overdraftLimit, t.overdraftBalance);
  return [
    ['Available Balance', symbolAmount(t.currencySymbol, t.totalAvailableBalance)],
    ['Your Limit', symbolAmount(t.currencySymbol, t.overdraftLimit)],
    ['Amount Used', owedText(t.currencySymbol, owed)],
    ['Subscription Fee', symbolAmount(t.currencySymbol, t.subscriptionFee)],
  ];
}

/** An owed amount that cannot be worked out is shown as a dash, never as a made-up zero. */
function owedText(symbol: string, owed: number | null): string {
  // Only null becomes the dash; an owed amount of 0 goes through the formatter and reads as 0.00
  // after the symbol.
  return owed === null ? `${symbol} -` : symbolAmount(symbol, owed);
}

/** The customer's overdraft, from the signed-in user record as it stands; sends no request. */
export function OverdraftDetails() {
  const alive = useAlive();
  // The initializer form runs the registry lookup on the first render only, and later renders keep
  // the same controller.
  const [controller] = useState(() => nav.registry.find(UserController));
  const [texts, setTexts] = useState<OverdraftTexts>(BEFORE_START);

  // Nothing here subscribes to the user record: the screen shows the values as they were when this
  // callback ran.
  useStart(() => {
    const user = controller.getUser();
    // Without a user the zero texts stay. The alive check keeps a screen that has already closed
    // from setting state.
    if (!user || !alive()) return;
    // All five texts are set in one call, so no render pairs a new limit with an old balance or
    // symbol.
    setTexts({
      currencySymbol: user.currencySymbol,
      overdraftBalance: user.overdraft_balance,
      subscriptionFee: user.subscription,
      totalAvailableBalance: user.total_available_balance,
      overdraftLimit: user.withdrawal_per_overdraft,
    });
  });

  const owed = owedText(texts.currencySymbol, amountOwed(texts.overdraftLimit, texts.overdraftBalance));
  // The labels double as React keys in the list below, so each label must stay unique.
  const rows = overdraftRows(texts);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {DesignUtils.buildBackAppBar({ title: 'Your Overdraft' })}
        <Box sx={{ px: '20px', pt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={tickImage} alt="" width={90} height={90} />
          <Typography sx={{ mt: '16px', fontWeight: 600, color: AppColors.primary }}>You Owe</Typography>
          <Typography data-testid="amount-owed" sx={{ fontSize: 30, fontWeight: 600, color: AppColors.primary }}>
            {owed}
          </Typography>
        </Box>
        <Box sx={{ px: '20px', pt: '28px' }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.primary, mb: '8px' }}>
            Overdraft Usage
          </Typography>
          <Box component="dl" sx={{ m: 0 }}>
            {rows.map(([label, amount], i) => (
              <Box
                key={label}
                data-testid="overdraft-row"
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  py: '14px',
                  borderTop: i > 0 ? `1px solid ${alpha(Shades.grey, 0.3)}` : undefined,
                }}
              >
                <Typography component="dt" sx={{ fontSize: 15, color: Shades.black87 }}>
                  {label}
                </Typography>
                <Typography component="dd" sx={{ m: 0, fontSize: 15, color: Shades.grey }}>
                  {amount}
                </Typography>
              </Box>
            ))}
          </Box>
          <Typography sx={{ mt: '12px', fontSize: 12, color: Shades.grey }}>
            Note: Available balance = Wallet Balance + Overdraft Balance - Subscription Fee
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '30px', pb: '16px' }}>
          <Box sx={{ position: 'relative', pt: '14px' }}>
            <Typography sx={{ position: 'absolute', top: 0, left: 0, fontSize: 12, color: Shades.grey }}>
              Powered by
            </Typography>
            <img src={logoImage} alt="Vexora" height={50} style={{ display: 'block' }} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
