import mastercard from '../../../../assets/images/mastercard.svg';
import { BusinessPage } from '../../../widgets/BusinessAppBar';
import { CaptionedField } from '../../../widgets/CaptionedField';
import { Samples } from '../../../widgets/samples';

/** The card form: a sample card number and holder as the fields' labels; it has no button. */
export function AddCard() {
  return (
    <BusinessPage title="Cards">
      <CaptionedField
        caption="Card number"
        label="5690-647470-5474"
        suffix={<img src={mastercard} alt="Mastercard" width={32} height={20} style={{ display: 'block' }} />}
      />
      <CaptionedField caption="Account name" label={Samples.accountHolder} />
    </BusinessPage>
  );
}
