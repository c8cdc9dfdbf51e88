import { Box } from '@mui/material';
import { useState } from 'react';
import { readDecimal } from '../../flows/moneyForm';
import { useCountriesAbroad, useCustomerTransfer, useTransferStart } from '../../flows/transferFlow';
import { nav } from '../../nav';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InputFormField } from '../../widgets/InputFormField';
import { showPickSheet } from '../../widgets/PickSheet';
import { CodeBox, CustomerTransferPage, dropDown } from './TransferFields';

/** The purpose text that tells the service the money goes abroad. */
export function purposeAbroad(receiverCountry: string, otherDetail: string): string {
  return `International Transfer to (${receiverCountry}) (${otherDetail})`;
}

interface Country {
  readonly name: string;
  readonly callingCode: string;
  /** The label of the country box. */
  readonly label: string;
}

/**
 * "International Transfer": from the main wallet to a customer in another country. The receiving
 * country is picked among those served abroad; the receiver is looked up by account number; the
 * road is the shared transfer to a customer, tested against the wallet balance, and the reply
 * replaces the signed-in customer.
 */
export function InternationalTransfer() {
  const start = useTransferStart();
  const userCurrencyCode = start.user?.currencyCode ?? '';
  const [otherDetail, setOtherDetail] = useState('');
  const [currency, setCurrency] = useState('');
  const [country, setCountry] = useState<Country | null>(null);
  const countries = useCountriesAbroad(start, (list) => {
    const first = list[0];
    if (!first) return;
    const callingCode = first.callingCode ?? 'null';
    setCountry({ name: first.name ?? 'null', callingCode, label: `+${callingCode}` });
  });
  const form = useCustomerTransfer(start, 'No');

  const showCountries = () => {
    if (form.verified) return;
    showPickSheet({
      title: 'Select Receiving Country',
      heightVh: 40,
      rows: countries.map((g, index) => ({
        key: `${g.name ?? ''}-${index}`,
        title: `${g.name ?? 'null'} (+${g.callingCode ?? 'null'})`,
        marked: g.name === country?.name,
        onPick: () => {
          const callingCode = g.callingCode ?? 'null';
          setCountry({ name: g.name ?? 'null', callingCode, label: `${g.code ?? 'null'} +${callingCode}` });
          setCurrency(userCurrencyCode);
        },
      })),
    });
  };

  const transfer = (pin: string) =>
    form.send(pin, {
      specifyPurpose: (shown) => purposeAbroad(shown.receiver.country, otherDetail),
      currency: userCurrencyCode,
      shownCurrency: currency,
      onOk: () => nav.backWithOverlaysClosed(),
    });

  const send = () =>
    form.pay({
      currency: userCurrencyCode,
      before: () => {
        // An amount of zero is refused with its own words by the shared amount test.
        const wanted = readDecimal(form.amount);
        return wanted !== null && wanted > 0 && wanted < 1
          ? { title: 'Sorry!', message: `You cannot send less than 1${userCurrencyCode}` }
          : null;
      },
      // The wallet balance, as now held: the overdraft plays no part abroad.
      balance: () => start.users.getUser()?.walletBalance ?? '',
    });

  return (
    <CustomerTransferPage
      form={form}
      transfer={transfer}
      look={{
        title: 'International Transfer',
        subtitle: 'Send money to someone outside the country',
        accountLabel: "Receiver's Account Number",
        countryBox: (
          <CodeBox
            label="Receiving country"
            testId="country-box"
            text={country?.label ?? ''}
            onTap={showCountries}
            radius="4px"
            icon={dropDown}
          />
        ),
        onVerify: () =>
          void form.verify(country === null ? "Select receiver's country" : 'Enter a valid account number'),
        currency,
        extra: (
          <Box sx={{ mt: '10px' }}>
            <InputFormField labelText="Other Detail (optional)" value={otherDetail} onChange={setOtherDetail} />
          </Box>
        ),
        button: DesignUtils.buildButton({ label: form.busy ? 'Sending...' : 'Send', onTap: send }),
      }}
    />
  );
}
