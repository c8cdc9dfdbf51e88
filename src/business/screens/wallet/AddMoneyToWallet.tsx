import { BusinessPage } from '../../widgets/BusinessAppBar';
import { SampleAmountForm } from './SampleAmountForm';

/** Adding money: the sample amount form; "Calculate Commission" does nothing. */
export function AddMoneyToWallet() {
  return (
    <BusinessPage title="Add Money to Wallet">
      <SampleAmountForm button="Calculate Commission" onTap={() => {}} />
    </BusinessPage>
  );
}
