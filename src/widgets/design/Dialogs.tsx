import CloseIcon from '@mui/icons-material/Close';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import deleteImage from '../../assets/images/delete-bin.svg';
import informationImage from '../../assets/images/information.svg';
import successImage from '../../assets/images/success-check.svg';
import { nav, type OverlayHandle } from '../../nav';
import { AppColors, hitArea, Shades } from '../../theme';
import { Buttons } from './Buttons';
import { tap } from './common';
import { Loading } from './Loading';

/**
 * The answers of one dialog: the first answer given runs, every later one does nothing (a
 * second tap on a button that is on its way out); `unanswered` gives the fallback answer when
 * the dialog closed without one.
 */
function answeredOnce(fallback: () => void) {
  let answered = false;
  const answer = (action: () => void) => () => {
    if (answered) return;
    answered = true;
    action();
  };
  answer.unanswered = () => answer(fallback)();
  return answer;
}

const dialogWidth = 'min(600px, calc(100vw - 80px))';

function DialogCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: dialogWidth,
        maxWidth: '100%',
        boxSizing: 'border-box',
        backgroundColor: Shades.white,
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
        backgroundColor: Shades.white,
        border: `0.5px solid ${Shades.primary70}`,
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
      sx={{
        fontWeight: 700,
        fontSize: 14,
        color: AppColors.primary,
        fontFamily: 'inherit',
        px: 1,
        py: 0.5,
        ...hitArea,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The shared dialogs, shown through the navigation kit; each answers its handle. Loading dialogs
 * must be closed through their own handle (`handle.close()`), never by a plain back, which would
 * only close a snack bar that happens to be showing.
 */
export const Dialogs = {
  /** A refusal: "Error!" and the message; "Ok" is the kit's back. */
  showErrorDialog(message: string): OverlayHandle {
    return nav.showDialog(() => (
      <DialogCard testId="error-dialog">
        <Circle color={Shades.red60} size={50}>
          <CloseIcon sx={{ fontSize: 30, color: Shades.white }} />
        </Circle>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.primary }}>
          Error!
        </Typography>
        <Message text={message} size={14} />
        {Buttons.buildDeleteDialogButton({ onTap: () => nav.back(), label: 'Ok' })}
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
        {Buttons.buildDialogButton({ onTap: onOk, label: 'Ok' })}
      </DialogCard>
    ));
  },

  /**
   * The confirmation: the message, the primary action on the accent button, the secondary as a
   * link. It is answered once: a dialog closed any other way (the system back, a clear of the
   * stack around it) runs `dismissed`, which is the secondary answer unless given, so a flow
   * waiting on it always settles.
   */
  showMessage(
    message: string,
    primaryLabel: string,
    primaryAction: () => void,
    secondaryLabel: string,
    secondaryAction: () => void,
    dismissed: () => void = secondaryAction,
  ): OverlayHandle {
    const answer = answeredOnce(dismissed);
    const handle = nav.showDialog(() => (
      <DialogCard testId="message-dialog">
        <Circle color={Shades.yellow30} size={105}>
          <img src={informationImage} alt="" height={75} width={75} />
        </Circle>
        <Message text={message} />
        {Buttons.buildDialogButton({ onTap: answer(primaryAction), label: primaryLabel })}
        {/* No secondary label: no empty link (a control without a name); back still answers it. */}
        {secondaryLabel !== '' && <TextLink label={secondaryLabel} onTap={answer(secondaryAction)} />}
      </DialogCard>
    ));
    void handle.closed.then(answer.unanswered);
    return handle;
  },

  /**
   * The confirmation that closes itself on either answer: `confirmLabel` then runs `onConfirm`,
   * `cancelLabel` only closes it.
   */
  showConfirm(message: string, onConfirm: () => void, confirmLabel = 'Yes', cancelLabel = 'No'): OverlayHandle {
    const dialog: OverlayHandle = Dialogs.showMessage(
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

  /**
   * Asks before deleting: "Delete" runs `onDelete`, "Maybe Later" runs `onCancel`; closed any
   * other way, it counts as "Maybe Later".
   */
  showDeleteDialog(title: string, message: string, onDelete: () => void, onCancel: () => void): OverlayHandle {
    const answer = answeredOnce(onCancel);
    const handle = nav.showDialog(() => (
      <EdgedBox testId="delete-dialog" heightVh={38}>
        <Circle color={Shades.grey30} size={80}>
          <img src={deleteImage} alt="" width={50} height={50} />
        </Circle>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, color: AppColors.primary }}>
          {title}
        </Typography>
        <Message text={message} size={12} />
        {Buttons.buildDeleteDialogButton({ onTap: answer(onDelete), label: 'Delete' })}
        <TextLink label="Maybe Later" onTap={answer(onCancel)} />
      </EdgedBox>
    ));
    void handle.closed.then(answer.unanswered);
    return handle;
  },

  /** Tells that fingerprint sign-in comes with the next sign-in; "Ok" is the kit's back. */
  showWait(): OverlayHandle {
    return nav.showDialog(() => (
      <EdgedBox testId="wait-dialog" heightVh={30}>
        <FingerprintIcon sx={{ fontSize: 60, color: AppColors.primary }} />
        <Typography sx={{ fontSize: 13, fontWeight: 500, textAlign: 'center', color: Shades.black87 }}>
          You can enable biometric authentication on your next log in.
        </Typography>
        {Buttons.buildDialogButton({ onTap: () => nav.back(), label: 'Ok' })}
      </EdgedBox>
    ));
  },

  /**
   * The loading dialog: the logo over the typed caption, no controls. Close it with the answered
   * handle's `close()`, which removes exactly this dialog even while a snack bar is showing. It
   * is modal: the system back is ignored while it is open.
   */
  showLoadingDialog({ text }: { text?: string } = {}): OverlayHandle {
    const body = <Box data-testid="loading-dialog">{Loading.loadingRow({ text: text ?? '' })}</Box>;
    return nav.showDialog(() => body, { modal: true });
  },
};
