import { Box, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactElement } from 'react';
import idCardImage from '../../assets/images/id-card.svg';
import { UserController } from '../../controllers/UserController';
import { useRequest } from '../../flows/useRequest';
import type { User } from '../../models/User';
import { nav, useAlive, useBackHandler, usePage, useStart } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { AuthenticationService, type ProfileUpload } from '../../services/AuthenticationService';
import type { PickedFile } from '../../services/files';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { SnackBars } from '../../widgets/snackBars';
import { Route } from '../../routeNames';

/** Where every successful upload leads: a new hub, which reads the replaced user. */
export const DOCUMENT_CHECK_ROUTE = Route.documentCheck;

/** The pages an upload can end on: a new page of the route, alone on the stack. */
export type UploadEnd = typeof Route.documentCheck | typeof Route.profile;

const ignoreBack = () => {};

/** The document parts of a profile upload. */
export type DocumentKey =
  | 'avatar'
  | 'nin_front'
  | 'nin_back'
  | 'drivers_license_front'
  | 'drivers_license_back'
  | 'international_passport_front'
  | 'idvdoc';

/** The seven profile texts sent back unchanged with an identity document. */
export interface ProfileTexts {
  name: string;
  email: string;
  country: string;
  city: string;
  telephone: string;
  state: string;
  address: string;
}

/** The profile texts of `user`; a value the user lacks is held as the empty text. */
export function profileTextsOf(user: User | null): ProfileTexts {
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    country: user?.country ?? '',
    city: user?.city ?? '',
    telephone: user?.telephone ?? '',
    state: user?.state ?? '',
    address: user?.address ?? '',
  };
}

/** A picture handed on from a front page, or null when none was picked there. */
function pictureArgument(value: unknown): PickedFile | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, blob } = value as Partial<PickedFile>;
  return typeof name === 'string' && blob instanceof Blob ? { name, blob } : null;
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : GENERIC_FAILURE;
}

/** A picked picture and the address its preview is drawn from. */
export interface Picture {
  readonly file: PickedFile;
  readonly url: string | undefined;
}

/**
 * The gallery picker of an upload page: a pick replaces the previous one, a cancelled pick
 * changes nothing, and a picture that cannot be read shows the error.
 */
export function usePicture(controller: UserController): { picture: Picture | null; pick: () => Promise<void> } {
  const page = usePage();
  const alive = useAlive();
  const [picture, setPicture] = useState<Picture | null>(null);

  const pick = async () => {
    let file: PickedFile | null;
    try {
      file = await controller.pickImage();
    } catch (error) {
      if (alive()) SnackBars.error('Error', failureText(error));
      return;
    }
    if (!file || !alive()) return;
    let url: string | undefined;
    if (typeof URL.createObjectURL === 'function') {
      const made = URL.createObjectURL(file.blob);
      url = made;
      page.onDispose(() => URL.revokeObjectURL(made));
    }
    setPicture({ file, url });
  };

  return { picture, pick };
}

/**
 * The one upload of every upload page, on the screen request road: busy (the button's caption)
 * from the tap on, so a second tap while one upload runs sends nothing; then connectivity and
 * the profile update. An error text (or a picture that cannot be read) clears the busy caption
 * and shows the error snack bar, the page and its picture stay; a reply replaces the signed-in
 * user (keeping the token) and all pages are replaced by a new page of `endsOn` (the hub unless
 * given). While the upload runs the system back is ignored, so the page that waits for the
 * answer stays. A reply that arrives after the page has left changes nothing.
 */
export function useUpload(
  controller: UserController,
  afterSuccess?: () => void,
  endsOn: UploadEnd = DOCUMENT_CHECK_ROUTE,
): { busy: boolean; upload: (token: string, values: ProfileUpload) => void } {
  const request = useRequest();
  useBackHandler(request.busy ? ignoreBack : null);

  const upload = (token: string, values: ProfileUpload) =>
    void request.run({
      send: () => AuthenticationService.updateProfile(values, token),
      onFailure: (text) => SnackBars.error('Error', text),
      unsentText: failureText,
      onReply: (reply) => {
        controller.setUserDetails(reply, { setToken: false });
        void nav.clearTo(endsOn);
        afterSuccess?.();
      },
    });

  return { busy: request.busy, upload };
}

interface PageTexts {
  /** Under the "Account Verification" header. */
  subtitle: string;
  /** Shown in the picture box until a picture is picked. */
  caption: string;
}

/** A front page: it only picks, and hands the picture on to the back page. */
export interface FrontPageConfig extends PageTexts {
  /** Opens the back page with the picture picked here. */
  next: (picture: PickedFile | null) => Promise<unknown>;
}

