import { Box, Typography } from '@mui/material';
import mastercardImage from '../assets/images/mastercard.svg';
import visaImage from '../assets/images/visa.svg';
import { Shades } from '../theme';

/**
 * The small white box at the start of a card row: the brand's mark for "Mastercard" and "Visa",
 * any other brand written in capitals.
 */
export function CardBrandBox({ cardType }: { cardType: string }) {
  const mark = cardType === 'Mastercard' ? mastercardImage : cardType === 'Visa' ? visaImage : null;
  return (
    <Box
      sx={{
        width: 48,
        height: 32,
        flexShrink: 0,
        boxSizing: 'border-box',
        backgroundColor: Shades.white,
        border: `0.5px solid ${Shades.grey40}`,
        borderRadius: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {mark !== null ? (
        <img src={mark} alt={cardType} width={34} height={20} />
      ) : (
        <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, color: Shades.black87 }}>
          {cardType.toUpperCase()}
        </Typography>
      )}
    </Box>
  );
}
