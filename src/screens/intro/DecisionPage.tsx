/*
 * Asks which kind of account the user has and forwards the answer to navigation. The page draws
 * two cards of the same shape, and a tap runs the card's onTap, which pushes a screen over this
 * one. It holds no state, so coming back shows the same choice.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import businessImage from '../../assets/images/business-handshake.svg';
import personalImage from '../../assets/images/personal.svg';
import { lazyScreen, nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { AuthUtils } from '../auth/AuthUtils';
import { Screen } from '../../routeNames';

/**
 * Created once at module level, so renders share one screen definition. The dynamic import keeps
 * the sign-in code out of this module's static imports.
 */
const signInScreen = lazyScreen('SignIn', () => import('../auth/SignIn'));

/**
 * The whole card is one button, and the empty alt keeps the image out of its accessible name,
 * which is therefore the title followed by the text. The tests find a card by that name.
 */
function AccountCard({ image, title, text, onTap }: { image: string; title: string; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{
        width: '100%',
        mt: '20px',
        p: '16px',
        gap: '16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        border: `1.5px solid ${AppColors.accent}`,
        borderRadius: '10px',
        fontFamily: 'inherit',
      }}
    >
      <img src={image} alt="" width={50} height={50} style={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ color: AppColors.accent, fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: Shades.black87 }}>{text}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The account-type choice: a personal account signs in, a business account opens the business area. */
export function DecisionPage() {
  return (
    <Box
      onPointerDown={() => {
        // A press anywhere on the page takes the focus off the focused element. activeElement may
        // be null or an element that is not an HTMLElement, hence the check before blur.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      sx={{ height: '100%', overflowY: 'auto', px: '20px', pb: '24px', boxSizing: 'border-box' }}
    >
      {AuthUtils.appBar()}
      <Typography
        component="h1"
        sx={{ mt: '24px', fontSize: 30, fontWeight: 600, color: AppColors.primary, whiteSpace: 'pre-line' }}
      >
        {'Which one best\ndescribes you?'}
      </Typography>
      <AccountCard
        image={personalImage}
        title="Personal Account"
        text="A personal account is an account for use by an individual for that person's own needs"
        onTap={() => void nav.push(signInScreen)}
      />
      <AccountCard
        image={businessImage}
        title="Business Account"
        text="A business account primarily serves business transactions rather than personal ones"
        onTap={() => void nav.pushScreen(Screen.merchantSplash)}
      />
    </Box>
  );
}
