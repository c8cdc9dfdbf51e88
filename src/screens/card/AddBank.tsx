import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useRequest } from '../../flows/useRequest';
import { nav, usePage, useStart } from '../../nav';
import { CardServices } from '../../services/CardServices';
import { DesignUtils } from '../../widgets/DesignUtils';
import { BankForm, closeWithSuccess, emptyBankFields, type BankFields } from './BankForm';
import { useOneQuestion } from './useOneQuestion';

/**
 * The form that adds a bank account. "Add" asks first; then, online, the account name, bank name
 * and account number are required (the transit number and branch code may be empty). On success
 * the form closes and tells what was added; a refusal keeps the form as it is. While the question
 * is up or the account is being added, "Add" does nothing: one tap, one question, one account.
 */
export function AddBank() {
  const page = usePage();
  const [controller] = useState(() => nav.registry.find(UserController));
  const token = useRef('');
  const [fields, setFields] = useState<BankFields>(emptyBankFields);
  const request = useRequest();
  const ask = useOneQuestion(request.inFlight);

  useStart(() => {
    token.current = controller.getToken();
  });

  const addBank = async (values: BankFields) => {
    await request.run({
      check: () => {
        if (values.accountName !== '' && values.bankName !== '' && values.accountNumber !== '') return true;
        DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
        return false;
      },
      send: () => CardServices.addBank(values, token.current),
      onReply: () => closeWithSuccess(page.key, values, 'added'),
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    });
  };

  const onAdd = () => {
    const values = fields;
    ask(() => {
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
      return dialog;
    });
  };

  return <BankForm heading="Add Bank Detail" buttonLabel="Add" fields={fields} onChange={setFields} onSubmit={onAdd} />;
}
