import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { useRequest } from '../../../flows/useRequest';
import { nav } from '../../../nav';
import { AuthenticationService } from '../../../services/AuthenticationService';
import { Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { Route } from '../../../routeNames';
import { PinField } from './SecretField';

/**
 * The first transaction PIN, asked of a customer whose sign-in found none. Reached only with
 * the stack cleared, so it has no back control; a saved PIN clears the stack to the first
 * security question. The PIN lives only in the two fields; nothing of it is stored on the phone.
 */
export function CreatePin() {
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  /** One request at a time: a second confirmation while one is out sends nothing. */
  const request = useRequest();

  function createPin(): void {
    if (newPin === '' || confirmPin === '') {
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return;
    }
    void request.run({
      send: () => AuthenticationService.setPin(newPin, confirmPin, token),
      onReply: () => {
        void nav.clearTo(Route.createSecurityQuest);
        DesignUtils.showSuccessSnackBar('Success', 'Transaction pin saved successfully');
      },
    });
  }

  const save = () => {
    if (newPin !== confirmPin) {
      DesignUtils.showErrorSnackBar('Error!', 'Your new pins do not match');
      return;
    }
    DesignUtils.showConfirm('Save the new transaction pin?', createPin);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Box sx={{ height: 60, flexShrink: 0 }} />
      <Box sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {DesignUtils.buildHeader({ title: 'Create Pin', subtitle: '' })}
        <Box sx={{ mt: '24px' }}>
          <PinField label="New Pin" value={newPin} onChange={setNewPin} />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <PinField label="Confirm Pin" value={confirmPin} onChange={setConfirmPin} />
        </Box>
        <Typography sx={{ mt: '12px', fontSize: 11, color: Shades.grey, textAlign: 'center' }}>
          * This PIN should be remembered and kept safe
        </Typography>
        <Box sx={{ height: '12vh', flexShrink: 0 }} />
        {DesignUtils.buildButton({ label: 'Save', onTap: save })}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
