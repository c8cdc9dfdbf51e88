import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CloseIcon from '@mui/icons-material/Close';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import bellImage from '../assets/images/bell.svg';
import deleteImage from '../assets/images/delete-bin.svg';
import informationImage from '../assets/images/information.svg';
import logoDark from '../assets/images/logo-dark.svg';
import successImage from '../assets/images/success-check.svg';
import { nav, type OverlayHandle } from '../nav';
import { AppColors, Shades } from '../theme';
import { notificationsScreen } from './notificationsScreen';
import { SnackBars } from './snackBars';

/** Typing speed of the loading caption, per letter. */
export const TYPEWRITER_LETTER_MS = 30;
/** Pause between two runs of the loading caption. */
export const TYPEWRITER_PAUSE_MS = 1000;
/** The loading caption is typed out this many times, then stays. */
export const TYPEWRITER_RUNS = 3;
/** One cycle of the wave spinner. */
export const WAVE_CYCLE_MS = 1200;

/** A caller's action run on a tap with no arguments (never the click event). */
function tap(action: (() => void) | undefined): (() => void) | undefined {
  return action ? () => action() : undefined;
}

const dialogWidth = 'min(600px, calc(100vw - 80px))';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// ---------------------------------------------------------------------------------------------
// Animated pieces (they keep timers, so they are components of their own)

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
        color: '#ffffff',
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
function WaveSpinner({ color = '#ffffff', size = 15 }: { color?: string; size?: number }) {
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

// ---------------------------------------------------------------------------------------------
// Dialog building blocks

function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: dialogWidth,
        maxWidth: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderRadius: '12px',
        px: '20px',
        py: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
      }}
    >
      {children}
    </Box>
  );
}

