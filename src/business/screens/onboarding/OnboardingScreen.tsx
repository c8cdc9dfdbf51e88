import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import logoDark from '../../../assets/images/logo-dark.svg';
import { nav, useStart } from '../../../nav';
import { AppColors, APP_FONT_FAMILY, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { ButtonRow, OutlinedButton } from '../../widgets/AuthParts';
import { contents, type OnboardingContents } from './OnboardingContents';

/** The pages turn on their own this often, up to the last one. */
export const PAGE_TURN_MS = 4000;
/** A turn of the timer slides over this time; a swipe over a shorter one. */
export const TIMER_SLIDE_MS = 1000;
export const SWIPE_SLIDE_MS = 300;
/** A swipe counts once the finger has moved this far sideways. */
const SWIPE_PX = 50;
/** Ease in, ending linearly. */
const EASE_IN_TO_LINEAR = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';

const family = `Monserrat, ${APP_FONT_FAMILY}`;

function OnboardingPage({ page, current }: { page: OnboardingContents; current: boolean }) {
  const Picture = page.image;
  return (
    <Box
      aria-hidden={!current || undefined}
      data-testid="onboarding-page"
      sx={{
        width: '100%',
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: '0 1 35vh', minHeight: 0, width: '100%' }}>
        <Picture style={{ objectFit: 'contain' }} />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: '30px', fontSize: 24, fontWeight: 600, fontFamily: family, color: Shades.black }}
      >
        {page.title}
      </Typography>
      <Typography sx={{ mt: '16px', fontSize: 14, fontWeight: 400, fontFamily: family, color: Shades.black87 }}>
        {page.description}
      </Typography>
    </Box>
  );
}

/** One dot per page: a long bar for the page shown, a short one for the others. */
function buildDots(index: number) {
  return contents.map((page, i) => (
    <Box
      key={page.title}
      role="tab"
      aria-selected={i === index}
      aria-label={page.title}
      sx={{
        height: 5,
        mr: '5px',
        borderRadius: '5px',
        width: i === index ? 56 : 5,
        backgroundColor: i === index ? AppColors.accent : BusinessColors.accent50,
        transition: 'width 200ms ease-in, background-color 200ms ease-in',
      }}
    />
  ));
}

/**
 * The business onboarding: three pages about the business account that turn every four seconds
 * up to the last one (a swipe turns them too, without restarting the period), and the way on to
 * the business sign-in or sign-up. It lies at the bottom of the stack while the area is used;
 * its timer ends with its page.
 */
export function OnboardingScreen() {
  const [index, setIndex] = useState(0);
  const [slideMs, setSlideMs] = useState(TIMER_SLIDE_MS);
  const shown = useRef(0);
  const swipeStart = useRef<number | null>(null);
  const last = contents.length - 1;

  const show = (next: number, ms: number) => {
    shown.current = next;
    setSlideMs(ms);
    setIndex(next);
  };

  useStart((page) => {
    const timer = setInterval(() => {
      if (!page.alive) return;
      if (shown.current >= last) shown.current = last;
      else show(shown.current + 1, TIMER_SLIDE_MS);
    }, PAGE_TURN_MS);
    page.onDispose(() => clearInterval(timer));
  });

  const swipe = (moved: number) => {
    if (moved <= -SWIPE_PX && shown.current < last) show(shown.current + 1, SWIPE_SLIDE_MS);
    else if (moved >= SWIPE_PX && shown.current > 0) show(shown.current - 1, SWIPE_SLIDE_MS);
  };

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        px: '25px',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
        backgroundColor: Shades.white,
      }}
    >
      <Box sx={{ flexShrink: 0, height: 200, display: 'flex', justifyContent: 'center' }}>
        <img src={logoDark} alt="Vexora" width={200} height={200} style={{ display: 'block', objectFit: 'contain' }} />
      </Box>
      <Box
        data-testid="onboarding-pager"
        onPointerDown={(e) => (swipeStart.current = e.clientX)}
        onPointerUp={(e) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start !== null) swipe(e.clientX - start);
        }}
        onPointerCancel={() => (swipeStart.current = null)}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <Box
          sx={{ display: 'flex', height: '100%' }}
          style={{
            transform: `translateX(-${index * 100}%)`,
            transition: `transform ${slideMs}ms ${slideMs === TIMER_SLIDE_MS ? EASE_IN_TO_LINEAR : 'ease'}`,
          }}
        >
          {contents.map((page, i) => (
            <OnboardingPage key={page.title} page={page} current={i === index} />
          ))}
        </Box>
      </Box>
      <Box
        role="tablist"
        aria-label="Onboarding pages"
        sx={{ mt: '40px', flexShrink: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {buildDots(index)}
      </Box>
      <Box sx={{ mt: '45px', mb: '50px', flexShrink: 0 }}>
        <ButtonRow>
          <OutlinedButton label="Log in" onTap={() => void nav.push(businessScreens.LoginBusiness)} />
          {DesignUtils.buildButton({
            label: 'Create Account',
            onTap: () => void nav.push(businessScreens.CreateAccount),
          })}
        </ButtonRow>
      </Box>
    </Box>
  );
}
