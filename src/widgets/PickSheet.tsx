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
  /** The sheet's height in points, whatever the screen's (the issuer sheet: 400); wins over `heightVh`. */
  readonly heightPx?: number;
  /** The list's accessible name; the title by default. */
  readonly listLabel?: string;
  /** The size of the rows' titles; 14 by default. */
  readonly rowTextSize?: number;
}

/**
 * A pick sheet: a band in the primary colour with the white title over a scrolling list of rows.
 * A tap on a row closes the sheet first, then runs the row's pick.
 */
export function showPickSheet({
  title,
  rows,
  heightVh,
  heightPx,
  listLabel = title,
  rowTextSize = 14,
}: PickSheetOptions): OverlayHandle {
  const height = heightPx !== undefined ? `${heightPx}px` : heightVh !== undefined ? `${heightVh}vh` : undefined;
  return nav.showBottomSheet((close) => (
    <Box
      data-testid="pick-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // A height in points is kept as it is; any other stops at 70 % of the screen.
        maxHeight: heightPx === undefined ? '70vh' : undefined,
        height,
      }}
    >
      <Box sx={{ backgroundColor: AppColors.primary, px: '20px', py: '16px', flexShrink: 0 }}>
        <Typography component="h2" sx={{ color: Shades.white, fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box role="list" aria-label={listLabel} sx={{ overflowY: 'auto', px: '16px', py: '8px', flex: 1 }}>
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
                    fontSize: rowTextSize,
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
