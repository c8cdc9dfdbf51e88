/**
 * The floor page: the least a React + MUI + MobX page needs to paint the splash (the app's theme,
 * CssBaseline, a Box and an observer showing the splash colour and the word "Vexora"). The app's
 * first screen is measured against it, in size and in time to the painted splash.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppColors, theme } from '../../src/theme';

class SplashState {
  word = 'Vexora';
  constructor() {
    makeAutoObservable(this);
  }
}

const state = new SplashState();

const Splash = observer(function Splash() {
  return (
    <Box
      data-route="/splash-page"
      sx={{
        height: '100%',
        bgcolor: AppColors.primary,
        color: AppColors.button,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 56,
        fontWeight: 700,
      }}
    >
      {state.word}
    </Box>
  );
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0 }}>
        <Splash />
      </div>
    </ThemeProvider>
  </StrictMode>,
);
