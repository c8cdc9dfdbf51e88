import { Box } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { sendSecretChange } from '../../../flows/keptSecrets';
import { useRequest } from '../../../flows/useRequest';
import { nav } from '../../../nav';
import { SecureKey } from '../../../platform';
import { AuthenticationService } from '../../../services/AuthenticationService';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { PinField } from './SecretField';
import { closeWithSuccess, ENSURE_FILLED, PINS_DIFFER, useHoldWhileBusy } from './securityForm';
import { QuestionAndAnswer } from './SecurityQuestForm';

/**
 * A new transaction PIN for a customer who has forgotten the old one, authorised by the security
 * question picked again from the list and its answer, sent exactly as typed. Success returns to
 * the PIN change below. A PIN kept on this phone for fingerprint confirmation is replaced by the
 * new one once the service accepts it.
 */
export function ResetPin() {
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  /** One request at a time: a second confirmation while one is out sends nothing. */
  const request = useRequest();
  useHoldWhileBusy(request.busy);

  function resetPin(): void {
    if (newPin === '' || question === '' || answer === '') {
      DesignUtils.showErrorSnackBar('Error', ENSURE_FILLED);
      return;
    }
    const reset = { securityQuestion: question, securityAnswer: answer, newPin, confirmPin };
    void request.run({
      send: () =>
        sendSecretChange(() => AuthenticationService.resetPin(reset, token), {
          key: SecureKey.userPin,
          value: reset.newPin,
        }),
      onReply: () => closeWithSuccess('Transaction pin reset successfully'),
    });
  }

  const submit = () => {
    if (newPin !== confirmPin) {
      DesignUtils.showErrorSnackBar('Error!', PINS_DIFFER);
      return;
    }
    DesignUtils.showConfirm('Reset your transaction pin?', resetPin);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {DesignUtils.buildHeader({ title: 'Reset Pin', subtitle: '' })}
        <Box sx={{ mt: '24px' }}>
          <PinField label="New Pin" value={newPin} onChange={setNewPin} />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <PinField label="Confirm Pin" value={confirmPin} onChange={setConfirmPin} />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <QuestionAndAnswer question={question} onQuestion={setQuestion} answer={answer} onAnswer={setAnswer} />
        </Box>
        <Box sx={{ height: '12vh', flexShrink: 0 }} />
        {DesignUtils.buildButton({ label: request.busy ? 'Saving...' : 'Reset', onTap: submit })}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
