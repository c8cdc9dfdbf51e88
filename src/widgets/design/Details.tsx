import { Box, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { AppColors, Shades } from '../../theme';

export interface BankDetailProps {
  accountName: string;
  accountNumber: string;
  bankName: string;
  deleteControl?: ReactNode;
  editControl?: ReactNode;
}

export interface CardDetailProps {
  maskedNumber: string;
  provider: string;
  /** The card brand's picture: an image address, or a ready control. */
  brandImage?: string | ReactNode;
  deleteControl?: ReactNode;
  editControl?: ReactNode;
}

/** The rows of a saved bank account and a saved card. */
export const Details = {
  /** A saved bank account: number, name and bank one above the other, then edit and delete. */
  buildBankDetail({ accountName, accountNumber, bankName, deleteControl, editControl }: BankDetailProps): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, fontSize: 17, color: AppColors.primary }}>{accountNumber}</Typography>
          <Typography sx={{ fontSize: 14, color: Shades.black87 }}>{accountName}</Typography>
          <Typography sx={{ fontWeight: 500, fontStyle: 'italic', fontSize: 14, color: Shades.black87 }}>
            {bankName}
          </Typography>
        </Box>
        {editControl}
        {deleteControl}
      </Box>
    );
  },

  /** A saved card: the brand picture in an edged box, the masked number over the provider, then edit and delete. */
  buildCardDetail({ maskedNumber, provider, brandImage, deleteControl, editControl }: CardDetailProps): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 63,
            height: 40,
            flexShrink: 0,
            boxSizing: 'border-box',
            backgroundColor: Shades.white,
            border: `0.4px solid ${Shades.primary60}`,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            p: '4px',
          }}
        >
          {typeof brandImage === 'string' ? (
            <img src={brandImage} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          ) : (
            brandImage
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, color: AppColors.primary }}>{maskedNumber}</Typography>
          <Typography sx={{ fontSize: 13, color: Shades.black87 }}>{provider}</Typography>
        </Box>
        {editControl}
        {deleteControl}
      </Box>
    );
  },
};
