/*
 * Collects a new card, confirms it with the user and sends it. The typed text lives in one `form`
 * object that feeds both the inputs and the preview, while the brand is worked out again at each
 * change of the number. Control runs from `onAdd`, which checks and asks, to `addNewCard`, which
 * the "Add" answer calls, and on to the request's callbacks. `ask` is given the request's
 * in-flight state, so no second question opens while one is up or a card is being sent.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import chipPicture from '../../assets/images/chip.svg';
import { UserController } from '../../controllers/UserController';
import { useRequest } from '../../flows/useRequest';
import { nav, useArgs, usePage, useStart } from '../../nav';
import { CardServices } from '../../services/CardServices';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { CardHeader } from './CardHeader';
import { CardNumberField } from './CardNumberField';
import { CardType } from './CardType';
import { CardUtils } from './CardUtils';
import { PaymentCard } from './PaymentCard';
import { useOneQuestion } from './useOneQuestion';
import { Route } from '../../routeNames';

/**
 * Held outside the component so that each render passes the same arrays. `checkDates` counts on
 * the two-digit year, since it puts "20" in front of it.
 */
const monthInput = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(2)];
const yearInput = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(2)];
const cvvInput = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(3)];

/**
 * Text as the inputs hand it over, with an empty string for a field not filled in. `number` keeps
 * the blanks that group its digits, so code that needs bare digits has to strip them.
 */
interface NewCardForm {
  number: string;
  holder: string;
  month: string;
  year: string;
  cvv: string;
}

const emptyForm: NewCardForm = { number: '', holder: '', month: '', year: '', cvv: '' };

/** Why the typed values cannot be sent, or null when they can (before the confirmation). */
function checkDates(form: NewCardForm, currentYear: number): string | null {
  // Relies on `onAdd` having ruled out empty text: an empty month parses to NaN, and NaN > 12 is
  // false, so it would pass here. "12" is accepted and "13" refused.
  if (Number.parseInt(form.month, 10) > 12) return 'Enter Valid date';
  // The two digits are read as a year of this century, so "31" becomes 2031. The current year
  // itself is accepted, because only a smaller one is refused.
  if (Number.parseInt(`20${form.year}`, 10) < currentYear) return 'Enter Valid date';
  return null;
}

/**
 * The form that adds a card of the kind chosen on the saved-methods screen (`CardType`), which
 * becomes the card's provider. The preview follows the typing and shows the brand found from the
 * number. "Add" checks the fields, the number (its Luhn sum) and the date, asks, then sends; the
 * number leaves without its blanks and the CVV is forgotten once the request has ended.
 */
