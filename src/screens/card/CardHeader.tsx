import { Box, Typography } from '@mui/material';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';

/** The card forms' header: a theme-coloured block a quarter of the screen high, the back button and the title. */
export function CardHeader({ title }: { title: string }) {
  return (
    <Box
      sx={{
        height: '25vh',
        flexShrink: 0,
        backgroundColor: AppColors.primary,
        borderBottomLeftRadius: '30px',
        position: 'relative',
        px: '16px',
      }}
    >
      <Box sx={{ position: 'absolute', left: 16, top: 0 }}>{DesignUtils.buildBackButton()}</Box>
      <Typography
        component="h1"
        sx={{ pt: '42px', textAlign: 'center', color: Shades.white, fontSize: 15, fontWeight: 700 }}
      >
        {title}
      </Typography>
    </Box>
  );
}
