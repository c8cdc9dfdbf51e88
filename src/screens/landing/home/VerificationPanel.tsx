/*
 * Lists three verification steps in one white card, all drawn by the same row helper with dividers
 * between them. It holds no state: taps go straight to the parent's two callbacks, and two of the
 * three controls share onEditProfile.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import callingImage from '../../../assets/images/phone-call.svg';
import profileImage from '../../../assets/images/person.svg';
import scanImage from '../../../assets/images/scan-frame.svg';
import { AppColors, hitArea, Shades } from '../../../theme';
import { buildLine, SectionTitle, whiteCard } from './parts';

/**
 * The image has an empty alt because the title beside it already names the row. The title is
 * rendered as a span since a row may sit inside a button, where a paragraph is not valid markup.
 */
function Entry({ image, title, detail }: { image: string; title: string; detail?: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
      <img src={image} alt="" width={32} height={32} style={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 500, color: AppColors.primary }}>
          {title}
        </Typography>
        {detail}
      </Box>
    </Box>
  );
}

/**
 * ButtonBase is by default only as wide as its content and centres it; these styles stretch the
 * tap target over the whole row and keep the content at the left. Without "as const", textAlign
 * would widen to string and no longer fit the type of sx.
 */
const entryButton = { width: '100%', justifyContent: 'flex-start', textAlign: 'left', fontFamily: 'inherit' } as const;

export interface VerificationPanelProps {
  /** "Continue" and the "Address" entry. */
  onEditProfile: () => void;
  /** The "Verification" entry. */
  onVerification: () => void;
}

/** "Complete Verification": personal information, the identity document and the address. */
export function VerificationPanel({ onEditProfile, onVerification }: VerificationPanelProps) {
  // The first row is not wrapped in a button, because its detail already contains "Continue" and
  // buttons must not nest; the other two rows are buttons as a whole.
  return (
    <>
      <SectionTitle title="Complete Verification" />
      <Box sx={{ ...whiteCard, p: '16px' }}>
        <Entry
          image={profileImage}
          title="Personal Information"
          detail={
            <>
              <Typography component="span" sx={{ display: 'block', fontSize: 12, color: Shades.grey }}>
                Please provide documents to verify your source of income and personal information
              </Typography>
              <ButtonBase
                onClick={onEditProfile}
                sx={{
                  mt: '6px',
                  fontSize: 13,
                  fontWeight: 700,
                  color: AppColors.accent,
                  fontFamily: 'inherit',
                  ...hitArea,
                }}
              >
                Continue
              </ButtonBase>
            </>
          }
        />
        {buildLine()}
        <ButtonBase onClick={onVerification} sx={entryButton}>
          <Entry image={scanImage} title="Verification" />
        </ButtonBase>
        {buildLine()}
        <ButtonBase onClick={onEditProfile} sx={entryButton}>
          <Entry image={callingImage} title="Address" />
        </ButtonBase>
      </Box>
    </>
  );
}
