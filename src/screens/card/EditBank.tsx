/*
 * Copies a saved bank account from the route's args into local form state when the screen starts,
 * lets `BankForm` edit that state, and sends the result under the id kept from the same record.
 * The token and the id sit in refs because they are read only when sending and are not drawn. A
 * reply closes the page through `closeWithSuccess`; a failure shows its text in a snack bar and
 * leaves the typed values in place.
 */
import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useRequest } from '../../flows/useRequest';
import { BankAccountRecord } from '../../models/BankAccountRecord';
import { nav, useArgs, usePage, useStart } from '../../nav';
import { CardServices } from '../../services/CardServices';
import { DesignUtils } from '../../widgets/DesignUtils';
import { BankForm, closeWithSuccess, emptyBankFields, type BankFields } from './BankForm';
import { Route } from '../../routeNames';

/**
 * The form that changes a saved bank account, opened with {`bankDetail`}: its five fields start
 * with the saved values ("null" for one the service did not send), and all five are required.
 */
export function EditBank() {
  const args = useArgs(Route.editBank);
  const page = usePage();
  const [controller] = useState(() => nav.registry.find(UserController));
  const token = useRef('');
  const bankId = useRef('null');
  const [fields, setFields] = useState<BankFields>(emptyBankFields);
  const request = useRequest();

  useStart(() => {
    token.current = controller.getToken();
    const bank = args.bankDetail instanceof BankAccountRecord ? args.bankDetail : null;
    // Without a record the five fields stay empty, so "Update" stops at the required check until
    // they are typed.
    if (bank === null) return;
    bankId.current = String(bank.id);
    setFields({
      bankName: String(bank.bankName),
      accountNumber: String(bank.accountNumber),
      accountName: String(bank.accountName),
      branchCode: String(bank.branchCode),
      transitNumber: String(bank.transitNumber),
    });
  });

  const onUpdate = () => {
    // One snapshot serves the check, the request and the success step, so all three see the same
    // five values.
    const values = fields;
    const required = [
      values.accountName,
      values.accountNumber,
      values.bankName,
      values.transitNumber,
      values.branchCode,
    ];
    if (required.some((text) => text === '')) {
      DesignUtils.showErrorSnackBar('Error', 'Enter all the required details');
      return;
    }
    void request.run({
      send: () => CardServices.editBank({ id: bankId.current, ...values }, token.current),
      onReply: () => closeWithSuccess(page.key, values, 'updated'),
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    });
  };

  return (
    <BankForm
      heading="Edit Bank Detail"
      buttonLabel="Update"
      fields={fields}
      onChange={setFields}
      onSubmit={onUpdate}
    />
  );
}
