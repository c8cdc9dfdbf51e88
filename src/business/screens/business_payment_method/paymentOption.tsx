/*
 * Builds one menu row, either as a button or as a plain box, from the same content and layout. It
 * is called as a function and holds no state of its own.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type SvgIcon from '@mui/material/SvgIcon';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Shades } from '../../../theme';

export interface PaymentOptionProps {
  title: string;
  icon: typeof SvgIcon;
  /**
   * Must be a format that alpha can parse, such as hex or rgb; a named colour like "red" makes it
   * throw.
   */
  color: string;
  /** Without one the row takes no tap. */
  onTap?: () => void;
}

/** One row of the payment-method menu: its tinted icon, its title and a forward arrow, then a divider. */
export function paymentOption({ title, icon: Icon, color, onTap }: PaymentOptionProps) {
  // Built once for both kinds of row, so a row without onTap still shows the forward arrow.
  const content = (
    <>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '10px',
          backgroundColor: alpha(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22, color }} />
      </Box>
      <Typography component="span" sx={{ flex: 1, fontSize: 16, color: Shades.black, textAlign: 'left' }}>
        {title}
      </Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 14, color: Shades.black54 }} />
    </>
  );
  // Shared by the button and the plain box, which keeps their icons and titles in line.
  const row = { width: '100%', display: 'flex', alignItems: 'center', gap: '16px', py: '14px', fontFamily: 'inherit' };
  // Only the ButtonBase branch gives the row a button role and keyboard focus.
  return (
    <Box key={title}>
      {onTap ? (
        <ButtonBase onClick={() => onTap()} sx={row}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={row}>{content}</Box>
      )}
      <Divider sx={{ borderColor: Shades.black12 }} />
    </Box>
  );
}
