/*
 * Offers the ways to pay as rows built by paymentOption, and opens the matching screen on a tap.
 * Whether a row can be tapped depends only on whether it is given an onTap.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import { Box } from '@mui/material';
import { nav } from '../../../nav';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { paymentOption } from './paymentOption';

/** The payment-method menu: bank accounts, cards, and prepaid cards (which takes no tap). */
export function BusinessPaymentMethodMain() {
  // The rows come from plain function calls, each returning an element with its own divider, so
  // the page adds only the space above them.
  return (
    <BusinessPage title="Payment Methods">
      <Box sx={{ pt: '24px' }}>
        {paymentOption({
          title: 'Bank Accounts',
          icon: AccountBalanceOutlinedIcon,
          color: BusinessColors.bankBlue,
          // The screen is looked up at the tap, not while rendering, and void drops the result of
          // the push.
          onTap: () => void nav.push(businessScreens.EmptyBankAccount),
        })}
        {paymentOption({
          title: 'Cards',
          icon: CreditCardIcon,
          color: BusinessColors.cardNavy,
          onTap: () => void nav.push(businessScreens.CardMain),
        })}
        {paymentOption({ title: 'Prepaid Cards', icon: CardGiftcardOutlinedIcon, color: BusinessColors.prepaidGreen })}
      </Box>
    </BusinessPage>
  );
}
