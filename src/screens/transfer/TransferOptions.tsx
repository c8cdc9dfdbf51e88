/*
 * Offers the two ways of sending money as two tappable tiles under one heading. Each tile only
 * pushes a screen: one by its name in `Screen`, the other through the definition that
 * `vuriWebScreen` returns. No choice is kept here, so everything after a tap belongs to the pushed
 * screen.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { AuthUtils } from '../auth/AuthUtils';
import { Screen } from '../../routeNames';
import { vuriWebScreen } from './screens';

/**
 * The whole bordered box is the button, so a tap on either text counts. `display: 'block'`
 * replaces ButtonBase's inline flex layout, which would put the title and the explanation side by
 * side.
 */
function Option({ title, explanation, onTap }: { title: string; explanation: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: '100%',
        p: '16px',
        mt: '16px',
        border: `1.5px solid ${AppColors.accent}`,
        borderRadius: '8px',
        bgcolor: Shades.white,
        fontFamily: 'inherit',
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: AppColors.accent }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: Shades.black70, mt: '6px' }}>{explanation}</Typography>
    </ButtonBase>
  );
}

/** "Transfer With:": by text to someone who is not a customer, or through the service's partner. */
export function TransferOptions() {
  // The pointer handler sits on the scrolling box, so a press on a tile also reaches it by
  // bubbling.
  return (
    <Box onPointerDown={dropFocusOutsideFields} sx={{ height: '100%', overflowY: 'auto', px: '20px' }}>
      {AuthUtils.appBar()}
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 600, color: AppColors.primary, mt: '16px' }}>
        Transfer With:
      </Typography>
      <Option
        title="Text To Transfer"
        explanation="Beneficiary will receive fund to their Vexora and have to download app to receive fund for FREE."
        onTap={() => void nav.pushScreen(Screen.nonUserTransfer)}
      />
      <Option
        title="Vexora Partner"
        explanation="There is a 1.5% charge on this payment and beneficiary gets paid instantly"
        onTap={() => void nav.push(vuriWebScreen())}
      />
    </Box>
  );
}
