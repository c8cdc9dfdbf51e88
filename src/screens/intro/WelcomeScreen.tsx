/*
 * Draws the first choice a visitor meets: the logo, a tagline and two buttons that share one
 * handler. The handler pushes the account-type page and passes nothing along, so that page is not
 * told which button was tapped.
 */
import { Box, Typography } from '@mui/material';
import { defineScreen, nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { DecisionPage } from './DecisionPage';

/**
 * Defined once at module level, so each tap pushes the same definition instead of a new one made
 * per render.
 */
const decisionPageScreen = defineScreen('DecisionPage', DecisionPage);

/** The welcome page: both buttons lead to the account-type choice. */
export function WelcomeScreen() {
  // A push keeps this page underneath, which is what lets the choice's back button return here.
  const openDecision = () => void nav.push(decisionPageScreen);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: AppColors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: '8vh', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{DesignUtils.buildLogo()}</Box>
      <Typography sx={{ fontSize: 14, color: AppColors.primary, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'Safe and Secured Way for\nMoney Transfer, Invoice and Payment.'}
      </Typography>
      <Box sx={{ height: '43vh', flexShrink: 0 }} />
      {DesignUtils.buildWelcomeButton({
        label: 'Sign In',
        background: AppColors.button,
        textColor: AppColors.primary,
        onTap: openDecision,
      })}
      <Box sx={{ height: 16, flexShrink: 0 }} />
      {DesignUtils.buildWelcomeButton({
        label: 'Create Account',
        background: AppColors.accent,
        textColor: Shades.white,
        onTap: openDecision,
      })}
      <Box sx={{ height: 24, flexShrink: 0 }} />
    </Box>
  );
}
