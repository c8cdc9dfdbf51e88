/*
 * Draws the bank-account form and ends it after a successful save. The form keeps no state of its
 * own: each edit goes up through `onChange` as a whole new `BankFields`, and the text appears once
 * the parent passes that object back as `fields`. The button hands control to `onSubmit`, so
 * checking and sending stay with the screen that uses the form. After a successful reply that
 * screen calls `closeWithSuccess`.
 */
import { Box, Typography } from '@mui/material';
import { nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';

/** The five texts of a bank account as the forms hold them. */
export interface BankFields {
  bankName: string;
  /**
   * Text, not a number, so leading zeros survive: "0123456789" stays ten characters long.
   */
  accountNumber: string;
  accountName: string;
  branchCode: string;
  transitNumber: string;
}

/**
 * The starting value of an empty form. It is one shared object, so edits must copy it, as `set` in
 * `BankForm` does, and not write into it.
 */
export const emptyBankFields: BankFields = {
  bankName: '',
  accountNumber: '',
  accountName: '',
  branchCode: '',
  transitNumber: '',
};

/**
 * Built once, outside the component, so each render passes the same array. The account number uses
 * it; the transit number and branch code ask for a phone keyboard but have no such filter.
 */
const digits = [InputFormatters.digitsOnly];

/**
 * What a bank form does once the service has kept the account: the form closes and a success
 * dialog says "<account number> with <bank name> <done> successfully".
 */
export function closeWithSuccess(pageKey: number, values: BankFields, done: 'added' | 'updated'): void {
  // The page is closed by its key and before the dialog opens, so the dialog ends up directly
  // above the screen that was below the form.
  nav.closeEntry(pageKey);
  const dialog = DesignUtils.showSuccessDialog(
    `${values.accountNumber} with ${values.bankName} ${done} successfully`,
    () => dialog.close(),
  );
}

export interface BankFormProps {
  heading: string;
  buttonLabel: string;
  fields: BankFields;
  /**
   * Gets all five texts, not just the changed one. A parent that ignores the call leaves the
   * inputs showing their old text.
   */
  onChange: (fields: BankFields) => void;
  /**
   * Called by the button's tap. The form element's own submit event is merely cancelled, which
   * keeps the browser from reloading the page.
   */
  onSubmit: () => void;
}

/** The body both bank-account forms share: the back bar, the heading, the five fields, the button and the logo. */
export function BankForm({ heading, buttonLabel, fields, onChange, onSubmit }: BankFormProps) {
  // Makes the change handler of one field: `set('bankName')('A')` reports the current fields with
  // `bankName` replaced by "A". The copy is based on the `fields` of this render, so the parent
  // has to render again between two edits or the second would drop the first.
  const set = (key: keyof BankFields) => (text: string) => onChange({ ...fields, [key]: text });
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px' }}>
        {DesignUtils.buildBackAppBar({ title: ' ' })}
        <Typography component="h1" sx={{ mt: '16px', fontSize: 17, fontWeight: 700, color: AppColors.primary }}>
          {heading}
        </Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <InputFormField
            labelText="Bank Name"
            keyboardType="name"
            textCapitalization="words"
            autoComplete="off"
            value={fields.bankName}
            onChange={set('bankName')}
          />
          <InputFormField
            labelText="Account Name"
            keyboardType="text"
            textCapitalization="words"
            autoComplete="off"
            value={fields.accountName}
            onChange={set('accountName')}
          />
          <InputFormField
            labelText="Account Number"
            keyboardType="phone"
            autoComplete="off"
            inputFormatters={digits}
            value={fields.accountNumber}
            onChange={set('accountNumber')}
          />
          <InputFormField
            labelText="Transit Number"
            keyboardType="phone"
            autoComplete="off"
            value={fields.transitNumber}
            onChange={set('transitNumber')}
          />
          <InputFormField
            labelText="Branch Code"
            keyboardType="phone"
            autoComplete="off"
            value={fields.branchCode}
            onChange={set('branchCode')}
          />
          <Box sx={{ height: '10vh' }} />
          {DesignUtils.buildButton({ label: buttonLabel, onTap: onSubmit })}
        </Box>
      </Box>
      <Box sx={{ py: '16px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