export function NewCard() {
  const args = useArgs(Route.newCard);
  const page = usePage();
  const [controller] = useState(() => nav.registry.find(UserController));
  // A ref, because the token is needed only at the moment of sending and a change to it has
  // nothing to redraw.
  const token = useRef('');
  const [cardType, setCardType] = useState('');
  const [form, setForm] = useState<NewCardForm>(emptyForm);
  const [numberError, setNumberError] = useState<string | null>(null);
  const paymentCard = useRef(new PaymentCard());
  // Null at first, `Others` once the screen has started, then whatever the number gives; the
  // preview passes it to `getCardIcon` in each case.
  const [brand, setBrand] = useState<CardType | null>(null);
  const request = useRequest();
  const ask = useOneQuestion(request.inFlight);

  useStart(() => {
    token.current = controller.getToken();
    paymentCard.current.type = CardType.Others;
    setBrand(CardType.Others);
    if (typeof args.CardType === 'string') setCardType(args.CardType);
  });

  const onNumber = (text: string) => {
    setForm((f) => ({ ...f, number: text }));
    // The old message judged the old number, so it goes at the first edit and not at the next
    // "Add".
    setNumberError(null);
    // The field hands over grouped text, so the number is cleaned before detection. Since this
    // runs at each change, the brand can appear early and be lost again: "51" already gives
    // Mastercard, while "123456789" matches no brand.
    const type = CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(text));
    paymentCard.current.type = type;
    setBrand(type);
  };

  // Given a key, returns the handler for that one input. The updater form builds on the latest
  // state, so two changes applied together do not undo each other. The number has its own handler
  // because it also drives the brand and the error.
  const set = (key: keyof NewCardForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // Takes the values and the provider as arguments and does not read state, so what was checked
  // and confirmed is exactly what is sent.
  const addNewCard = (values: NewCardForm, provider: string) => {
    void request.run({
      loading: '...',
      send: () =>
        CardServices.addCard(
          {
            cardNumber: values.number.replace(/ /g, ''),
            cardName: values.holder,
            cardProvider: provider,
            year: values.year,
            month: values.month,
            cvv: values.cvv,
          },
          token.current,
        ),
      onReply: () => {
        // The form is closed by its own key and before the success dialog is shown, which leaves
        // the dialog on the screen below. In the other order the dialog would open while the form
        // was still on the stack.
        nav.closeEntry(page.key);
        // The callback reads `dialog` only when it is tapped, by which time the constant has its
        // value.
        const dialog = DesignUtils.showSuccessDialog('Your have successfully added a card.', () => dialog.close());
      },
      onFailure: (text) => {
        // The CVV is not kept once its request has ended.
        setForm((f) => ({ ...f, cvv: '' }));
        DesignUtils.showErrorSnackBar('Error', text);
      },
    });
  };

  const onAdd = () => {
    // Takes focus off the field being typed in before a message appears, which on a phone also
    // puts the on-screen keyboard away. The test is needed because `activeElement` may be null or
    // an element without `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const values = form;
    // The checks stop at the first failure, in the order missing field, number, date. This one
    // must stay first, because the date check does not expect empty text.
    if ([values.holder, values.number, values.month, values.year, values.cvv].some((t) => t === '')) {
      DesignUtils.showErrorSnackBar('Error', 'Enter all the required details');
      return;
    }
    const invalid = CardUtils.validateCardNum(values.number);
    if (invalid !== null) {
      // This message belongs to one field and is shown under it; the other two checks report in
      // the snack bar.
      setNumberError(invalid);
      return;
    }
    // The year is read at the tap, so a form left open past New Year is judged by the new year.
    const dates = checkDates(values, new Date().getFullYear());
    if (dates !== null) {
      DesignUtils.showErrorSnackBar('Error', dates);
      return;
    }
    const provider = cardType;
    ask(() => {
      const dialog = DesignUtils.showMessage(
        'Add this card to your payment option',
        'Add',
        () => {
          // The question is closed before the request starts, so the loading dialog does not open
          // on top of it.
          dialog.close();
          addNewCard(values, provider);
        },
        'Later',
        () => dialog.close(),
      );
      // Handed back so that `useOneQuestion` knows which dialog is the open question.
      return dialog;
    });
  };

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: Shades.white }}
    >
      <CardHeader title="New Card" />
      <Box
        data-testid="card-preview"
        sx={{
          mx: '45px',
          mt: '-110px',
          height: 190,
          borderRadius: '15px',
          backgroundColor: Shades.cardFace,
          position: 'relative',
          p: '16px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ position: 'absolute', right: 16, top: 16, borderRadius: '4px', overflow: 'hidden' }}>
          {CardUtils.getCardIcon(brand)}
        </Box>
        <img src={chipPicture} alt="" width={50} height={40} />
        <Typography
          data-testid="preview-number"
          sx={{ color: Shades.white, fontSize: 15, fontWeight: 700, letterSpacing: '1px', minHeight: 20 }}
        >
          {form.number}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box>
            <Typography sx={{ color: Shades.grey, fontSize: 10 }}>Card Holder</Typography>
            <Typography data-testid="preview-holder" sx={{ color: Shades.white, fontSize: 12, minHeight: 16 }}>
              {form.holder}
            </Typography>
          </Box>
          <Box>
            <Typography sx={{ color: Shades.grey, fontSize: 9 }}>Expiry</Typography>
            <Typography data-testid="preview-expiry" sx={{ color: Shades.white, fontSize: 12 }}>
              {`${form.month}/${form.year}`}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: '20px', pt: '24px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <CardNumberField value={form.number} onChange={onNumber} errorText={numberError} />
        <InputFormField
          labelText="Holder's name"
          keyboardType="name"
          textCapitalization="words"
          autoComplete="off"
          value={form.holder}
          onChange={set('holder')}
        />
        <InputFormField
          labelText="Card Type"
          enabled={false}
          value={cardType}
          suffix={<ArrowDropDownIcon sx={{ color: AppColors.primary }} />}
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <InputFormField
              labelText="Month"
              keyboardType="phone"
              autoComplete="off"
              inputFormatters={monthInput}
              value={form.month}
              onChange={set('month')}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <InputFormField
              labelText="Year"
              keyboardType="phone"
              autoComplete="off"
              inputFormatters={yearInput}
              value={form.year}
              onChange={set('year')}
            />
          </Box>
          <Box sx={{ flex: 2 }}>
            <InputFormField
              labelText="CVV"
              keyboardType="phone"
              autoComplete="off"
              obscure
              inputFormatters={cvvInput}
              value={form.cvv}
              onChange={set('cvv')}
            />
          </Box>
        </Box>
        <Box sx={{ height: '5vh' }} />
        {DesignUtils.buildButton({ label: 'Add', onTap: onAdd })}
      </Box>
    </Box>
  );
}
