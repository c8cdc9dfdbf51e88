import { Box } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { sendSecretChange } from '../../../flows/keptSecrets';
import { useRequest } from '../../../flows/useRequest';
import { nav } from '../../../nav';
import { SecureKey } from '../../../platform';
import { AuthenticationService } from '../../../services/AuthenticationService';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { PasswordField } from './SecretField';
import { closeWithSuccess, ENSURE_FILLED, useHoldWhileBusy } from './securityForm';

/**
 * Replaces the account password: the old one, the new one and its confirmation, sent as typed.
 * Only the old and the new one must be filled; the service decides the rest. The password kept
 * on this phone for fingerprint sign-in is replaced by the new one once the service accepts it,
 * so that sign-in keeps working.
 */
export function ChangePassword() {
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  /** One request at a time: a second confirmation while one is out sends nothing. */
  const request = useRequest();
  useHoldWhileBusy(request.busy);

  function changePassword(): void {
    if (newPassword === '' || oldPassword === '') {
      DesignUtils.showErrorSnackBar('Error', ENSURE_FILLED);
      return;
    }
    const change = { oldPassword, newPassword, confirmPassword };
    void request.run({
      send: () =>
        sendSecretChange(() => AuthenticationService.changePassword(change, token), {
          key: SecureKey.userPassword,
          value: change.newPassword,
        }),
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error!', text),
      onReply: () => closeWithSuccess('Password Changed Successfully'),
    });
  }

  const save = () => DesignUtils.showConfirm('Save new password', changePassword);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pb: '16px' }}>
        {DesignUtils.buildHeader({ title: 'Change Password', subtitle: '' })}
        <Box sx={{ height: '3vh' }} />
        <PasswordField
          label="Old Password"
          value={oldPassword}
          onChange={setOldPassword}
          autoComplete="current-password"
        />
        <Box sx={{ mt: '16px' }}>
          <PasswordField
            label="New Password"
            value={newPassword}
            onChange={setNewPassword}
            autoComplete="new-password"
          />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <PasswordField
            label="Confirm Password"
            value={confirmPassword}
            onChange={setConfirmPassword}
            autoComplete="new-password"
          />
        </Box>
        <Box sx={{ height: '12vh' }} />
        {DesignUtils.buildButton({ label: request.busy ? 'Saving...' : 'Save', onTap: save })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px', flexShrink: 0 }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
