import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, Fab } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { UserController } from '../../../controllers/UserController';
import { nav, useStart } from '../../../nav';
import { Route, type IdChainArgs } from '../../../routeNames';
import type { ProfileUpload } from '../../../services/AuthenticationService';
import type { PickedFile } from '../../../services/files';
import { AppColors, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../../widgets/focus';
import {
  CleanScanNote,
  PictureBox,
  profileTextsOf,
  usePicture,
  useUpload,
  type DocumentKey,
  type ProfileTexts,
} from '../../auth/UploadPage';

/** A page's key in the chain's argument map. */
export type ChainKey = keyof IdChainArgs;

/** The document part that the picture of each earlier page is sent as. */
const DOCUMENT_OF: Record<ChainKey, DocumentKey> = {
  ninFrontPage: 'nin_front',
  ninBackPage: 'nin_back',
  licenseFront: 'drivers_license_front',
  licenseBack: 'drivers_license_back',
};

/** What makes one page of the identity-document chain its own. */
export interface IdDocumentPageConfig {
  /** Under the "Account Verification" header. */
  subtitle: string;
  /** Shown in the picture box until a picture is picked. */
  caption: string;
  /** The part the picture picked on this page is sent as. */
  document: DocumentKey;
  /** The pictures of the earlier pages that this page takes over from its argument map. */
  reads: readonly ChainKey[];
  /**
   * The next page, where there is one: the key this page's picture travels under and the push
   * of that page with the chain so far.
   */
  next?: { key: ChainKey; open: (chain: IdChainArgs) => Promise<unknown> };
}

interface ChainPageState {
  token: string;
  texts: ProfileTexts;
  /** The pictures received from the earlier pages; a page where nothing was picked is absent. */
  received: IdChainArgs;
}

/** The received pictures this page reads, each only when a picture came for it. */
function receivedPictures(chain: IdChainArgs | undefined, reads: readonly ChainKey[]): IdChainArgs {
  const received: IdChainArgs = {};
  for (const key of reads) {
    const file = chain?.[key];
    if (file) received[key] = file;
  }
  return received;
}

/**
 * The profile upload of a chain page: the seven profile texts, then this page's picture and every
 * picture received, each under its document part; a page without a picture sends no part.
 */
function chainUpload({
  texts,
  received,
  document,
  own,
}: {
  texts: ProfileTexts;
  received: IdChainArgs;
  document: DocumentKey;
  own: PickedFile | null;
}): ProfileUpload {
  const values: ProfileUpload = { ...texts };
  for (const [key, file] of Object.entries(received) as [ChainKey, PickedFile | null | undefined][]) {
    if (file) values[DOCUMENT_OF[key]] = file;
  }
  if (own) values[document] = own;
  return values;
}

/**
 * One page of the identity-document chain. The customer picks a picture of one side of a
 * document; the forward button hands the pictures picked so far to the next page and sends
 * nothing; "Upload" sends them all in one profile update and, once the service has taken it,
 * replaces every page by the profile page. A failure shows the "Error" snack bar and the page
 * keeps its picture.
 */
export function IdDocumentPage({
  config,
  chain,
}: {
  config: IdDocumentPageConfig;
  /** The argument map the page was pushed with (none on the first page). */
  chain?: IdChainArgs;
}): ReactElement {
  const [controller] = useState(() => nav.registry.find(UserController));
  const [state, setState] = useState<ChainPageState>({ token: '', texts: profileTextsOf(null), received: {} });
  const { picture, pick } = usePicture(controller);
  const { busy, upload } = useUpload(controller, undefined, Route.profile);

  useStart(() => {
    setState({
      token: controller.getToken(),
      texts: profileTextsOf(controller.getUser()),
      received: receivedPictures(chain, config.reads),
    });
  });

  const own = picture?.file ?? null;
  const onUpload = () =>
    upload(state.token, chainUpload({ texts: state.texts, received: state.received, document: config.document, own }));
  const next = config.next;
  const onForward = next ? () => void next.open({ ...state.received, [next.key]: own }) : undefined;

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Shades.white,
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {DesignUtils.buildBackAppBar({ title: '' })}
        <Box sx={{ px: '20px', pt: '16px', pb: onForward ? '80px' : '16px', display: 'flex', flexDirection: 'column' }}>
          {DesignUtils.buildHeader({ title: 'Account Verification', subtitle: config.subtitle })}
          <Box sx={{ mt: '8vh', display: 'flex', justifyContent: 'center' }}>
            <PictureBox caption={config.caption} picture={picture} onTap={() => void pick()} hint={false} />
          </Box>
          <Box sx={{ mt: '20vh' }}>
            {DesignUtils.buildButton({ label: busy ? 'Uploading...' : 'Upload', onTap: onUpload })}
          </Box>
          <Box sx={{ mt: '16px' }}>
            <CleanScanNote />
          </Box>
        </Box>
      </Box>
      <Box sx={{ position: 'relative' }}>
        {onForward && (
          // Floats above the logo's row, so that it covers neither the logo nor, at the end of the
          // scroll, the note (the column leaves room for it).
          <Fab
            aria-label="Next"
            onClick={onForward}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'calc(100% + 8px)',
              backgroundColor: AppColors.accent,
              '&:hover': { backgroundColor: AppColors.accent },
            }}
          >
            <ArrowForwardIcon sx={{ color: Shades.white }} />
          </Fab>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
