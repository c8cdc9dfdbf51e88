/*
 * Builds the card that presents a push message and hands it to `nav` as a render function, so the
 * navigation layer puts it on screen. The caller gets back the overlay handle, while the close
 * button goes through `nav.back()` instead of that handle. The body comes before the title in the
 * arguments; both are strings, so swapping them would still compile.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import { Box, IconButton, Typography } from '@mui/material';
import { nav, type OverlayHandle } from '../nav';
import { AppColors, Shades } from '../theme';

/** The dialog of a push message that arrives while the app is in the foreground. */
export const NewDialogs = {
  /** Shows the message's title and body; the cancel icon is the kit's back. */
  showMessage(body: string, title: string): OverlayHandle {
    // The outer box's 7px of top and right padding lets the 35px close icon, pinned to that box's
    // corner, overhang the card's edge. The card is 80px narrower than the viewport up to 600px:
    // 320px on a 400px screen, 600px on a 1000px one. Line breaks in the body are kept by
    // `pre-line`.
    return nav.showDialog(() => (
      <Box data-testid="push-message-dialog" sx={{ position: 'relative', pt: '7px', pr: '7px' }}>
        <Box
          sx={{
            width: 'min(600px, calc(100vw - 80px))',
            maxWidth: '100%',
            boxSizing: 'border-box',
            backgroundColor: Shades.white,
            borderRadius: '10px',
            px: '20px',
            py: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              backgroundColor: Shades.primary30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QuestionAnswerIcon sx={{ fontSize: 34, color: AppColors.primary }} />
          </Box>
          <Typography
            component="h2"
            sx={{ fontSize: 17, fontWeight: 600, color: Shades.black87, letterSpacing: '0.1px' }}
          >
            {title}
          </Typography>
          <Typography sx={{ color: Shades.black87, letterSpacing: '0.2px', whiteSpace: 'pre-line' }}>{body}</Typography>
        </Box>
        <IconButton
          aria-label="Close"
          onClick={() => nav.back()}
          sx={{ position: 'absolute', top: 0, right: 0, p: 0, backgroundColor: Shades.white }}
        >
          <CancelIcon sx={{ fontSize: 35, color: AppColors.accent }} />
        </IconButton>
      </Box>
    ));
  },
};
