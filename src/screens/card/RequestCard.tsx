/*
 * Lets a customer ask for a prepaid card, or shows how far an earlier request has got. At the
 * start the screen copies the signed-in user's details into its own state and loads the issuers in
 * the background. Picking an issuer fills the field, "Request" puts a question, and "Yes" sends
 * the chosen card with the copied profile. The three endings differ: a reply clears the stack to
 * the dashboard, while a failure or a missing connection closes just this screen, and each then
 * shows its notice over what remains.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { ServiceController } from '../../controllers/ServiceController';
import { UserController } from '../../controllers/UserController';
import { showNoConnection, useRequest } from '../../flows/useRequest';
import type { CardIssuer } from '../../models/CardIssuer';
import { nav, useAlive, useBackHandler, usePage, useStart } from '../../nav';
import { CardServices } from '../../services/CardServices';
import { AppColors, Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { cutRefusal } from '../../widgets/refusal';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Route } from '../../routeNames';

/** The longest refusal shown whole; a longer one shows its first 50 characters and "...". */
export const REFUSAL_SHOWN = 50;

/** The customer's profile as the request sends it: absent values read "null". */
interface Profile {
  /**
   * Taken from the user's `telephone`; likewise `province` comes from `state` and `postalCode`
   * from `zipCode`.
   */
  phone: string;
  address: string;
  name: string;
  province: string;
  email: string;
  country: string;
  city: string;
  refCode: string;
  postalCode: string;
}

/**
 * Holds the place until the start step has run. Its fields are empty strings, not "null", which is
 * reserved for a value the user's record lacks.
 */
const emptyProfile: Profile = {
  phone: '',
  address: '',
  name: '',
  province: '',
  email: '',
  country: '',
  city: '',
  refCode: '',
  postalCode: '',
};

/** The issuer sheet: "Select Card Issuer" over one row per issuer, the chosen one marked. */
function showCardList(issuers: readonly CardIssuer[], chosen: string | null, onPick: (issuer: CardIssuer) => void) {
  // The index in the key keeps rows apart when card names repeat or are missing: two "Visa" rows
  // get "0:Visa" and "1:Visa". The mark compares the card name alone, so both of those rows would
  // be marked once either is chosen.
  showPickSheet({
    title: 'Select Card Issuer',
    listLabel: 'Card issuers',
    heightPx: 400,
    rowTextSize: 15,
    rows: issuers.map((issuer, index) => ({
      key: `${index}:${issuer.issuer_card ?? ''}`,
      title: issuer.issuer_card ?? '',
      marked: issuer.issuer_card === chosen,
      // Hands back the whole issuer, because the caller needs the bank's name for the field as
      // well as the card name for the request.
      onPick: () => onPick(issuer),
    })),
  });
}

/** The card that tells the state of a request already made; "Ok" goes to the dashboard. */
function RequestState({ issued }: { issued: boolean }) {
  // The "\n" in both texts becomes a visible line break only through `whiteSpace: 'pre-line'`;
  // without it each text would run on as one sentence.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="request-state"
        sx={{
          width: '70vw',
          minHeight: '38vh',
          backgroundColor: Shades.white,
          borderRadius: '12px',
          p: '20px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
        }}
      >
        {issued ? (
          <CheckCircleIcon sx={{ fontSize: 60, color: Shades.green }} />
        ) : (
          <FiberNewIcon sx={{ fontSize: 60, color: Shades.orange }} />
        )}
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14, color: Shades.black87 }}>
          {issued
            ? 'You have already requested for a card\nand you have gotten one'
            : 'You have already requested for a card\nand it is still being processed'}
        </Typography>
        {DesignUtils.buildDialogButton({ label: 'Ok', onTap: () => void nav.clearTo(Route.dashboard) })}
      </Box>
    </Box>
  );
}

/**
 * The request of a prepaid card from one of the service's issuers, with the customer's profile as
 * the delivery details. A customer who has requested one already ("1" issued, anything but "0"
 * still being processed) sees the state of that request instead of the form.
 */
