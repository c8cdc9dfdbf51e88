import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import { config } from '../../config';
import { UserController } from '../../controllers/UserController';
import { useRequest } from '../../flows/useRequest';
import type { User } from '../../models/User';
import { nav, useBackHandler, useStart } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { AuthenticationService } from '../../services/AuthenticationService';
import { AppColors, Shades } from '../../theme';
import { countryByIsoCode, flagOf } from '../../utils/countries';
import { showCountryListSheet } from '../../widgets/CountryListSheet';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { usePicture, type Picture } from '../auth/UploadPage';
import { getInitials, InitialsCircle } from './ProfileUtils';

/** The seven texts of the form, as its fields hold them. */
interface ProfileFields {
  name: string;
  email: string;
  telephone: string;
  address: string;
  city: string;
  state: string;
  country: string;
}

const EMPTY: ProfileFields = { name: '', email: '', telephone: '', address: '', city: '', state: '', country: '' };

function fieldsOf(user: User | null): ProfileFields {
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    telephone: user?.telephone ?? '',
    address: user?.address ?? '',
    city: user?.city ?? '',
    state: user?.state ?? '',
    country: user?.country ?? '',
  };
}

/**
 * The dial-code picker's first country: the currency code's first two letters ("NGN" → NG); none
 * for a customer without a currency code (whose "null" would name Niue).
 */
export function dialCountryOf(currencyCode: string): string {
  return currencyCode === 'null' ? '' : currencyCode.slice(0, 2);
}

function unsentText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : GENERIC_FAILURE;
}

const ignoreBack = () => undefined;

/** The avatar box: the initials without an avatar, else the picked picture, else the avatar on file. */
function AvatarArea({ avatar, picture, name }: { avatar: string | null; picture: Picture | null; name: string }) {
  if (avatar === 'null') return <InitialsCircle initials={getInitials(name)} size={120} />;
  const shown = picture
    ? { src: picture.url, alt: 'Picked picture', fit: 'fill' }
    : avatar === null
      ? { src: config.logoUrl, alt: 'Vexora', fit: 'contain' }
      : { src: avatar, alt: 'Profile picture', fit: 'cover' };
  return (
    <Box
      component="img"
      src={shown.src}
      alt={shown.alt}
      sx={{ width: 100, height: 100, objectFit: shown.fit, borderRadius: '10px', display: 'block' }}
    />
  );
}

/**
 * "Edit Profile": the customer's telephone number and address, and a new avatar picture; the
 * name, e-mail and country are shown only. Both "Update" and "Upload" send the whole form, with
 * the picked picture when there is one; a reply replaces the signed-in user and closes the form.
 */
export function EditProfile() {
  const [controller] = useState(() => nav.registry.find(UserController));
  const [token, setToken] = useState('');
  const [fields, setFields] = useState<ProfileFields>(EMPTY);
  const [dialCountry, setDialCountry] = useState('');
  const [avatar, setAvatar] = useState<string | null>(null);
  const { picture, pick } = usePicture(controller);
  const request = useRequest();
  // While the update is out the form stays, so its reply finds it.
  useBackHandler(request.busy ? ignoreBack : null);

  useStart(() => {
    const user = controller.getUser();
    setToken(controller.getToken());
    setFields(fieldsOf(user));
    setDialCountry(dialCountryOf(user?.currencyCode ?? ''));
    setAvatar(user?.avatar ?? 'null');
  });

  const edit = (key: keyof ProfileFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));

  const pickDialCode = async () => {
    const country = await showCountryListSheet();
    if (country) setDialCountry(country.isoCode);
  };

  const updateProfile = () =>
    void request.run({
      send: () =>
        AuthenticationService.updateProfile(
          {
            name: fields.name,
            email: fields.email,
            country: fields.country,
            city: fields.city,
            telephone: fields.telephone,
            state: fields.state,
            address: fields.address,
            avatar: picture?.file ?? null,
          },
          token,
        ),
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
      unsentText,
      onReply: (reply) => {
        // A reply without a customer record fails here and changes nothing.
        controller.setUserDetails(reply, { setToken: false });
        // The form leaves with whatever lies over it, even while a snack bar shows.
        nav.backWithOverlaysClosed();
        const done = DesignUtils.showSuccessDialog('Profile updated', () => done.close());
      },
    });

  const dial = countryByIsoCode(dialCountry);
  const busy = request.busy;

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: Shades.white }}
    >
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box sx={{ px: '20px', pt: '16px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
        {DesignUtils.buildHeader({ title: 'Edit Profile', subtitle: '' })}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '24px', flexWrap: 'wrap' }}>
          <Box sx={{ position: 'relative', pt: '18px' }}>
            <AvatarArea avatar={avatar} picture={picture} name={fields.name} />
            <IconButton
              aria-label="Pick a picture"
              onClick={() => void pick()}
              sx={{
                position: 'absolute',
                top: 0,
                right: -10,
                width: 36,
                height: 36,
                backgroundColor: AppColors.accent,
                color: AppColors.button,
                '&:hover': { backgroundColor: AppColors.accent },
              }}
            >
              <PhotoCameraIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
          {picture && (
            <Box sx={{ width: 130 }}>
              {DesignUtils.buildButton({ label: busy ? 'Uploading' : 'Upload', onTap: updateProfile })}
            </Box>
          )}
        </Box>
        <InputFormField
          labelText="Full Name"
          value={fields.name}
          enabled={false}
          textCapitalization="words"
          keyboardType="name"
        />
        <InputFormField labelText="Email" value={fields.email} enabled={false} keyboardType="email" />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ width: 120, flexShrink: 0 }}>
            <PickerField
              labelText="Dial code"
              value={dial ? `${flagOf(dial.isoCode)} +${dial.callingCode}` : ''}
              onTap={() => void pickDialCode()}
              suffix={<ArrowDropDownIcon sx={{ color: Shades.grey }} />}
            />
          </Box>
          <InputFormField
            labelText="Phone Number"
            value={fields.telephone}
            onChange={edit('telephone')}
            keyboardType="phone"
            autoComplete="tel"
          />
        </Box>
        <InputFormField
          labelText="Address"
          value={fields.address}
          onChange={edit('address')}
          textCapitalization="words"
          autoComplete="street-address"
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <InputFormField labelText="City" value={fields.city} onChange={edit('city')} textCapitalization="words" />
          <InputFormField labelText="State" value={fields.state} onChange={edit('state')} textCapitalization="words" />
        </Box>
        <InputFormField labelText="Country" value={fields.country} enabled={false} />
        <Box sx={{ mt: '2vh' }}>
          {DesignUtils.buildButton({ label: busy ? 'Updating' : 'Update', onTap: updateProfile })}
        </Box>
      </Box>
    </Box>
  );
}
