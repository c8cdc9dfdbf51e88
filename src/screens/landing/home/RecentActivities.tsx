/*
 * Turns statement entries into a short list of pressable rows under a title. RecentActivities
 * picks between shimmer, nothing and rows; for rows, recentActivities cuts the list and
 * ActivityRow draws each entry left. A press returns the whole entry through onOpen. Nothing is
 * sorted here, so the caller's order decides which entries count as the latest.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { blueGrey, green, orange } from '@mui/material/colors';
import type { ReactElement } from 'react';
import type { StatementEntry } from '../../../models/StatementEntry';
import { AppColors, Shades } from '../../../theme';
import { formatServiceDate } from '../../../utils/dates';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { SectionTitle } from './parts';

/** With more entries than this, the home screen shows only the first four. */
const MAX_FULL_ROWS = 5;
/**
 * Five entries show all five, but six show only four.
 */
const SHORT_ROWS = 4;

/** The recent activities shown for `n` held entries: all up to five, else the first four. */
export function recentActivities<T>(entries: readonly T[]): T[] {
  // Both branches return a new array, so a caller may change the result without touching the held
  // entries.
  return entries.length <= MAX_FULL_ROWS ? [...entries] : entries.slice(0, SHORT_ROWS);
}

function ActivityRow({
  entry,
  symbol,
  onTap,
}: {
  entry: StatementEntry;
  symbol: string;
  onTap: () => void;
}): ReactElement {
  // Only the exact text '0' makes a row a debit; any other credit value, a missing one included,
  // makes it a credit.
  const debit = entry.credit === '0';
  // The amount comes from the side chosen above and stays text, so its digits are shown as
  // received.
  const amount = (debit ? entry.debit : entry.credit) ?? 'null';
  const when = entry.created_at ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="activity-row"
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        fontFamily: 'inherit',
        py: '10px',
        borderBottom: `0.5px solid ${blueGrey[200]}`,
      }}
    >
      <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 500, color: AppColors.primary }}>
        {entry.activity ?? ''}
      </Typography>
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', mt: '6px' }}
      >
        <Typography
          component="span"
          data-testid="activity-amount"
          data-kind={debit ? 'debit' : 'credit'}
          style={{ color: debit ? orange[500] : green[500] }}
          sx={{ fontSize: 15, fontWeight: 700 }}
        >
          {`${symbol}${amount}`}
        </Typography>
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography component="span" sx={{ fontSize: 12, color: Shades.grey }}>
            {formatServiceDate(when, 'yMMMEd')}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: Shades.grey }}>
            {formatServiceDate(when, 'jm')}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

export interface RecentActivitiesProps {
  loading: boolean;
  /** Set when the load failed or found nothing: no title and no rows. */
  hidden: boolean;
  /**
   * Expected newest first, since the cut keeps the front of the list.
   */
  statements: readonly StatementEntry[];
  symbol: string;
  onOpen: (entry: StatementEntry) => void;
}

/** "Recent Wallet Activities": the shimmer while loading, then the latest rows; each row opens its receipt. */
export function RecentActivities({ loading, hidden, statements, symbol, onOpen }: RecentActivitiesProps) {
  let rows: ReactElement | null;
  // Loading is tested before hidden, so the shimmer shows even when both are set, though without
  // the title.
  if (loading) rows = DesignUtils.buildShimmer();
  else if (hidden) rows = null;
  else {
    // Rows are keyed by position; ActivityRow keeps no state of its own that could stay behind
    // with the wrong entry when the list changes.
    rows = (
      <Box data-testid="recent-activities">
        {recentActivities(statements).map((entry, i) => (
          <ActivityRow key={i} entry={entry} symbol={symbol} onTap={() => onOpen(entry)} />
        ))}
      </Box>
    );
  }
  // The title depends on hidden alone, so it already stands above the shimmer and also appears
  // over an empty list that is not hidden.
  return (
    <>
      {!hidden && <SectionTitle title="Recent Wallet Activities" />}
      {rows}
    </>
  );
}