/** A page that uploads its picture (and the front handed on to it, if any). */
export interface UploadingPageConfig extends PageTexts {
  busyLabel: string;
  /** Whether the seven profile texts go along with the document. */
  sendsProfileTexts: boolean;
  /** The part the picture picked here is sent as. */
  document: DocumentKey;
  /** The part the front picture handed to this page (`frontPicture`) is sent as. */
  front?: { document: DocumentKey };
}

export type DocumentPageConfig = FrontPageConfig | UploadingPageConfig;

function isFrontPage(config: DocumentPageConfig): config is FrontPageConfig {
  return 'next' in config;
}

function RedStar() {
  return (
    <Box component="span" sx={{ color: Shades.red }}>
      {'* '}
    </Box>
  );
}

/**
 * The picture box: the placeholder with its caption (and, unless `hint` is false, the line that
 * says a tap picks a picture), or the picked picture fitted whole. A tap runs `onTap`.
 */
export function PictureBox({
  caption,
  picture,
  onTap,
  hint = true,
}: {
  caption: string;
  picture: Picture | null;
  onTap: () => void;
  hint?: boolean;
}): ReactElement {
  return (
    <ButtonBase
      data-testid="picture-box"
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 200,
        boxSizing: 'border-box',
        border: `1px solid ${Shades.grey50}`,
        borderRadius: '10px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        fontFamily: 'inherit',
      }}
    >
      {picture ? (
        <Box
          component="img"
          src={picture.url}
          alt="Picked picture"
          sx={{ maxWidth: '100%', maxHeight: 260, objectFit: 'contain', borderRadius: '6px', display: 'block' }}
        />
      ) : (
        <>
          <img src={idCardImage} alt="" height={120} style={{ display: 'block' }} />
          <Typography component="span" sx={{ fontSize: 12, color: Shades.grey, whiteSpace: 'pre-line' }}>
            {caption}
          </Typography>
          {hint && (
            <Typography component="span" sx={{ fontSize: 12, color: Shades.black87 }}>
              <RedStar />
              Click here to pick an image.
            </Typography>
          )}
        </>
      )}
    </ButtonBase>
  );
}

/** The note under a document page's button. */
export function CleanScanNote(): ReactElement {
  return (
    <Typography sx={{ fontSize: 13, textAlign: 'center', whiteSpace: 'pre-wrap', color: Shades.black87 }}>
      <RedStar />
      {'Ensure you make a clean scan '}
      {'\nand  all basic information are shown'}
    </Typography>
  );
}

interface DocumentPageState {
  token: string;
  texts: ProfileTexts;
  front: PickedFile | null;
}

/**
 * The identity-document page that every document upload shares; each page gives its texts
 * and what it sends (or, for a front page, which back page it hands its picture to).
 */
export function UploadPage({
  config,
  frontPicture,
}: {
  config: DocumentPageConfig;
  /** A back page's front picture, from its route arguments. */
  frontPicture?: unknown;
}): ReactElement {
  const [controller] = useState(() => nav.registry.find(UserController));
  const [state, setState] = useState<DocumentPageState>({ token: '', texts: profileTextsOf(null), front: null });
  const { picture, pick } = usePicture(controller);
  const { busy, upload } = useUpload(controller);

  useStart(() => {
    const uploading = !isFrontPage(config);
    setState({
      token: uploading ? controller.getToken() : '',
      texts: profileTextsOf(controller.getUser()),
      front: uploading && config.front ? pictureArgument(frontPicture) : null,
    });
  });

  const onButton = () => {
    if (isFrontPage(config)) {
      void config.next(picture?.file ?? null);
      return;
    }
    const values: ProfileUpload = config.sendsProfileTexts ? { ...state.texts } : {};
    values[config.document] = picture?.file ?? null;
    if (config.front) values[config.front.document] = state.front;
    upload(state.token, values);
  };

  const label = isFrontPage(config) ? 'Next' : busy ? config.busyLabel : 'Upload';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {DesignUtils.buildBackAppBar({ title: '' })}
        <Box sx={{ px: '20px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '24px' }}>
          {DesignUtils.buildHeader({ title: 'Account Verification', subtitle: config.subtitle })}
          <Box sx={{ mt: '4vh' }}>
            <PictureBox caption={config.caption} picture={picture} onTap={() => void pick()} />
          </Box>
          <Box sx={{ mt: '6vh' }}>{DesignUtils.buildButton({ label, onTap: onButton })}</Box>
          <CleanScanNote />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
