import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { nav } from '../../nav';
import { Shades } from '../../theme';
import { BusinessColors } from '../businessColors';

/**
 * The light grey bar of the screens pushed over the business home: the back arrow (the kit's
 * back), the title in black, and one icon at the end whose tap does nothing.
 */
export function BusinessAppBar({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 56,
        px: '4px',
        pt: 'env(safe-area-inset-top, 0px)',
        backgroundColor: BusinessColors.appBar,
      }}
    >
      <IconButton aria-label="Back" onClick={() => nav.back()} sx={{ color: Shades.black }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: Shades.black }}>
        {title}
      </Typography>
      <IconButton aria-label="Help" onClick={() => {}} sx={{ color: Shades.black }}>
        <HelpOutlineIcon />
      </IconButton>
    </Box>
  );
}

/** A screen pushed over the business home: the grey bar, then its content 24 in from the sides, scrolling. */
export function BusinessPage({ title, children, px = '24px' }: { title: string; children: ReactNode; px?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <BusinessAppBar title={title} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px, pt: '24px', pb: '32px', boxSizing: 'border-box' }}
      >
        {children}
      </Box>
    </Box>
  );
}
