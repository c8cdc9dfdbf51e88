import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { UserSubscription } from '../../models/UserSubscription';
import { AppColors, Shades } from '../../theme';

export { getInitials } from '../auth/ProfileAvatar';

/** The country whose customers register a BVN, written exactly so. */
export const BVN_COUNTRY = 'Nigeria';

/**
 * The plan as the profile shows it: "BASIC" for a record without a plan (absent, "null" or
 * empty), else the plan in capitals; the empty text while no record is known.
 */
export function planShown(subscription: UserSubscription | null): string {
  return subscription === null ? '' : subscription.planLabel;
}

/** The plan row offers an upgrade while the plan is a basic one, a downgrade otherwise. */
export function offersUpgrade(plan: string): boolean {
  return plan.toLowerCase().includes('basic');
}

/**
 * A registered BVN as the profile shows it: its first three characters, "***" and its last one.
 * A number too short to keep anything hidden (an absent one, "null", included) shows "***" alone.
 */
export function maskedBvn(bvn: string): string {
  return bvn.length > 4 ? `${bvn.slice(0, 3)}***${bvn.slice(-1)}` : '***';
}

/** The BVN row's label: "BVN Verification" while the state is exactly "0", else the masked number. */
export function bvnRowLabel(bvnState: string, bvn: string): string {
  return bvnState === '0' ? 'BVN Verification' : `Registered BVN - ${maskedBvn(bvn)}`;
}

/** The customer's initials in white on a circle of the primary colour. */
export function InitialsCircle({ initials, size }: { initials: string; size: number }) {
  return (
    <Box
      data-testid="initials-circle"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Typography component="span" sx={{ color: Shades.white, fontWeight: 700, fontSize: 20 }}>
        {initials}
      </Typography>
    </Box>
  );
}

/** The product's icon: the amber V on the navy round, drawn while no avatar is known yet. */
export function ProductIcon({ size }: { size: number }) {
  return (
    <Box
      component="svg"
      role="img"
      aria-label="Vexora"
      viewBox="0 0 100 100"
      sx={{ width: size, height: size, display: 'block', flexShrink: 0 }}
    >
      <circle cx="50" cy="50" r="50" fill={AppColors.primary} />
      <path d="M27 30h11l12 27 12-27h11L55 72H45z" fill={AppColors.accent} />
    </Box>
  );
}

/** A round picture loaded from `src`, cropped to fill its box. */
export function RoundPicture({ src, alt, size }: { src: string; alt: string; size: number }) {
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      sx={{
        width: size,
        height: size,
        objectFit: 'cover',
        borderRadius: '50%',
        display: 'block',
        flexShrink: 0,
        backgroundColor: Shades.grey25,
      }}
    />
  );
}

/**
 * One option row of the profile: a white card with the label at 14 points and a trailing icon
 * (a small forward arrow unless given); the whole row is one button.
 */
export function buildProfileOption(onTap: () => void, label: string, icon?: ReactNode) {
  return (
    <ButtonBase
      key={label}
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 52,
        backgroundColor: Shades.white,
        borderRadius: '8px',
        boxShadow: `0 1px 6px ${Shades.black08}`,
        px: '16px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Typography component="span" sx={{ fontSize: 14, color: Shades.black87 }}>
        {label}
      </Typography>
      <Box component="span" aria-hidden="true" sx={{ display: 'inline-flex', color: Shades.black87 }}>
        {icon ?? <ChevronRightIcon sx={{ fontSize: 18 }} />}
      </Box>
    </ButtonBase>
  );
}
