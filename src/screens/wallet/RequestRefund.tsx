import { Box, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { showNoConnection } from '../../flows/useRequest';
import { nav, useAlive } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { CardServices } from '../../services/CardServices';
import { AppColors, Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { isJsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { cutRefusal } from '../../widgets/refusal';
import { fieldOutlineSx, InputFormField } from '../../widgets/InputFormField';
import { MoneyFormPage } from '../../widgets/MoneyFormPage';
import { Route } from '../../routeNames';

/** Refusal texts longer than this are cut to it and "...". */
export const REFUSAL_LIMIT = 50;

/**
 * "Request a Refund": the customer names a transaction by its id and gives a reason. A granted
 * request ends on a new dashboard with the success dialog; a refusal or no connection leaves
 * the screen with one back step and shows why. The button stays tappable while a request is
 * out: each confirmed "Yes" sends one more request (a refund asked twice moves no money).
 */
export function RequestRefund() {
  const alive = useAlive();
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [transactionId, setTransactionId] = useState('');
  const [reason, setReason] = useState('');
  const pending = useRef(0);
  const [busy, setBusy] = useState(false);

  const settle = (delta: number) => {
    pending.current += delta;
    if (alive()) setBusy(pending.current > 0);
  };

  const request = async () => {
    const online = await InternetUtils.checkConnectivity();
    if (!alive()) return;
    if (!online) {
      nav.back();
      showNoConnection();
      return;
    }
    settle(1);
    let reply;
    try {
      reply = await CardServices.requestRefund({ transactionId, reason }, token);
    } catch {
      reply = GENERIC_FAILURE;
    }
    settle(-1);
    if (!alive()) return;
    if (isJsonMap(reply)) {
      void nav.clearTo(Route.dashboard);
      const dialog = DesignUtils.showSuccessDialog('Refund Request submitted successful', () => dialog.close());
      return;
    }
    nav.back();
    DesignUtils.showErrorDialog(cutRefusal(typeof reply === 'string' ? reply : GENERIC_FAILURE, REFUSAL_LIMIT));
  };

  const submit = () => {
    if (transactionId === '' || reason === '') {
      DesignUtils.showErrorSnackBar('Error!', 'Enter the transaction ID and the reason for the refund');
      return;
    }
    DesignUtils.showConfirm(
      'Are you sure you want to request for the refund of this transaction?',
      () => void request(),
      'Yes',
      'Later',
    );
  };

  return (
    <MoneyFormPage pin={false}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.primary, mt: '12px' }}>
        Request a Refund
      </Typography>
      <Box sx={{ mt: '24px' }}>
        <InputFormField
          labelText="Transaction ID"
          keyboardType="text"
          textCapitalization="none"
          autoComplete="off"
          value={transactionId}
          onChange={setTransactionId}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <TextField
          fullWidth
          multiline
          minRows={4}
          maxRows={4}
          variant="outlined"
          size="small"
          label="Reason for refund"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          sx={{
            ...fieldOutlineSx,
            '& .MuiInputLabel-root': { color: Shades.grey60, fontSize: 13 },
            '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: Shades.grey60 },
          }}
        />
      </Box>
      <Box sx={{ height: '8vh', flexShrink: 0 }} />
      {DesignUtils.buildButton({ label: busy ? 'Submitting...' : 'Request', onTap: submit })}
    </MoneyFormPage>
  );
}
