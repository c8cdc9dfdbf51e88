/*
 * Shows how far the user's account verification has come and leads to the screens where documents
 * are supplied. On start, boot asks UserController for the user, textsOf copies the needed fields
 * into one DocumentTexts snapshot, and the marks, the BVN row and the Proceed button are all
 * worked out from that snapshot at each render. Absence is a piece of text here, not a null value,
 * so the checks compare strings. A return from the BVN page runs boot again to replace the
 * snapshot.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import type { User } from '../../models/User';
import { defineScreen, nav, useAlive, useStart, type ScreenDef } from '../../nav';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { CheckDriverLicenseFront } from './CheckDriverLicenseFront';
import { CheckNinFront } from './CheckNinFront';
import { CheckPassportFront } from './CheckPassportFront';
import { CheckUtilityBill } from './CheckUtilityBill';
import { ProfileAvatar } from './ProfileAvatar';
import { Route, Screen } from '../../routeNames';

/**
 * The screen definitions are made once at module level, so every render and every tap hands nav
 * the same objects.
 */
const profileAvatarScreen = defineScreen('ProfileAvatar', ProfileAvatar);
const ninFrontScreen = defineScreen('CheckNinFront', CheckNinFront);
const passportFrontScreen = defineScreen('CheckPassportFront', CheckPassportFront);
const licenseFrontScreen = defineScreen('CheckDriverLicenseFront', CheckDriverLicenseFront);
const utilityBillScreen = defineScreen('CheckUtilityBill', CheckUtilityBill);

/**
 * A sentence ending that follows the document's name in three rows. Its line break shows because
 * the description is styled with pre-line white space.
 */
const GOVERNMENT_ID = 'is a government issued ID card,\nwhich enables Vexora to verify and secure your account';

/** The document texts the hub reads from the signed-in user. */
export interface DocumentTexts {
  /**
   * Compared exactly with "Nigeria" to decide whether the BVN is asked for at all.
   */
  country: string;
  bvn: string;
  avatar: string;
  /**
   * The identity card's mark needs both sides, while canProceed asks for the front alone.
   */
  ninFront: string;
  ninBack: string;
  /**
   * Holds the utility bill: it drives that row's mark and is required by canProceed.
   */
  idvdoc: string;
  licenseFront: string;
  licenseBack: string;
  passportFront: string;
}

/** Before the start step nothing counts as on file. */
const BEFORE_START: DocumentTexts = {
  country: '',
  bvn: '',
  avatar: 'null',
  ninFront: 'null',
  ninBack: 'null',
  idvdoc: 'null',
  licenseFront: 'null',
  licenseBack: 'null',
  passportFront: 'null',
};

function textsOf(user: User | null): DocumentTexts {
  // Without a user the hub looks as it does before the start step: the document rows are marked
  // missing and Proceed is not offered.
  if (!user) return BEFORE_START;
  return {
    country: user.country ?? '',
    bvn: user.bvn_number,
    avatar: user.avatar,
    ninFront: user.ninFront,
    ninBack: user.ninBack,
    idvdoc: user.idvdoc,
    licenseFront: user.driversLicenseFront,
    licenseBack: user.driversLicenseBack,
    passportFront: user.internationalPassportFront,
  };
}

/** The user keeps every absent document as the text "null". */
function onFile(text: string): boolean {
  // The comparison is exact, so any other text counts as on file, even one that merely contains
  // "null".
  return text !== 'null';
}

function inNigeria(texts: DocumentTexts): boolean {
  return texts.country === 'Nigeria';
}

/**
 * The BVN row's label: the first three characters, "***" and the last one of a registered
 * number. A number too short to keep anything hidden shows "***" alone.
 */
export function bvnLabel(bvn: string): string {
  if (bvn.includes('null')) return 'BVN Verification';
  // For example "12345678901" becomes "123***1". The three stars are fixed and do not tell how
  // many characters were left out. With four characters or fewer, the first three and the last
  // would give away the whole number, hence the bare stars.
  const masked = bvn.length > 4 ? `${bvn.slice(0, 3)}***${bvn.slice(-1)}` : '***';
  return `Registered BVN - ${masked}`;
}

/** Avatar, utility bill and one identity-document front; in Nigeria also the BVN. */
function canProceed(texts: DocumentTexts): boolean {
  // With avatar, utility bill and passport front on file but the BVN "null", a user in Nigeria
  // fails on the last clause, while the same user elsewhere passes because that clause is already
  // true through the country.
  return (
    onFile(texts.avatar) &&
    onFile(texts.idvdoc) &&
    (onFile(texts.ninFront) || onFile(texts.licenseFront) || onFile(texts.passportFront)) &&
    (!inNigeria(texts) || onFile(texts.bvn))
  );
}

