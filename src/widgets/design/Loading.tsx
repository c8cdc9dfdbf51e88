import { Box, Typography } from '@mui/material';
import { useEffect, useState, type ReactElement } from 'react';
import { AppBars } from './AppBars';
import { visuallyHidden } from './common';
import { Shades } from '../../theme';

/** Typing speed of the loading caption, per letter. */
export const TYPEWRITER_LETTER_MS = 30;
/** Pause between two runs of the loading caption. */
export const TYPEWRITER_PAUSE_MS = 1000;
/** The loading caption is typed out this many times, then stays. */
export const TYPEWRITER_RUNS = 3;
/** One cycle of the wave spinner. */
export const WAVE_CYCLE_MS = 1200;

/** A caption typed out letter by letter, a pause between runs; the full text stays after the last. */
function Typewriter({ text }: { text: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let run = 0;
    let letters = 0;
    const type = () => {
      letters++;
      setShown(letters);
      if (letters < text.length) {
        timer = setTimeout(type, TYPEWRITER_LETTER_MS);
        return;
      }
      run++;
      if (run >= TYPEWRITER_RUNS) return;
      timer = setTimeout(() => {
        letters = 0;
        setShown(0);
        timer = setTimeout(type, TYPEWRITER_LETTER_MS);
      }, TYPEWRITER_PAUSE_MS);
    };
    if (text.length > 0) timer = setTimeout(type, TYPEWRITER_LETTER_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <Typography
      component="div"
      sx={{
        position: 'relative',
        color: Shades.white,
        fontWeight: 500,
        fontSize: 14,
        letterSpacing: '1.2px',
        textAlign: 'center',
        minHeight: '1.5em',
      }}
    >
      {/* Assistive technology and tests read the whole caption at once. */}
      <Box component="span" sx={visuallyHidden}>
        {text}
      </Box>
      <span aria-hidden="true">{text.slice(0, shown)}</span>
    </Typography>
  );
}

/** A wave of five bars, the wave starting at the first bar. */
function WaveSpinner({ color = Shades.white, size = 15 }: { color?: string; size?: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        display: 'inline-flex',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        width: size * 1.25,
        height: size,
        '@keyframes vexora-wave': {
          '0%, 40%, 100%': { transform: 'scaleY(0.4)' },
          '20%': { transform: 'scaleY(1)' },
        },
      }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <Box
          key={i}
          sx={{
            width: `${(size * 1.25) / 7}px`,
            backgroundColor: color,
            animation: `vexora-wave ${WAVE_CYCLE_MS}ms ease-in-out ${-WAVE_CYCLE_MS + i * 100}ms infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/** The loading indicators: the logo with its typed caption, and the wave spinner. */
export const Loading = {
  /** The logo over the caption, typed out three times with a pause of 1 s between runs. */
  loadingRow({ text }: { text: string }): ReactElement {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        {AppBars.buildLogo()}
        {text.length > 0 && <Typewriter key={text} text={text} />}
      </Box>
    );
  },

  /** The white wave spinner, centred: shown in place of a list or a control while it loads. */
  showLoading(): ReactElement {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
        <WaveSpinner />
      </Box>
    );
  },
};
