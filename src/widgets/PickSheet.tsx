import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { nav, type OverlayHandle } from '../nav';
import { AppColors, Shades } from '../theme';

/** One row of a pick sheet. */
export interface PickRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
  /** Drawn before the texts (a card's brand box). */
  readonly leading?: ReactNode;
  /** The current pick: a grey outline and a green check mark at the row's end. */
  readonly marked: boolean;
  /** Run after the sheet has closed. */
  readonly onPick: () => void;
}

export interface PickSheetOptions {
  readonly title: string;
  readonly rows: readonly PickRow[];
  /** The sheet's height as a share of the screen's (the method sheet: 25); the rows' own height otherwise. */
  readonly heightVh?: number;
}

/**
 * A pick sheet: a band in the primary colour with the white title over a scrolling list of rows.
 * A tap on a row closes the sheet first, then runs the row's pick.
 */
export function showPickSheet({ title, rows, heightVh }: PickSheetOptions): OverlayHandle {
  return nav.showBottomSheet((close) => (
    <Box
      data-testid="pick-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '70vh',
        height: heightVh === undefined ? undefined : `${heightVh}vh`,
      }}
    >
      <Box sx={{ backgroundColor: AppColors.primary, px: '20px', py: '16px', flexShrink: 0 }}>
        <Typography component="h2" sx={{ color: Shades.white, fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box role="list" aria-label={title} sx={{ overflowY: 'auto', px: '16px', py: '8px', flex: 1 }}>
        {rows.map((row) => (
          <Box key={row.key} role="listitem" sx={{ my: '4px' }}>
            <ButtonBase
              aria-current={row.marked || undefined}
              onClick={() => {
                close();
                row.onPick();
              }}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                textAlign: 'left',
                px: '12px',
                py: '10px',
                borderRadius: '8px',
                border: row.marked ? `1px solid ${Shades.grey60}` : '1px solid transparent',
                fontFamily: 'inherit',
              }}
            >
              {row.leading}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  component="span"
                  sx={{
                    display: 'block',
                    fontSize: 14,
                    color: AppColors.primary,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'pre',
                  }}
                >
                  {row.title}
                </Typography>
                {row.subtitle !== undefined && (
                  <Typography component="span" sx={{ display: 'block', fontSize: 12, color: Shades.grey }}>
                    {row.subtitle}
                  </Typography>
                )}
              </Box>
              {row.marked && <CheckIcon sx={{ color: Shades.green, fontSize: 20, flexShrink: 0 }} />}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  ));
}
