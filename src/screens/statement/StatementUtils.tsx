/*
 * Draws a statement row as one button and holds the two label colours a caller can pass to it. The
 * card keeps no state and works nothing out: amount, date and status are shown exactly as given,
 * and the colour is not derived from the action. An entry whose action is "Wallet debit" therefore
 * gets a green label if the caller passes `credit`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AppColors, Shades } from '../../theme';

/** The label colours of the statement rows. */
export const StatementColors = {
  debit: Shades.orange,
  credit: Shades.green,
} as const;

/** The drawing of one statement row. */
export const StatementUtils = {
  /**
   * A white tappable card: the activity over the date on the left (five parts of seven); the
   * amount, the status and a label in `color` holding the action in capitals on the right.
   */
  buildStatementCard(
    amount: string,
    color: string,
    onTap: () => void,
    status: string,
    date: string,
    activity: string,
    action: string,
  ): ReactElement {
    // The columns split what padding and gap leave: in a 360px card, 360 - 24 - 10 = 326px, about
    // 233 for the left and 93 for the right. `minWidth: 0` lets them shrink below their content,
    // and a long unbroken action wraps inside its label instead of widening the column. The inner
    // parts are spans because a button may not contain block elements. `onTap` is wrapped so that
    // it doesn't receive the click event.
    return (
      <ButtonBase
        onClick={() => onTap()}
        data-testid="statement-row"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          backgroundColor: Shades.white,
          borderRadius: '8px',
          boxShadow: `0 1px 4px ${Shades.black08}`,
          p: '12px',
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <Box component="span" sx={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, color: AppColors.primary }}>
            {activity}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: Shades.grey }}>
            {date}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '3px' }}
        >
          <Typography
            component="span"
            sx={{ fontSize: 14, fontWeight: 700, fontFamily: 'Monserrat, inherit', color: AppColors.primary }}
          >
            {amount}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, fontStyle: 'italic', color: Shades.black87 }}>
            {status}
          </Typography>
          <Typography
            component="span"
            data-testid="statement-action"
            data-color={color}
            sx={{
              backgroundColor: color,
              color: Shades.white,
              fontSize: 11,
              textAlign: 'center',
              borderRadius: '4px',
              px: '6px',
              py: '2px',
              maxWidth: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {action.toUpperCase()}
          </Typography>
        </Box>
      </ButtonBase>
    );
  },
};
