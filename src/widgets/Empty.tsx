import { Box, Typography } from '@mui/material';
import emptyImage from '../assets/images/empty-box.svg';
import { AppColors } from '../theme';

/** Shown in place of a list that came back empty or failed to load. */
export function Empty({ message }: { message: string }) {
  return (
    <Box
      data-testid="empty"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '3vh',
        py: '3vh',
      }}
    >
      <img src={emptyImage} alt="" width={150} height={150} />
      <Typography sx={{ fontSize: 15, fontWeight: 500, color: AppColors.primary, textAlign: 'center' }}>
        {`Oop! ${message}`}
      </Typography>
    </Box>
  );
}
