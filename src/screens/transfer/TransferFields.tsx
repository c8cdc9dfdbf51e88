import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { CustomerTransfer, Receiver } from '../../flows/transferFlow';
import type { RequestSteps } from '../../flows/useRequest';
import { AppColors, Shades } from '../../theme';
import { CurrencyAmountRow } from '../../widgets/CurrencyAmountRow';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { MoneyFormPage } from '../../widgets/MoneyFormPage';
import { PickerField } from '../../widgets/PickerField';
import { Pin } from '../auth/Pin';
import { BeneficiaryChoice } from './BeneficiaryChoice';

const digitsOnly = [InputFormatters.allow(/[0-9]/)];
export const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** The verified receiver: a person icon, the name and account number over country and address. */
export function ReceiverPanel({ receiver }: { receiver: Receiver }) {
  return (
    <Box data-testid="receiver-panel" sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '12px' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: Shades.grey25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ color: AppColors.primary }} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 14, color: Shades.black70 }}>
          {receiver.name} {receiver.accountNumber}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Shades.grey }}>
          {receiver.country} {receiver.address}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A country's code in a thin grey frame with a small arrow, which opens the country sheet: the
 * receiving country of the transfer abroad, the dialling code of the transfer by text.
 */
export function CodeBox({
  label,
  testId,
  text,
  onTap,
  radius,
  icon,
}: {
  label: string;
  testId: string;
  text: string;
  onTap: () => void;
  radius: string;
  icon: ReactNode;
}) {
  return (
    <ButtonBase
      // Named by its label and the code it shows, so what is read out holds what is seen.
      aria-label={`${label} ${text}`}
      onClick={onTap}
      sx={{
        flex: 1,
        border: `1px solid ${Shades.grey40}`,
        borderRadius: radius,
        fontFamily: 'inherit',
        fontSize: 13,
        minHeight: 48,
      }}
    >
      <Typography data-testid={testId} sx={{ fontSize: 13 }}>
        {text}
      </Typography>
      {icon}
    </ButtonBase>
  );
}

/** What a screen of a transfer to another customer draws of its own. */
export interface CustomerTransferLook {
  readonly title: string;
  readonly subtitle: string;
  /** The account number field's label. */
  readonly accountLabel: string;
  /** Shown before the account number field (the receiving country). */
  readonly countryBox?: ReactNode;
  readonly onVerify: () => void;
  /** The read-only "Currency" field's text. */
  readonly currency: string;
  /** Fields between "Purpose" and "Add as beneficiary". */
  readonly extra?: ReactNode;
  /** The send button. */
  readonly button: ReactNode;
}

/**
 * The page of a transfer to another customer: the header, "Select Beneficiary", until a
 * beneficiary is picked the account number field (after the country box when there is one), then
 * "Verify account" until the receiver is verified, after it the receiver panel, "Currency" and
 * "Amount", "Purpose", the screen's extra fields, "Add as beneficiary" and the send button; the
 * `Pin` panel, confirmed with `transfer`, in place of all of it during the PIN step.
 */
export function CustomerTransferPage({
  form,
  transfer,
  look,
}: {
  form: CustomerTransfer;
  transfer: (pin: string) => RequestSteps;
  look: CustomerTransferLook;
}) {
  const { receiver } = form;
  const accountField = (
    <InputFormField
      labelText={look.accountLabel}
      keyboardType="phone"
      inputFormatters={digitsOnly}
      value={form.accountNumber}
      onChange={form.setAccountNumber}
      enabled={!form.verified}
    />
  );
  return (
    <MoneyFormPage pin={form.money.showPin && <Pin {...form.money.panelProps(transfer)} />}>
      {DesignUtils.buildHeader({ title: look.title, subtitle: look.subtitle })}
      <Box sx={{ mt: '16px' }}>
        <PickerField
          labelText="Select Beneficiary"
          value={form.accountNumber}
          onTap={form.showBeneficiaries}
          suffix={dropDown}
        />
      </Box>
      {!form.picked &&
        (look.countryBox ? (
          <Box sx={{ display: 'flex', gap: '10px', mt: '10px', alignItems: 'stretch' }}>
            {look.countryBox}
            <Box sx={{ flex: 3 }}>{accountField}</Box>
          </Box>
        ) : (
          <Box sx={{ mt: '10px' }}>{accountField}</Box>
        ))}
      {form.verified && receiver !== null && <ReceiverPanel receiver={receiver} />}
      {!form.verified ? (
        <>
          <Box sx={{ height: '10vh', flexShrink: 0 }} />
          {DesignUtils.buildButton({
            label: form.lookingUp ? 'verifying...wait' : 'Verify account',
            onTap: look.onVerify,
          })}
        </>
      ) : (
        <>
          <CurrencyAmountRow
            currencyLabel="Currency"
            currency={look.currency}
            amount={form.amount}
            onAmount={form.setAmount}
            enabled={!form.busy}
            mt="10px"
          />
          <Box sx={{ mt: '10px' }}>
            <InputFormField labelText="Purpose" value={form.purpose} onChange={form.setPurpose} />
          </Box>
          {look.extra}
          <BeneficiaryChoice value={form.addAsBeneficiary} onChange={form.setAddAsBeneficiary} />
          <Box sx={{ height: '10vh', flexShrink: 0 }} />
          {look.button}
        </>
      )}
    </MoneyFormPage>
  );
}
