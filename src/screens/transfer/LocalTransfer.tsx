import { useCustomerTransfer, useTransferStart } from '../../flows/transferFlow';
import { nav } from '../../nav';
import { Route } from '../../routeNames';
import { DesignUtils } from '../../widgets/DesignUtils';
import { useState } from 'react';
import { CustomerTransferPage } from './TransferFields';

/**
 * "Local Transfer": from the main wallet to another customer in the customer's own country. The
 * receiver is looked up by account number ("Verify account") before the amount can be given; the
 * road is the shared transfer to a customer, one send per confirmation, and the reply replaces
 * the signed-in customer so the new balance shows everywhere.
 */
export function LocalTransfer() {
  const start = useTransferStart();
  const userCountry = start.user?.country ?? '';
  const userCurrencyCode = start.user?.currencyCode ?? '';
  const form = useCustomerTransfer(start, 'Yes');
  const [currency, setCurrency] = useState('');

  const verify = () =>
    void form.verify('Enter a valid account number', (found) => {
      if (found.country === userCountry) {
        setCurrency(userCurrencyCode);
        return true;
      }
      const dialog = DesignUtils.showMessage(
        'This is an international transfer, kindly use the international transfer option.',
        'Ok',
        () => dialog.close(),
        '',
        () => dialog.close(),
      );
      return false;
    });

  // The transfer menu, opened over the dialog that asks for it, which stays open beneath it;
  // back on the form the saved beneficiaries are read again.
  const overMenu = () => nav.pushNamed(Route.transfer).then(() => form.reload());

  const transfer = (pin: string) =>
    form.send(pin, {
      specifyPurpose: (shown) => shown.purpose,
      currency,
      shownCurrency: currency,
      onOk: () => void overMenu(),
    });

  const send = () =>
    form.pay({
      currency,
      // The balance of the customer as now held: a transfer just made has replaced it.
      balance: () => start.users.getUser()?.total_available_balance ?? '',
      onCancel: overMenu,
    });

  return (
    <CustomerTransferPage
      form={form}
      transfer={transfer}
      look={{
        title: 'Local Transfer',
        subtitle: 'Send money to someone within your country',
        accountLabel: 'Account Number',
        onVerify: verify,
        currency,
        button: form.busy ? DesignUtils.doNothing() : DesignUtils.buildButton({ label: 'Send', onTap: send }),
      }}
    />
  );
}
