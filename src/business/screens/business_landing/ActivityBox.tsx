/*
 * Draws a tappable tile whose colours, icon, label and action all come from its caller.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import { ButtonBase, Typography } from '@mui/material';

export interface ActivityBoxProps {
  label: string;
  /**
   * The icon's component, not a drawn element, so the tile can set its size and colour itself.
   */
  icon: typeof SvgIcon;
  background: string;
  textColor: string;
  onTap: () => void;
}

/** One tile of the business home's activity rows: its icon over its label, an equal share of its row. */
export function ActivityBox({ label, icon: Icon, background, textColor, onTap }: ActivityBoxProps) {
  // With minWidth 0, tiles in a row stay equally wide whatever their labels; one too long for its
  // tile is cut with an ellipsis.
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: '8px',
        py: '14px',
        px: '6px',
        borderRadius: '10px',
        backgroundColor: background,
        fontFamily: 'inherit',
      }}
    >
      <Icon sx={{ fontSize: 22, color: textColor }} />
      <Typography
        component="span"
        sx={{
          maxWidth: '100%',
          fontSize: 12,
          color: textColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
