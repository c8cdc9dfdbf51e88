/*
 * Draws a card that greets the customer by name and asks for an ID, floating over what its parent
 * draws. It keeps no state: the close button only calls onClose, so the card goes away when the
 * parent stops rendering it.
 */
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppColors, Shades } from '../../../theme';
import { whiteCard } from './parts';

/** The card over the header of a customer whose account is not approved yet; "Close" hides it. */
export function VerificationBanner({ name, onClose }: { name: string; onClose: () => void }) {
  // The absolute position takes the card out of the layout and places it from the nearest
  // positioned ancestor, 40px down and 20px in from both sides, which also sets its width.
  // whiteCard is spread first, so the keys after it win. The close button is absolute too and
  // takes this card as its reference.
  return (
    <Box
      data-testid="verification-banner"
      sx={{
        ...whiteCard,
        position: 'absolute',
        top: 40,
        left: 20,
        right: 20,
        zIndex: 2,
        p: '14px',
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: AppColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AdminPanelSettingsIcon sx={{ color: Shades.white }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.primary }}>{`Welcome ${name}!`}</Typography>
        <Typography sx={{ fontSize: 12, color: Shades.black87 }}>
          Your account is not activated, submit ID in profile setting to activate account
        </Typography>
      </Box>
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{ position: 'absolute', top: 4, right: 4, p: '2px', backgroundColor: alpha(Shades.grey, 0.3) }}
      >
        <CloseIcon sx={{ fontSize: 14, color: Shades.black87 }} />
      </IconButton>
    </Box>
  );
}
