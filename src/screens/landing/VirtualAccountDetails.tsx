/*
 * Displays the customer's virtual account number and bank, and hands them to the clipboard or the
 * share sheet. The texts are read from the signed-in user's record on start and held in state,
 * which the display and both actions then use. The two actions go through the platform layer and
 * differ in how they report: a copy announces success or failure in a snack bar, while a failed
 * share leaves only a debug message.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import shareImage from '../../assets/images/share-nodes.svg';
import { UserController } from '../../controllers/UserController';
import { nav, useStart, useAlive } from '../../nav';
import { platform } from '../../platform';
import { AppColors, hitArea, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';

/**
 * One object feeds both the screen and the share text, so what is shared matches what is shown;
 * the holder's name appears only in the share text.
 */
interface AccountTexts {
  accountNumber: string;
  bank: string;
  /** The holder's name; absent reads "null", as the user record holds it. */
  holderName: string;
}

/** The text handed to the share sheet: the holder in capitals, then the number and the bank on lines of their own. */
export function virtualAccountShareText({ accountNumber, bank, holderName }: AccountTexts): string {
  // The capitals are applied after the name and the suffix are joined, so "Ada Obi" gives "ADA OBI
  // / VEXORA". The number and the bank lie outside that call and keep their case.
  return `${`${holderName} / VEXORA`.toUpperCase()}\nAccount Number: ${accountNumber}\nBank: ${bank}`;
}

/** The customer's virtual account, with copy and share; read from the signed-in user record only. */
export function VirtualAccountDetails() {
  const alive = useAlive();
  const [controller] = useState(() => nav.registry.find(UserController));
  // These texts show until the record is read, and remain if no user is signed in.
  const [texts, setTexts] = useState<AccountTexts>({ accountNumber: '', bank: '', holderName: 'null' });

  useStart(() => {
    const user = controller.getUser();
    // A missing user leaves the starting texts in place, and a screen that has already closed sets
    // no state.
    if (!user || !alive()) return;
    // Only the name gets a fallback here; the number and the bank are taken from the record
    // unchanged.
    setTexts({
      accountNumber: user.virtualAccountNumber,
      bank: user.virtualAccountBank,
      holderName: user.name ?? 'null',
    });
  });

  const copy = async () => {
    // The number is fixed before the wait, so the success message names exactly what was handed to
    // the clipboard.
    const number = texts.accountNumber;
    try {
      // Success is reported only after this promise settles, because a clipboard can refuse the
      // text.
      await platform.clipboard.copyText(number);
    } catch {
      DesignUtils.showErrorSnackBar('Error', 'The account number could not be copied');
      // Leaving here keeps the success message from following the error.
      return;
    }
    DesignUtils.showSuccessSnackBar2(`User virtual account number ${number} copied`);
  };

  const share = async () => {
    try {
      // The text is built at the moment of the click from the current state; the second argument
      // is passed on as the subject.
      await platform.share.shareText(virtualAccountShareText(texts), 'Vexora account number');
    } catch {
      // The rejection ends here, so the click handler, which does not wait for the promise, leaves
      // no unhandled rejection. The user sees no message.
      console.debug('virtual account: share failed');
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {DesignUtils.buildBackAppBar({ title: 'Virtual Account' })}
        <Box
          sx={{ px: '24px', pt: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
        >
          <Typography sx={{ fontSize: 14, color: Shades.grey }}>Vexora Account Number</Typography>
          <ButtonBase
            aria-label={`Copy ${texts.accountNumber}`}
            onClick={() => void copy()}
            sx={{ gap: '10px', fontFamily: 'inherit', borderRadius: '6px', px: '6px', ...hitArea }}
          >
            <Typography
              component="span"
              data-testid="virtual-account-number"
              sx={{ fontSize: 30, fontWeight: 600, color: AppColors.primary }}
            >
              {texts.accountNumber}
            </Typography>
            <ContentCopyIcon sx={{ fontSize: 22, color: AppColors.primary }} />
          </ButtonBase>
          <Typography data-testid="virtual-account-bank" sx={{ fontSize: 16, color: Shades.black87 }}>
            {texts.bank}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Shades.grey, textAlign: 'center', mt: '10px' }}>
            Receive your salary or funds from any bank account locally, directly into your Vexora wallet
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ px: '100px', pb: '16px' }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => void share()}
            endIcon={<img src={shareImage} alt="" width={25} height={25} />}
            sx={{
              borderRadius: '10px',
              border: `1px solid ${AppColors.primary}`,
              color: AppColors.primary,
              fontWeight: 500,
              whiteSpace: 'nowrap',
            }}
          >
            Share Details
          </Button>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: '12px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