/**
 * Both forms take up 24 px: the icon by its font size, the dot by 20 px plus a 2 px margin on each
 * side. A row therefore keeps its layout when its mark changes.
 */
function Mark({ done }: { done: boolean }) {
  if (done) return <CheckCircleOutlineIcon titleAccess="Done" sx={{ color: Shades.green, fontSize: 24 }} />;
  return (
    <Box
      role="img"
      aria-label="Missing"
      sx={{ width: 20, height: 20, m: '2px', borderRadius: '50%', backgroundColor: Shades.red, flexShrink: 0 }}
    />
  );
}

/** One row card: the title over its description, the mark at the right; a tap runs `onTap`. */
function buildProfileOption(description: string, done: boolean, onTap: () => void, title: string) {
  // The title doubles as the React key, so titles must differ within the list. When the BVN label
  // changes, its row gets a new key and is mounted afresh.
  return (
    <ButtonBase
      key={title}
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: Shades.white,
        borderRadius: '10px',
        boxShadow: `0 1px 6px ${Shades.black08}`,
        p: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Typography component="span" sx={{ fontSize: 16, color: Shades.black87 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ fontSize: 11, color: Shades.grey, whiteSpace: 'pre-line' }}>
          {description}
        </Typography>
      </Box>
      <Mark done={done} />
    </ButtonBase>
  );
}

/** The account-verification hub: what is on file, where to upload the rest, and the way home. */
export function DocumentCheck() {
  const alive = useAlive();
  const [controller] = useState(() => nav.registry.find(UserController));
  const [texts, setTexts] = useState<DocumentTexts>(BEFORE_START);

  // Runs at start and again after the BVN page. The alive check keeps a late call from setting
  // state once this screen has gone.
  const boot = () => {
    const user = controller.getUser();
    if (alive()) setTexts(textsOf(user));
  };
  useStart(boot);

  // Returns the tap handler and pushes nothing yet, so it can be called while the rows are being
  // built.
  const open = (screen: ScreenDef) => () => void nav.push(screen);

  const onBvn = () => {
    // The same test as in bvnLabel, so the row that reads "BVN Verification" is the one that opens
    // the activation page, and a masked number leads to the message below.
    if (texts.bvn.includes('null')) {
      // The submission may replace the user; read it again when the page comes back.
      void nav.pushScreen(Screen.bvnActivation).then(boot);
      return;
    }
    // Both callbacks use the dialog constant, which is assigned only when showMessage returns.
    // That works because they run on a later tap; calling them during showMessage would fail.
    const dialog = DesignUtils.showMessage(
      'Your have submitted your bvn for verification',
      'Ok',
      () => dialog.close(),
      'Close',
      () => dialog.close(),
    );
  };

  const rows = [
    buildProfileOption(
      'Your profile avatar is part of your verification details',
      onFile(texts.avatar),
      open(profileAvatarScreen),
      'Profile Avatar',
    ),
    buildProfileOption(
      `National Identity Card ${GOVERNMENT_ID}`,
      onFile(texts.ninFront) && onFile(texts.ninBack),
      open(ninFrontScreen),
      'National Identity Card',
    ),
    buildProfileOption(
      `International Passport ${GOVERNMENT_ID}`,
      onFile(texts.passportFront),
      open(passportFrontScreen),
      'International Passport',
    ),
    buildProfileOption(
      `Driving License Card ${GOVERNMENT_ID}`,
      onFile(texts.licenseFront) || onFile(texts.licenseBack),
      open(licenseFrontScreen),
      'Driving license',
    ),
    buildProfileOption(
      'Your utility bill can be your electricity bill, waste management\nbill as well as your bank statement not later than 3 months',
      onFile(texts.idvdoc),
      open(utilityBillScreen),
      'Utility Bill',
    ),
  ];
  // Added last, so the BVN row sits below the utility bill. The condition matches the one in
  // canProceed, so the BVN is required only where its row can be seen.
  if (inNigeria(texts)) {
    rows.push(buildProfileOption('Bank Verification Number', onFile(texts.bvn), onBvn, bvnLabel(texts.bvn)));
  }

  // Only the upper box scrolls; the logo is its sibling and stays at the bottom edge. Proceed is
  // left out, not disabled, while canProceed is false.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {DesignUtils.buildBackAppBar({ title: 'Account Verification' })}
        <Box sx={{ px: '16px', pt: '24px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {rows}
          {canProceed(texts) && (
            <Box sx={{ mt: '24px' }}>
              {DesignUtils.buildButton({ label: 'Proceed', onTap: () => void nav.clearTo(Route.dashboard) })}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
