/*
 * Shows a short run of introduction pages that the user moves through by swipe or button. A single
 * page index drives everything: the sideways shift of the row of pages, the selected dot and the
 * choice of buttons. Swipes and buttons both change it through go, which keeps it in range. On the
 * last page the forward button becomes "All Set", which opens the welcome page and then stores the
 * flag that the introduction was seen.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import logoLight from '../../assets/images/logo-light.svg';
import makePaymentsImage from '../../assets/images/make-payments.svg';
import safeSecureImage from '../../assets/images/safe-secure.svg';
import sendReceiveImage from '../../assets/images/send-receive.svg';
import { nav } from '../../nav';
import { platform, Pref } from '../../platform';
import { AppColors, hitArea, Shades } from '../../theme';
import { Route } from '../../routeNames';

/** A swipe counts once the finger has moved this far sideways. */
const SWIPE_PX = 50;

export const IntroductionComponents = {
  titleTextDecoration: { color: Shades.white, fontSize: 30, fontWeight: 700 } satisfies CSSProperties,
  bodyTextDecoration: {
    color: Shades.white,
    fontSize: 20,
    fontWeight: 500,
    letterSpacing: 0.5,
  } satisfies CSSProperties,
  /** The product logo in white and yellow, half the screen wide. */
  vexoraLogo(): ReactElement {
    // 50vw is half the window, while maxWidth caps the logo at half its container, which matters
    // when the app is drawn narrower than the window.
    return <img src={logoLight} alt="Vexora" style={{ width: '50vw', maxWidth: '50%', display: 'block' }} />;
  },
};

/**
 * A line break in body is kept on screen, because the page draws it with pre-line.
 */
interface WelcomePage {
  title: string;
  body: string;
  image: string;
}

/**
 * Array order is page order, and the length decides where "All Set" appears, so an added page
 * needs no other change. The title also serves as React key and as the dot's label, so titles must
 * be unique.
 */
const welcomePages: readonly WelcomePage[] = [
  {
    title: 'Send and Receive',
    body: 'Your fastest, secure and affordable\nway to money transfer.',
    image: sendReceiveImage,
  },
  { title: 'Make Payments', body: 'Pay invoice\nat a click of a button.', image: makePaymentsImage },
  {
    title: 'Safe and Secure',
    body: 'Receive money into your wallet and\nSend money from your wallet with ease.',
    image: safeSecureImage,
  },
];

/**
 * The click event is not passed on; onTap is called without arguments.
 */
function Control({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{ color: Shades.white, fontSize: 16, fontWeight: 500, fontFamily: 'inherit', px: 1, py: 1, ...hitArea }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * All pages stay mounted side by side, so the ones out of view are hidden from assistive
 * technology. For the current page the value becomes undefined, which leaves the attribute out
 * instead of writing "false". flexShrink 0 keeps each page at full width; otherwise the pages
 * would be squeezed together into one view.
 */
function IntroPage({ page, current }: { page: WelcomePage; current: boolean }) {
  return (
    <Box
      aria-hidden={!current || undefined}
      sx={{
        width: '100%',
        flexShrink: 0,
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '20px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Box sx={{ height: '20vh', flexShrink: 0 }} />
      <Box
        sx={{
          height: '30vh',
          width: '30vh',
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: Shades.white20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={page.image} alt="" style={{ width: '70%', height: '70%', objectFit: 'contain' }} />
      </Box>
      <Box sx={{ mt: '16px' }}>{IntroductionComponents.vexoraLogo()}</Box>
      <Typography component="h1" sx={{ mt: '12px', ...IntroductionComponents.titleTextDecoration }}>
        {page.title}
      </Typography>
      <Typography sx={{ mt: '8px', whiteSpace: 'pre-line', ...IntroductionComponents.bodyTextDecoration }}>
        {page.body}
      </Typography>
    </Box>
  );
}

/** The three-page introduction; its last button opens the welcome page and marks the introduction seen. */
export function Introduction() {
  const [index, setIndex] = useState(0);
  // Where the current press began, or null when none is in progress. A ref is enough because
  // nothing drawn depends on it, so a press causes no render.
  const swipeStart = useRef<number | null>(null);
  const last = welcomePages.length - 1;
  // Clamps to the existing pages: with three pages last is 2, so go(3) stays at 2 and go(-1) at 0.
  // This is what lets the swipe handler step past either end without a check of its own.
  const go = (next: number) => setIndex(Math.max(0, Math.min(last, next)));

  // Navigation comes first, so a slow or failing preference write does not hold the user back.
  const allSet = async () => {
    void nav.pushNamed(Route.welcome);
    try {
      // The exact text matters: the splash tests expect "No" to lead to the welcome page, but "no"
      // to lead to the account-type choice.
      await platform.preferences.set(Pref.isNewUser, 'No');
    } catch {
      // A failed write is only logged. The stored flag is then not updated, while the user carries
      // on to the welcome page.
      console.debug('first-run flag not written');
    }
  };

  // The pages form one row, and the shift is a percentage of that row's own width, which equals
  // one view: index 2 gives -200% and brings the third page in.
  return (
    <Box
      sx={{ height: '100%', bgcolor: AppColors.primary, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box
        onPointerDown={(e) => (swipeStart.current = e.clientX)}
        onPointerUp={(e) => {
          // The start is read and cleared before anything else, so a release without a matching
          // press is ignored and an old start is never reused.
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start === null) return;
          // Negative means the finger went left, towards the next page. Pressed at 200 and
          // released at 140, moved is -60 and the page advances; released at 160, it is -40 and
          // nothing happens.
          const moved = e.clientX - start;
          if (moved <= -SWIPE_PX) go(index + 1);
          else if (moved >= SWIPE_PX) go(index - 1);
        }}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${index * 100}%)`,
            transition: 'transform 300ms ease',
          }}
        >
          {welcomePages.map((page, i) => (
            <IntroPage key={page.title} page={page} current={i === index} />
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          px: '16px',
          py: '16px',
          flexShrink: 0,
        }}
      >
        <Box>{index > 0 && <Control label="Previous" onTap={() => go(index - 1)} />}</Box>
        <Box role="tablist" aria-label="Introduction pages" sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
          {welcomePages.map((page, i) => (
            <Box
              key={page.title}
              role="tab"
              aria-selected={i === index}
              aria-label={page.title}
              sx={
                i === index
                  ? { width: 35, height: 5, borderRadius: '3px', bgcolor: AppColors.accent }
                  : { width: 8, height: 8, borderRadius: '50%', bgcolor: Shades.white }
              }
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {index < last ? (
            <Control label="Next" onTap={() => go(index + 1)} />
          ) : (
            <Control label="All Set" onTap={() => void allSet()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
