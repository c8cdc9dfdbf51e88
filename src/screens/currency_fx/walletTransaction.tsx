import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { optText, textForm } from '../../models/read';
import { APP_FONT_FAMILY, Shades } from '../../theme';
import { formatToNaira } from '../../utils/formatToNaira';
import type { JsonMap } from '../../utils/json';

/** The face of the currency screens' amounts. */
export const MONEY_FONT_FAMILY = `Monserrat, ${APP_FONT_FAMILY}`;

/**
 * One entry of a currency wallet's history (`data` of the history reply). Values are their text
 * as sent (numbers as written); the amounts are null when their key is absent.
 */
export interface FxTransactionEntry {
  /** Its text form ("null" when absent). */
  action: string;
  activity: string;
  status: string;
  credit: string | null;
  debit: string | null;
  trans_date: string;
}

export function fxTransactionOf(json: JsonMap): FxTransactionEntry {
  return {
    action: textForm(json, 'action'),
    activity: textForm(json, 'activity'),
    status: textForm(json, 'status'),
    credit: optText(json, 'credit'),
    debit: optText(json, 'debit'),
    trans_date: textForm(json, 'trans_date'),
  };
}

/** Whether an entry's `action` makes it a credit: it holds "credit" in any letter case. */
export const isCredit = (action: string): boolean => action.toLowerCase().includes('credit');

/** Whether a `status` reads as delivered (in any letter case): shown green, any other amber. */
export const isDelivered = (status: string): boolean => status.toLowerCase().includes('delivered');

/**
 * The direction of an entry, given its lower-cased action: an incoming arrow in a green ring for
 * a credit, an outgoing one in a red ring otherwise.
 */
export function leadingIcon(action: string): ReactElement {
  const credit = action.includes('credit');
  const colour = credit ? Shades.green : Shades.red;
  const Icon = credit ? CallReceivedIcon : CallMadeIcon;
  return (
    <Box
      data-testid="fx-transaction-icon"
      data-direction={credit ? 'credit' : 'debit'}
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${colour}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 20, color: colour }} />
    </Box>
  );
}

/**
 * One row of a currency wallet's history: the direction, the activity over its status (green
 * when delivered, else amber), and the amount of its direction (0 when its key is absent) in the
 * wallet's currency over the date as sent.
 */
export function transactionItem(entry: FxTransactionEntry, symbol: string): ReactElement {
  const action = entry.action.toLowerCase();
  const credit = isCredit(action);
  const amount = (credit ? entry.credit : entry.debit) ?? 0;
  return (
    <Box
      role="listitem"
      data-testid="fx-transaction"
      data-direction={credit ? 'credit' : 'debit'}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      {leadingIcon(action)}
      <Box sx={{ width: 15, flexShrink: 0 }} />
      <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
        <Typography
          data-testid="fx-transaction-activity"
          sx={{ fontSize: 14, color: Shades.black87, overflowWrap: 'anywhere' }}
        >
          {entry.activity}
        </Typography>
        <Typography
          data-testid="fx-transaction-status"
          sx={{ fontSize: 12, color: isDelivered(entry.status) ? Shades.green : Shades.amber }}
        >
          {entry.status}
        </Typography>
      </Box>
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Box sx={{ flex: '2 1 0', minWidth: 0, textAlign: 'right' }}>
        <Typography
          data-testid="fx-transaction-amount"
          sx={{
            fontSize: 16,
            fontWeight: 700,
            fontFamily: MONEY_FONT_FAMILY,
            color: Shades.black87,
            overflowWrap: 'anywhere',
          }}
        >
          {formatToNaira(symbol, amount)}
        </Typography>
        <Typography data-testid="fx-transaction-date" sx={{ fontSize: 12, color: Shades.black54 }}>
          {entry.trans_date}
        </Typography>
      </Box>
    </Box>
  );
}
