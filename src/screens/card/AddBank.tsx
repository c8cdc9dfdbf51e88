import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { showNoConnection, useRequest } from '../../flows/useRequest';
import { nav, useAlive, usePage, useStart } from '../../nav';
import { CardServices } from '../../services/CardServices';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { BankForm, emptyBankFields, type BankFields } from './BankForm';

/**
 * The form that adds a bank account. "Add" asks first; then, online, the account name, bank name
 * and account number are required (the transit number and branch code may be empty). On success
 * the form closes and tells what was added; a refusal keeps the form as it is.
 */
export function AddBank() {
  const page = usePage();
  const alive = useAlive();
  const [controller] = useState(() => nav.registry.find(UserController));
  const token = useRef('');
  const [fields, setFields] = useState<BankFields>(emptyBankFields);
  const request = useRequest();

  useStart(() => {
    token.current = controller.getToken();
  });

  const addBank = async (values: BankFields) => {
    if (request.inFlight()) return;
    const online = await InternetUtils.checkConnectivity();
    if (!alive()) return;
    if (!online) {
      showNoConnection();
      return;
    }
    if (values.accountName === '' || values.bankName === '' || values.accountNumber === '') {
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return;
    }
    await request.run({
      send: () =>
        CardServices.addBank(
          {
            bankName: values.bankName,
            accountNumber: values.accountNumber,
            accountName: values.accountName,
            transitNumber: values.transitNumber,
            branchCode: values.branchCode,
          },
          token.current,
        ),
      onReply: () => {
        nav.closeEntry(page.key);
        const dialog = DesignUtils.showSuccessDialog(
          `${values.accountNumber} with ${values.bankName} added successfully`,
          () => dialog.close(),
        );
      },
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    });
  };

  const onAdd = () => {
    const values = fields;
    const dialog = DesignUtils.showMessage(
      'Add this bank to your payment option',
      'Add',
      () => {
        dialog.close();
        void addBank(values);
      },
      'Later',
      () => dialog.close(),
    );
  };

  return <BankForm heading="Add Bank Detail" buttonLabel="Add" fields={fields} onChange={setFields} onSubmit={onAdd} />;
}
