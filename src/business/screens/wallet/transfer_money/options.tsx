import type SvgIcon from '@mui/material/SvgIcon';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Shades } from '../../../../theme';

export interface TransferOptionProps {
  title: string;
  icon: typeof SvgIcon;
  /** The tile's tint: its colour at 10 %. */
  tint: string;
  color: string;
  onTap: () => void;
}

/**
 * One tile of the transfer menu: a circle in its colour holding the icon, and the title under it
 * on one line (cut with an ellipsis); it fills its share of the row and all of it takes the tap.
 */
export function options({ title, icon: Icon, tint, color, onTap }: TransferOptionProps) {
  return (
    <ButtonBase
      key={title}
      onClick={() => onTap()}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: '12px',
        py: '20px',
        px: '10px',
        borderRadius: '8px',
        backgroundColor: tint,
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          backgroundColor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 23, color: Shades.white }} />
      </Box>
      <Typography
        component="span"
        data-testid="transfer-option-title"
        sx={{
          maxWidth: '100%',
          fontSize: 14,
          fontWeight: 600,
          color,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
