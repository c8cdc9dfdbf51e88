import PersonIcon from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';
import { Shades } from '../../../../theme';
import { BusinessColors } from '../../../businessColors';
import { Samples } from '../../../widgets/samples';

/** The strip always holds this many cards. */
export const BENEFICIARY_CARDS = 7;

/** One beneficiary card: the sample picture and name. It takes no tap. */
function beneficiaryCard(key: number) {
  return (
    <Box
      key={key}
      component="li"
      data-testid="beneficiary-card"
      sx={{
        width: 100,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `1px solid ${Shades.grey40}`,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        px: '6px',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          backgroundColor: BusinessColors.beneficiary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ color: BusinessColors.purple }} />
      </Box>
      <Typography
        sx={{
          maxWidth: '100%',
          fontSize: 12,
          color: Shades.black,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {Samples.beneficiary}
      </Typography>
    </Box>
  );
}

/** "Frequent beneficiaries" and the sideways strip of sample cards; nothing in it takes a tap. */
export function BeneficiaryBlock() {
  return (
    <Box sx={{ mt: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 500, color: Shades.black }}>
          Frequent beneficiaries
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: BusinessColors.blue }}>Beneficiary list</Typography>
      </Box>
      <Box
        component="ul"
        aria-label="Frequent beneficiaries"
        // The strip scrolls sideways: it takes the keyboard's focus so it can be scrolled without touch.
        tabIndex={0}
        sx={{
          mt: '10px',
          mb: 0,
          p: 0,
          listStyle: 'none',
          height: 104,
          display: 'flex',
          gap: '10px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {Array.from({ length: BENEFICIARY_CARDS }, (_, i) => beneficiaryCard(i))}
      </Box>
    </Box>
  );
}
