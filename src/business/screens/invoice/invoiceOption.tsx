import type SvgIcon from '@mui/material/SvgIcon';
import { ButtonBase, Typography } from '@mui/material';

export interface InvoiceOptionProps {
  label: string;
  icon: typeof SvgIcon;
  background: string;
  textColor: string;
  onTap: () => void;
}

/** One card of the invoice menu: its icon over its label, an equal share of its row; all of it takes the tap. */
export function invoiceOption({ label, icon: Icon, background, textColor, onTap }: InvoiceOptionProps) {
  return (
    <ButtonBase
      key={label}
      onClick={() => onTap()}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: '12px',
        py: '20px',
        px: '10px',
        borderRadius: '10px',
        backgroundColor: background,
        fontFamily: 'inherit',
      }}
    >
      <Icon sx={{ fontSize: 44, color: textColor }} />
      <Typography
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: 500,
          color: textColor,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
