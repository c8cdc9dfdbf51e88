/*
 * Holds the invitation wording and the card that offers it, two pieces that do not call each
 * other. The card only reports the press through onInvite; putting the text into a share is left
 * to whoever handles it.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import circleImage from '../../../assets/images/people-circle.svg';
import { config } from '../../../config';
import { AppColors, hitArea, Shades } from '../../../theme';
import { buildLine, whiteCard } from './parts';

/** The fixed invitation; the referral code goes only into the share subject. */
export function invitationText(): string {
  // The pieces are joined without separators, so the space at the end of the first two keeps the
  // words apart. The store and site addresses are read from config on each call.
  return (
    'Vexora is the fastest and affordable method of Sending and Receiving money, Pay Invoice and Get Paid anytime! ' +
    `Download on Google Play Store ${config.playStoreUrl} & App Store ${config.appStoreUrl} ` +
    `or visit ${config.websiteUrl} to sign up with my referral code`
  );
}

/** "Share with your circle" and its "Invite" link, which runs `onInvite`. */
export function InviteCard({ onInvite }: { onInvite: () => void }) {
  // The divider from buildLine belongs to the card, so a caller that leaves out the card loses the
  // line too. The picture has an empty alt text, which makes screen readers skip it as decoration.
  return (
    <Box sx={{ pb: '24px' }}>
      {buildLine()}
      <Box sx={{ ...whiteCard, p: '16px', display: 'flex', alignItems: 'center', gap: '14px' }}>
        <img src={circleImage} alt="" width={56} height={56} style={{ flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary }}>
            Share with your circle
          </Typography>
          <Typography sx={{ fontSize: 12, color: Shades.grey }}>
            Transfer to a person not currently in the vexora circle by inviting them to vexora.
          </Typography>
          <ButtonBase
            onClick={onInvite}
            sx={{
              mt: '6px',
              fontSize: 13,
              fontWeight: 700,
              color: AppColors.accent,
              fontFamily: 'inherit',
              ...hitArea,
            }}
          >
            Invite
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
