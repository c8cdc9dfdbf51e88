/*
 * Draws the page on which a user picks and uploads a profile picture, and holds the helper that
 * shortens a name to initials. On start the page copies token, name and avatar from the user
 * controller into its own state, and the avatar then decides between an initials badge and an
 * image box. A pick is held by `usePicture`; once there is one, a button appears that hands the
 * file and the copied token to `useUpload`.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { config } from '../../config';
import { UserController } from '../../controllers/UserController';
import { nav, useStart } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { usePicture, useUpload, type Picture } from './UploadPage';

/**
 * The initials of a name: the first letters of its first two words joined by ".", one letter
 * for a one-word name, nothing for an empty one. Runs of blanks count as one.
 */
export function getInitials(name: string): string {
  // "  Ada Obi  " becomes ["Ada", "Obi"] and then "A.O". A blank name splits into one empty
  // string, which the filter removes, so the result is "". Letters keep their case.
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('.');
}

function InitialsBadge({ initials }: { initials: string }) {
  return (
    <Box
      data-testid="initials-badge"
      sx={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        backgroundColor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: Shades.white, fontWeight: 700, fontSize: 20 }}>{initials}</Typography>
    </Box>
  );
}

/** The picked picture stretched to the box, else the avatar on file (cropped to fill). */
function AvatarBox({ picture, address }: { picture: Picture | null; address: string }) {
  // A picked picture wins over the address as soon as there is one, and the alt text tells which
  // of the two is on show.
  const shown = picture
    ? { src: picture.url, alt: 'Picked picture', fit: 'fill' }
    : { src: address, alt: 'Profile avatar', fit: 'cover' };
  return (
    <Box
      component="img"
      src={shown.src}
      alt={shown.alt}
      sx={{ width: 200, height: 200, objectFit: shown.fit, borderRadius: '10px', display: 'block' }}
    />
  );
}

/**
 * What the page needs of the user, filled in one go by the start step. `avatar` has three cases:
 * null before that step, the text "null" for a user without an avatar, and otherwise an address.
 */
interface AvatarState {
  token: string;
  name: string;
  /** The avatar on file; null until the start step has copied it. */
  avatar: string | null;
}

/** The profile picture upload: picks one picture and uploads it alone. */
export function ProfileAvatar() {
  // The initializer looks the controller up when the state is created, and later renders keep that
  // same instance.
  const [controller] = useState(() => nav.registry.find(UserController));
  const [state, setState] = useState<AvatarState>({ token: '', name: '', avatar: null });
  const { picture, pick } = usePicture(controller);
  const { busy, upload } = useUpload(controller, () => {
    // The closure names `dialog` inside its own initializer. That works because it runs on a later
    // tap, when the constant is set; run at once, it would throw.
    const dialog = DesignUtils.showSuccessDialog('Profile updated', () => dialog.close());
  });

  useStart(() => {
    const user = controller.getUser();
    // A missing user and a null avatar both become the text "null", which keeps "no avatar" apart
    // from the null that means "not copied yet".
    setState({ token: controller.getToken(), name: user?.name ?? '', avatar: user?.avatar ?? 'null' });
  });

  // Compares with the text, not with null. Before the start step this is false, so the image box
  // is drawn with the default address instead of a badge without letters.
  const noAvatar = state.avatar === 'null';

  // The picked picture is drawn by the image box alone, so a user without an avatar keeps the
  // initials after a pick and sees only the upload button appear.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: Shades.white }}>
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box sx={{ px: '20px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '32px' }}>
        {DesignUtils.buildHeader({ title: 'Profile Avatar', subtitle: 'Please upload your profile avatar here.' })}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: '20px' }}>
          <Box sx={{ position: 'relative', pt: '20px' }}>
            {noAvatar ? (
              <InitialsBadge initials={getInitials(state.name)} />
            ) : (
              <AvatarBox picture={picture} address={state.avatar ?? config.defaultAvatarUrl} />
            )}
            <IconButton
              aria-label="Pick an image"
              onClick={() => void pick()}
              sx={{
                position: 'absolute',
                top: 0,
                right: -8,
                backgroundColor: AppColors.accent,
                color: AppColors.button,
                '&:hover': { backgroundColor: AppColors.accent },
              }}
            >
              <PhotoCameraIcon />
            </IconButton>
          </Box>
          {picture && (
            <Box sx={{ width: 140 }}>
              {DesignUtils.buildButton({
                label: busy ? 'Uploading' : 'Upload',
                onTap: () => void upload(state.token, { avatar: picture.file }),
              })}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
