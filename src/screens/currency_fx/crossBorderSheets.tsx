import type { FxBeneficiary } from '../../models/FxBeneficiary';
import type { FxWallet } from '../../models/FxWallet';
import type { PaymentGateway } from '../../models/PaymentGateway';
import type { OverlayHandle } from '../../nav';
import { showPickSheet, type PickRow } from '../../widgets/PickSheet';
import { PAYMENT_METHODS } from './crossBorderForm';
import { FX_SHEET_HEIGHT_VH, fxText } from './fxParts';

/** The four sheets of the cross-border form share one build: 40 % of the screen, 15-point rows. */
function sheet(title: string, rows: PickRow[]): OverlayHandle {
  return showPickSheet({ title, rows, heightVh: FX_SHEET_HEIGHT_VH, rowTextSize: 15 });
}

/** A wallet's row: "USD Wallet ($250)". */
export const walletRowTitle = (wallet: FxWallet): string =>
  `${fxText(wallet.currencyCode)} Wallet (${fxText(wallet.currencySymbol)}${fxText(wallet.wallet_balance)})`;

/** The "Wallet" field once a wallet is picked: "USD - Current Balance $250". */
export const walletFieldText = (wallet: FxWallet): string =>
  `${fxText(wallet.currencyCode)} - Current Balance ${fxText(wallet.currencySymbol)}${fxText(wallet.wallet_balance)}`;

/** "Select Payment Method": the main wallet or a currency wallet. */
export function showPaymentMethodSheet(current: string, onPick: (method: string) => void): OverlayHandle {
  return sheet(
    'Select Payment Method',
    PAYMENT_METHODS.map((method) => ({
      key: method,
      title: method,
      marked: method === current,
      onPick: () => onPick(method),
    })),
  );
}

/** "Select Wallet": the customer's currency wallets, the one of `currentId` marked. */
export function showCrossBorderWalletSheet(
  wallets: readonly FxWallet[],
  currentId: string,
  onPick: (wallet: FxWallet) => void,
): OverlayHandle {
  return sheet(
    'Select Wallet',
    wallets.map((wallet, i) => ({
      key: `${i}`,
      title: walletRowTitle(wallet),
      marked: wallet.escrow_id !== null && wallet.escrow_id === currentId,
      onPick: () => onPick(wallet),
    })),
  );
}

/** "Select Country": the countries the service serves, "Ghana (GHS)", the one named `current` marked. */
export function showCountrySheet(
  countries: readonly PaymentGateway[],
  current: string,
  onPick: (country: PaymentGateway) => void,
): OverlayHandle {
  return sheet(
    'Select Country',
    countries.map((country, i) => ({
      key: `${i}`,
      title: `${fxText(country.name)} (${fxText(country.currencyCode)})`,
      marked: country.name !== null && country.name === current,
      onPick: () => onPick(country),
    })),
  );
}

/** "Select Beneficiary": the saved receivers, "Kwame Mensah (Ecobank Ghana)" over the account number. */
export function showBeneficiarySheet(
  beneficiaries: readonly FxBeneficiary[],
  currentName: string,
  onPick: (beneficiary: FxBeneficiary) => void,
): OverlayHandle {
  return sheet(
    'Select Beneficiary',
    beneficiaries.map((beneficiary, i) => ({
      key: `${i}`,
      title: `${fxText(beneficiary.account_name)} (${fxText(beneficiary.bank_name)})`,
      subtitle: fxText(beneficiary.account_number),
      marked: beneficiary.account_name !== null && beneficiary.account_name === currentName,
      onPick: () => onPick(beneficiary),
    })),
  );
}