export function RequestCard() {
  // Kept for its key, with which `leave` closes exactly this screen.
  const page = usePage();
  const alive = useAlive();
  // The lookup sits in a state initializer so that it runs once and every render works with the
  // same controller.
  const [controller] = useState(() => nav.registry.find(UserController));
  // Uses the service controller that is already registered, if there is one, and registers a new
  // one otherwise, so other screens that look it up share it.
  const [serviceController] = useState(() =>
    nav.registry.isRegistered(ServiceController)
      ? nav.registry.find(ServiceController)
      : nav.registry.put(new ServiceController()),
  );
  // A ref, not state: nothing drawn depends on the token, and the calls made later read whatever
  // it holds at that moment.
  const token = useRef('');
  const [profile, setProfile] = useState<Profile>(emptyProfile);
  const [cardRequest, setCardRequest] = useState('');
  const [isBooting, setBooting] = useState(true);
  // Null means that no list has arrived, which is different from an empty list: null makes the
  // field answer "Wait...", while an empty list opens a sheet without rows.
  const [issuers, setIssuers] = useState<CardIssuer[] | null>(null);
  // The name that goes to the service and marks the row in the sheet. `issuerText` is only for
  // display, in the field and in the question, so the two must be set together.
  const [issuerCard, setIssuerCard] = useState<string | null>(null);
  const [issuerText, setIssuerText] = useState('');
  const request = useRequest();
  // A back while the request is out would leave its answer unseen: it is ignored until then.
  useBackHandler(request.busy ? () => {} : null, { overSnackBar: true });

  // Runs beside the start step without holding it up, so the form can be drawn before the list is
  // there. Offline it ends quietly and leaves `issuers` null.
  const getCardIssuers = async () => {
    const online = await InternetUtils.checkConnectivity();
    // The screen may have been closed during either wait, so `alive` is asked after both: here
    // before calling the service, and below before setting state.
    if (!online || !alive()) return;
    const list = await serviceController.getIssuer(token.current);
    if (alive()) setIssuers(list);
  };

  useStart(() => {
    token.current = controller.getToken();
    const user = controller.getUser();
    void getCardIssuers();
    // Only null and undefined turn into the word "null"; an empty string stays empty. A user
    // without a zip code is thus sent with the postal code "null".
    const text = (value: string | null | undefined) => (value === null || value === undefined ? 'null' : value);
    setProfile({
      country: text(user?.country),
      email: text(user?.email),
      phone: text(user?.telephone),
      address: text(user?.address),
      province: text(user?.state),
      city: text(user?.city),
      name: text(user?.name),
      refCode: text(user?.refCode),
      postalCode: text(user?.zipCode),
    });
    // A user without this field gets '', which is not '0', so the form is not offered.
    setCardRequest(user?.cardRequest ?? '');
    setBooting(false);
  });

  const onIssuerField = () => {
    if (issuers === null) {
      DesignUtils.showWelcomeSnackBar('Wait...', 'Loading issuer');
      return;
    }
    // The sheet gets the list and the choice as they are now; a list that arrives later shows the
    // next time the field is tapped.
    showCardList(issuers, issuerCard, (issuer) => {
      setIssuerCard(issuer.issuer_card);
      // Visa from Bank A reads "Visa (Bank A)". `String` turns a missing part into the word "null"
      // instead of failing.
      setIssuerText(`${String(issuer.issuer_card)} (${String(issuer.issuer_name)})`);
    });
  };

  // Closes by key and not by position, so it means this screen even when something else lies on
  // top of it.
  const leave = () => nav.closeEntry(page.key);

  // Takes the card and profile as arguments instead of reading state, so what goes out is what the
  // customer confirmed. `run` also sets `request.busy`, which switches the button's label and the
  // back handler.
  const send = (card: string, values: Profile) =>
    void request.run({
      offline: () => {
        leave();
        showNoConnection();
      },
      send: () =>
        CardServices.requestCard(
          {
            cardProvider: card,
            refCode: values.refCode,
            email: values.email,
            address: values.address,
            city: values.city,
            province: values.province,
            postalCode: values.postalCode,
            country: values.country,
            phone: values.phone,
            nameOnCard: values.name,
          },
          token.current,
        ),
      onReply: () => {
        // Clearing comes first: a dialog opened before it would be on the stack that is being
        // cleared.
        void nav.clearTo(Route.dashboard);
        // The callback names `dialog` before the assignment is complete, which works because it
        // runs only on a later tap.
        const dialog = DesignUtils.showSuccessDialog('Card Request Successful', () => dialog.close());
      },
      onFailure: (text) => {
        // The screen goes before the dialog opens, so dismissing the error leaves the customer on
        // the screen below, not on the form.
        leave();
        DesignUtils.showErrorDialog(cutRefusal(text, REFUSAL_SHOWN));
      },
    });

  const onRequest = () => {
    // An issuer whose card name is missing or empty can be picked in the sheet, but it is stopped
    // here, since there would be no provider to send.
    if (issuerCard === null || issuerCard === '') {
      DesignUtils.showErrorSnackBar('Error!', 'Select a card provider');
      return;
    }
    // Fixes the choice and the profile at the moment the question is put, in step with the text
    // the question shows.
    const card = issuerCard;
    const values = profile;
    const dialog = DesignUtils.showMessage(
      `Request for\n${issuerText} Prepaid Card`,
      'Yes',
      () => {
        // The question is closed before sending, so it does not lie over the screen while the
        // request is out.
        dialog.close();
        send(card, values);
      },
      'Later',
      () => dialog.close(),
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <Box sx={{ px: '16px', flexShrink: 0 }}>
        {isBooting ? (
          <Box sx={{ pt: '35px', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} />
          </Box>
        ) : (
          DesignUtils.buildBackAppBar({ title: '' })
        )}
      </Box>
      {cardRequest === '0' ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pt: '20px', pb: '24px' }}>
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary }}>
            Request a Prepaid Card
          </Typography>
          <Typography sx={{ mt: '16px', fontSize: 16, fontWeight: 700, color: AppColors.primary }}>
            {profile.name}
          </Typography>
          <Typography sx={{ mt: '6px', fontSize: 15 }}>User ID: {profile.refCode}</Typography>
          <Typography sx={{ mt: '4px', fontSize: 15 }}>Phone Number: {profile.phone}</Typography>
          <Typography sx={{ mt: '4px', fontSize: 15 }}>Country: {profile.country}</Typography>
          <Box sx={{ mt: '24px' }}>
            <PickerField
              labelText="Select card type"
              value={issuerText}
              onTap={onIssuerField}
              suffix={<ExpandMoreIcon sx={{ color: AppColors.primary }} />}
            />
          </Box>
          <Box sx={{ height: '10vh' }} />
          {DesignUtils.buildButton({ label: request.busy ? 'Sending...' : 'Request', onTap: onRequest })}
        </Box>
      ) : (
        <RequestState issued={cardRequest === '1'} />
      )}
    </Box>
  );
}