/** The edged box of the delete and wait dialogs, a share of the screen's height. */
function EdgedBox({ children, testId, heightVh }: { children: ReactNode; testId: string; heightVh: number }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '90vw',
        maxWidth: '100%',
        minHeight: `${heightVh}vh`,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        border: '0.5px solid rgba(17,32,42,0.7)',
        borderRadius: '10px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

function Circle({ children, color, size }: { children: ReactNode; color: string; size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

function Message({ text, size }: { text: string; size?: number }) {
  return (
    <Typography sx={{ fontSize: size, color: Shades.black87, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </Typography>
  );
}

function TextLink({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <ButtonBase
      onClick={tap(onTap)}
      sx={{ fontWeight: 700, fontSize: 14, color: AppColors.primary, fontFamily: 'inherit', px: 1, py: 0.5 }}
    >
      {label}
    </ButtonBase>
  );
}

/** The bell that opens the notifications screen, optionally with its red dot. */
function Bell({ dot, background = '#ffffff' }: { dot: boolean; background?: string }) {
  return (
    <ButtonBase
      aria-label="Notifications"
      // Read at tap time, so a later screen definition is picked up.
      onClick={() => void nav.push(notificationsScreen)}
      sx={{ position: 'relative', backgroundColor: background, borderRadius: '14px', p: '10px' }}
    >
      <img src={bellImage} alt="" height={20} width={20} style={{ display: 'block' }} />
      {dot && (
        <Box
          data-testid="bell-dot"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 13,
            height: 13,
            borderRadius: '50%',
            backgroundColor: Shades.red,
          }}
        />
      )}
    </ButtonBase>
  );
}

/** A menu icon that is only drawn; tapping it does nothing. */
function InertMenuIcon() {
  return <MenuIcon titleAccess="Menu" sx={{ fontSize: 28, color: '#ffffff' }} />;
}

const barRow = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  pt: '45px',
  px: '16px',
} as const;

// ---------------------------------------------------------------------------------------------
// Props of the builders

export interface ButtonProps {
  /** Runs on a tap; without it a tap does nothing. */
  onTap?: () => void;
  label: string;
}

export interface DarkButtonProps extends ButtonProps {
  /** Shown after the label: a white icon, or the spinner while busy. */
  trailing?: ReactNode;
}

export interface WelcomeButtonProps extends ButtonProps {
  background: string;
  textColor: string;
}

export interface BankDetailProps {
  accountName: string;
  accountNumber: string;
  bankName: string;
  deleteControl?: ReactNode;
  editControl?: ReactNode;
}

export interface CardDetailProps {
  maskedNumber: string;
  provider: string;
  /** The card brand's picture: an image address, or a ready control. */
  brandImage?: string | ReactNode;
  deleteControl?: ReactNode;
  editControl?: ReactNode;
}

// ---------------------------------------------------------------------------------------------

/**
 * The shared feedback and the recurring controls of the screens.
 *
 * Feedback (`show…`) is imperative: each call shows its snack bar or dialog through the
 * navigation kit and returns at once; dialogs answer their handle. Loading dialogs must be
 * closed through their own handle (`handle.close()`), never by a plain back, which would only
 * close a snack bar that happens to be showing.
 *
 * Builders (`build…`, `loadingRow`, `showLoading`, `doNothing`) take one props object and
 * answer an element; they keep no state, so they can be called (`{DesignUtils.buildButton({
 * onTap, label: 'Next' })}`) or written as elements (`<DesignUtils.buildButton label="Next" />`).
 */
export const DesignUtils = {
  // --- snack bars -----------------------------------------------------------------------------

  /** Pink text on white at 70 %, 2 s. */
  showErrorSnackBar(title: string, message: string): void {
    SnackBars.error(title, message);
  },

  /** Green text on white at 38 %, 3 s. */
  showSuccessSnackBar(title: string, message: string): void {
    SnackBars.success(title, message);
  },

  /** "Copied!" in black on white at 38 %, 3 s. */
  showSuccessSnackBar2(message: string): void {
    SnackBars.copied(message);
  },

  /** Primary-colour text on white at 38 %, 5 s: neutral notices. */
  showWelcomeSnackBar(title: string, message: string): void {
    SnackBars.welcome(title, message);
  },

  // --- dialogs --------------------------------------------------------------------------------

  /** A refusal: "Error!" and the message; "Ok" is the kit's back. */
  showErrorDialog(message: string): OverlayHandle {
    return nav.showDialog(() => (
      <DialogCard testId="error-dialog">
        <Circle color="rgba(244,67,54,0.6)" size={50}>
          <CloseIcon sx={{ fontSize: 30, color: '#ffffff' }} />
        </Circle>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.primary }}>
          Error!
        </Typography>
        <Message text={message} size={14} />
        {DesignUtils.buildDeleteDialogButton({ onTap: () => nav.back(), label: 'Ok' })}
      </DialogCard>
    ));
  },

  /** A completion: "Success!" and the message; "Ok" runs `onOk` (which closes the dialog itself). */
  showSuccessDialog(message: string, onOk: () => void): OverlayHandle {
    return nav.showDialog(() => (
      <DialogCard testId="success-dialog">
        <img src={successImage} alt="" width={100} height={100} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, color: AppColors.primary }}>
          Success!
        </Typography>
        <Message text={message} size={13} />
        {DesignUtils.buildDialogButton({ onTap: onOk, label: 'Ok' })}
      </DialogCard>
    ));
  },

  /** The confirmation: the message, the primary action on the accent button, the secondary as a link. */
  showMessage(
    message: string,
    primaryLabel: string,
    primaryAction: () => void,
    secondaryLabel: string,
    secondaryAction: () => void,
  ): OverlayHandle {
    return nav.showDialog(() => (
      <DialogCard testId="message-dialog">
        <Circle color="rgba(255,235,59,0.3)" size={105}>
          <img src={informationImage} alt="" height={75} width={75} />
        </Circle>
        <Message text={message} />
        {DesignUtils.buildDialogButton({ onTap: primaryAction, label: primaryLabel })}
        <TextLink label={secondaryLabel} onTap={secondaryAction} />
      </DialogCard>
    ));
  },

  /**
   * The confirmation that closes itself on either answer: `confirmLabel` then runs `onConfirm`,
   * `cancelLabel` only closes it.
   */
  showConfirm(message: string, onConfirm: () => void, confirmLabel = 'Yes', cancelLabel = 'No'): OverlayHandle {
    const dialog: OverlayHandle = DesignUtils.showMessage(
      message,
      confirmLabel,
      () => {
        dialog.close();
        onConfirm();
      },
      cancelLabel,
      () => dialog.close(),
    );
    return dialog;
  },

  /** Asks before deleting: "Delete" runs `onDelete`, "Maybe Later" runs `onCancel`. */
  showDeleteDialog(title: string, message: string, onDelete: () => void, onCancel: () => void): OverlayHandle {
    return nav.showDialog(() => (
      <EdgedBox testId="delete-dialog" heightVh={38}>
        <Circle color="rgba(158,158,158,0.3)" size={80}>
          <img src={deleteImage} alt="" width={50} height={50} />
        </Circle>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, color: AppColors.primary }}>
          {title}
        </Typography>
        <Message text={message} size={12} />
        {DesignUtils.buildDeleteDialogButton({ onTap: onDelete, label: 'Delete' })}
        <TextLink label="Maybe Later" onTap={onCancel} />
      </EdgedBox>
    ));
  },

  /** Tells that fingerprint sign-in comes with the next sign-in; "Ok" is the kit's back. */
  showWait(): OverlayHandle {
    return nav.showDialog(() => (
      <EdgedBox testId="wait-dialog" heightVh={30}>
        <FingerprintIcon sx={{ fontSize: 60, color: AppColors.primary }} />
        <Typography sx={{ fontSize: 13, fontWeight: 500, textAlign: 'center', color: Shades.black87 }}>
          You can enable biometric authentication on your next log in.
        </Typography>
        {DesignUtils.buildDialogButton({ onTap: () => nav.back(), label: 'Ok' })}
      </EdgedBox>
    ));
  },

  /**
   * The loading dialog: the logo over the typed caption, no controls. Close it with the answered
   * handle's `close()`, which removes exactly this dialog even while a snack bar is showing.
   */
  showLoadingDialog({ text }: { text?: string } = {}): OverlayHandle {
    return nav.showDialog(() => <Box data-testid="loading-dialog">{DesignUtils.loadingRow({ text: text ?? '' })}</Box>);
  },

  // --- loading indicators ---------------------------------------------------------------------

  /** The logo over the caption, typed out three times with a pause of 1 s between runs. */
  loadingRow({ text }: { text: string }): ReactElement {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        {DesignUtils.buildLogo()}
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

  /** Stands in for a submit button while its request runs; a tap does nothing. */
  doNothing(): ReactElement {
    return DesignUtils.buildButton({ label: 'loading...' });
  },

  // --- buttons --------------------------------------------------------------------------------

  /** A form's main action: full width, accent body, label in the button colour. */
  buildButton({ onTap, label }: ButtonProps): ReactElement {
    return (
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={tap(onTap)}
        sx={{
          backgroundColor: AppColors.accent,
          color: AppColors.button,
          borderRadius: '8px',
          fontWeight: 500,
          fontSize: 16,
          letterSpacing: '0.2px',
          px: '5px',
          py: '10px',
          '&:hover': { backgroundColor: AppColors.accent },
        }}
      >
        {label}
      </Button>
    );
  },

  /** Full width, primary body, raised; the label, a 20-point gap, then the trailing control. */
  buildDarkButton({ trailing, onTap, label }: DarkButtonProps): ReactElement {
    return (
      <Button
        fullWidth
        variant="contained"
        onClick={tap(onTap)}
        sx={{
          backgroundColor: AppColors.primary,
          color: AppColors.button,
          borderRadius: '4px',
          fontWeight: 700,
          fontSize: 16,
          py: '12px',
          gap: '20px',
          '&:hover': { backgroundColor: AppColors.primary },
        }}
      >
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          {label}
        </Box>
        {trailing !== undefined && trailing !== null && (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', flex: '0 0 auto' }}>
            {trailing}
          </Box>
        )}
      </Button>
    );
  },

  /** The welcome screen's buttons, in the caller's colours, 40 points in from the sides. */
  buildWelcomeButton({ background, onTap, textColor, label }: WelcomeButtonProps): ReactElement {
    return (
      <Box sx={{ px: '40px' }}>
        <Button
          fullWidth
          disableElevation
          onClick={tap(onTap)}
          sx={{
            backgroundColor: background,
            color: textColor,
            borderRadius: '4px',
            fontWeight: 700,
            fontSize: 16,
            py: '12px',
            boxShadow: '0.2px 0.3px 0 rgba(158,158,158,0.3)',
            '&:hover': { backgroundColor: background },
          }}
        >
          {label}
        </Button>
      </Box>
    );
  },

  /** The accent button of the dialogs, 50 points in from the sides. */
  buildDialogButton({ onTap, label }: ButtonProps): ReactElement {
    return dialogButton(AppColors.accent, 'normal', onTap, label);
  },

  /** The red button of the error and delete dialogs. */
  buildDeleteDialogButton({ onTap, label }: ButtonProps): ReactElement {
    return dialogButton(Shades.red, '1px', onTap, label);
  },

  // --- headers and bars -----------------------------------------------------------------------

  /** The back button; a tap is the kit's back (closing a showing snack bar first). */
  buildBackButton(): ReactElement {
    return (
      <ButtonBase
        aria-label="Back"
        onClick={() => nav.back()}
        sx={{
          mt: '35px',
          width: 35,
          height: 35,
          flexShrink: 0,
          backgroundColor: '#ffffff',
          border: '1px solid rgba(158,158,158,0.5)',
          borderRadius: '10px',
        }}
      >
        <ArrowBackIosNewIcon sx={{ fontSize: 15, color: '#673ab7' }} />
      </ButtonBase>
    );
  },

  /** The back button and the page title centred beside it. */
  buildBackAppBar({ title }: { title: string }): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: '16px' }}>
        {DesignUtils.buildBackButton()}
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', pt: '50px', fontWeight: 700, fontSize: 15, color: AppColors.primary }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 35, flexShrink: 0 }} />
      </Box>
    );
  },

  /** A form's title over its grey subtitle, left-aligned. */
  buildHeader({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
    return (
      <Box sx={{ textAlign: 'left' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 23, color: AppColors.primary }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Shades.grey }}>{subtitle}</Typography>
      </Box>
    );
  },

  /** The product logo, dark lettering with yellow, 100 high. */
  buildLogo(): ReactElement {
    return <img src={logoDark} alt="Vexora" height={100} style={{ display: 'block', maxWidth: '100%' }} />;
  },

  /** Menu icon (runs `onMenu`), the centred title, and the bell. */
  buildLightAppbar({ onMenu, title }: { onMenu?: () => void; title: string }): ReactElement {
    return (
      <Box sx={barRow}>
        <IconButton aria-label="Menu" onClick={tap(onMenu)} sx={{ p: 0 }}>
          <MenuIcon sx={{ fontSize: 28, color: AppColors.primary }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 15, color: AppColors.primary }}
        >
          {title}
        </Typography>
        <Bell dot={false} />
      </Box>
    );
  },

  /** Home's bar: a white menu icon that does nothing and the bell with its red dot. */
  buildAppbar(): ReactElement {
    return (
      <Box sx={barRow}>
        <InertMenuIcon />
        <Bell dot />
      </Box>
    );
  },

  /** A white menu icon only; it does nothing. */
  buildAppbarDrawer(): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px' }}>
        <InertMenuIcon />
      </Box>
    );
  },

  /** The business home's bar: the menu (runs `onMenu`) and the bell with its red dot, in light boxes. */
  buildAppbarBusiness({ onMenu }: { onMenu?: () => void }): ReactElement {
    return (
      <Box sx={barRow}>
        <ButtonBase
          aria-label="Menu"
          onClick={tap(onMenu)}
          sx={{ backgroundColor: '#f1f6fa', borderRadius: '14px', p: '8px' }}
        >
          <MenuIcon sx={{ fontSize: 24, color: AppColors.primary }} />
        </ButtonBase>
        <Bell dot background="#f1f6fa" />
      </Box>
    );
  },

  // --- placeholders and tiles -----------------------------------------------------------------

  /** Five placeholder tiles under a sweeping shimmer, shown in place of a list while it loads. */
  buildShimmer(): ReactElement {
    return (
      <Box
        data-testid="shimmer"
        aria-busy="true"
        sx={{
          position: 'relative',
          overflow: 'hidden',
          pt: '10px',
          '@keyframes vexora-shimmer': {
            from: { backgroundPosition: '150% 0' },
            to: { backgroundPosition: '-50% 0' },
          },
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background:
              'linear-gradient(90deg, rgba(224,224,224,0) 0%, rgba(224,224,224,0.7) 45%, rgba(17,32,42,0.18) 55%, rgba(224,224,224,0) 100%)',
            backgroundSize: '50% 100%',
            backgroundRepeat: 'no-repeat',
            animation: 'vexora-shimmer 1500ms linear infinite',
          },
        }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <Box key={i}>{DesignUtils.buildLoadingContainer()}</Box>
        ))}
      </Box>
    );
  },

  /** One placeholder tile: a bar, a block, "Loading" and "Wait...". */
  buildLoadingContainer(): ReactElement {
    const block = 'rgba(96,125,139,0.1)';
    return (
      <Box sx={{ backgroundColor: 'rgba(33,150,243,0.1)', borderRadius: '8px', my: '10px', p: '10px' }}>
        <Box sx={{ width: '100%', height: 15, backgroundColor: block }} />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
          <Box sx={{ width: 60, height: 25, backgroundColor: block, flexShrink: 0 }} />
          <Box sx={{ width: 15, flexShrink: 0 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.primary }}>Loading</Typography>
            <Typography sx={{ fontSize: 14, color: AppColors.primary }}>Wait...</Typography>
          </Box>
        </Box>
      </Box>
    );
  },

  /** A saved bank account: number, name and bank one above the other, then edit and delete. */
  buildBankDetail({ accountName, accountNumber, bankName, deleteControl, editControl }: BankDetailProps): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, fontSize: 17, color: AppColors.primary }}>{accountNumber}</Typography>
          <Typography sx={{ fontSize: 14, color: Shades.black87 }}>{accountName}</Typography>
          <Typography sx={{ fontWeight: 500, fontStyle: 'italic', fontSize: 14, color: Shades.black87 }}>
            {bankName}
          </Typography>
        </Box>
        {editControl}
        {deleteControl}
      </Box>
    );
  },

  /** A saved card: the brand picture in an edged box, the masked number over the provider, then edit and delete. */
  buildCardDetail({ maskedNumber, provider, brandImage, deleteControl, editControl }: CardDetailProps): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 63,
            height: 40,
            flexShrink: 0,
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            border: '0.4px solid rgba(17,32,42,0.6)',
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            p: '4px',
          }}
        >
          {typeof brandImage === 'string' ? (
            <img src={brandImage} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          ) : (
            brandImage
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, color: AppColors.primary }}>{maskedNumber}</Typography>
          <Typography sx={{ fontSize: 13, color: Shades.black87 }}>{provider}</Typography>
        </Box>
        {editControl}
        {deleteControl}
      </Box>
    );
  },
};

function dialogButton(
  background: string,
  letterSpacing: string,
  onTap: (() => void) | undefined,
  label: string,
): ReactElement {
  return (
    <Box sx={{ px: '50px', width: '100%', boxSizing: 'border-box' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={tap(onTap)}
        sx={{
          backgroundColor: background,
          color: AppColors.button,
          borderRadius: '4px',
          fontWeight: 700,
          fontSize: 16,
          letterSpacing,
          '&:hover': { backgroundColor: background },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
