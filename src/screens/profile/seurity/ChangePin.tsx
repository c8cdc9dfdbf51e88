/*
 * Holds the three PINs as typed and takes them from Save to the service's reply. Save first turns
 * away a reused or mismatched new PIN, then asks for confirmation; "Yes" leads to the check for
 * empty fields and then to the request. While the request is out the button reads "Saving..." and
 * the screen is held open. Success closes the screen with a message.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { sendSecretChange } from '../../../flows/keptSecrets';
import { useRequest } from '../../../flows/useRequest';
import { nav } from '../../../nav';
import { SecureKey } from '../../../platform';
import { AuthenticationService } from '../../../services/AuthenticationService';
import { AppColors } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { profileScreens } from '../profileScreens';
import { PinField } from './SecretField';
import { closeWithSuccess, ENSURE_FILLED, PINS_DIFFER, useHoldWhileBusy } from './securityForm';

/**
 * Changes the transaction PIN: the old one and the new one twice. "Reset Pin ?" leads to the
 * reset by the security question for a customer who has forgotten the old one. A PIN kept on
 * this phone for fingerprint confirmation is replaced by the new one once the service accepts it.
 */
export function ChangePin() {
  // Read once, when the screen is first rendered. Later renders keep the same token.
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  /** One request at a time: a second confirmation while one is out sends nothing. */
  const request = useRequest();
  useHoldWhileBusy(request.busy);

  function changePin(): void {
    // Empty fields can get this far, since Save lets them through. The confirmation needs no check
    // here, because Save has already found it equal to the new PIN.
    if (newPin === '' || oldPin === '') {
      DesignUtils.showErrorSnackBar('Error', ENSURE_FILLED);
      return;
    }
    // The request and the kept PIN both take their value from this one object, so they can't
    // differ.
    const change = { oldPin, newPin, confirmPin };
    void request.run({
      send: () =>
        sendSecretChange(() => AuthenticationService.changePin(change, token), {
          key: SecureKey.userPin,
          value: change.newPin,
        }),
      // No onFailure is given here, so a refusal shows in an error dialog and the form stays open
      // with its values.
      onReply: () => closeWithSuccess('Transaction pin changed successfully'),
    });
  }

  const save = () => {
    // Without the test for empty, three blank fields would be reported as a reused PIN. This check
    // comes first, so old 4831, new 4831 and confirmation 9275 give the reuse message, not the
    // mismatch one.
    if (newPin !== '' && newPin === oldPin) {
      DesignUtils.showErrorSnackBar('Error!', 'You can not use same pin with the old pin');
      return;
    }
    // Stops a slip such as 9275 against 9257 before the customer is asked to confirm.
    if (newPin !== confirmPin) {
      DesignUtils.showErrorSnackBar('Error!', PINS_DIFFER);
      return;
    }
    DesignUtils.showConfirm('Change your transaction pin?', changePin);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {DesignUtils.buildHeader({ title: 'Change Pin', subtitle: '' })}
        <Box sx={{ mt: '24px' }}>
          <PinField label="Old Pin" value={oldPin} onChange={setOldPin} />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <PinField label="New Pin" value={newPin} onChange={setNewPin} />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <PinField label="Confirm Pin" value={confirmPin} onChange={setConfirmPin} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '12px' }}>
          <ButtonBase
            onClick={() => void nav.push(profileScreens.ResetPin)}
            sx={{ fontWeight: 700, fontSize: 14, color: AppColors.primary, fontFamily: 'inherit', px: 1, py: 1.5 }}
          >
            Reset Pin ?
          </ButtonBase>
        </Box>
        <Box sx={{ height: '12vh', flexShrink: 0 }} />
        {DesignUtils.buildButton({ label: request.busy ? 'Saving...' : 'Save', onTap: save })}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
