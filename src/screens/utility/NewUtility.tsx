/*
 * Draws the hub from a constant table of sections, each cut into rows of three cells, and sends a
 * click on a tile to the matching bill form. The table is the single source for what is shown and
 * what is passed on: label and picture end up in the cell, while form, title and service id go
 * through openTile into the navigation arguments. Picture addresses are put together at render
 * time from the configured hosts. The only state held is whether the side drawer is open.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { Fragment, useCallback, useState } from 'react';
import { config } from '../../config';
import { nav } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { StandardDrawer } from '../landing/MyDrawer';
import { billForms, type BillFormName } from './billForms';

/** One tile of the hub: its label, its picture file ("" for the sandbox MTN airtime picture) and the form it opens. */
export interface UtilityTile {
  /**
   * Also the React key of the cell, so two tiles in one row must not share a label.
   */
  readonly label: string;
  /**
   * Written unencoded, since pictureUrl encodes it; a name encoded here would be encoded twice.
   */
  readonly picture: string;
  /**
   * Selects the case in openTile, and with it the route and the shape of the arguments.
   */
  readonly form: BillFormName;
  /** The title the form receives; absent for the international airtime form. */
  readonly title?: string;
  /**
   * Handed to the form unchanged. The international airtime form names 'foreign-airtime' itself
   * when it sets up its purchase, so that value has to be kept equal in both places.
   */
  readonly serviceId: string;
}

/**
 * The title doubles as the React key of the section, so it must be unique in the hub; tiles appear
 * in array order, left to right and then down.
 */
export interface UtilitySection {
  readonly title: string;
  readonly tiles: readonly UtilityTile[];
}

/**
 * The arguments are positional and four of them are strings, so the compiler does not notice a
 * swapped label, picture or title. The title has to be given even when there is none, as
 * undefined, because the service id follows it.
 */
const tile = (label: string, picture: string, form: BillFormName, title: string | undefined, serviceId: string) => ({
  label,
  picture,
  form,
  title,
  serviceId,
});

/** The hub's sections and tiles, in order. */
export const UTILITY_SECTIONS: readonly UtilitySection[] = [
  {
    title: 'Airtime Recharge',
    tiles: [
      tile('Airtel Airtime', 'Airtel-Airtime.jpg', 'AirtimeAndData', 'Airtel', 'airtel'),
      tile('MTN Airtime', '', 'AirtimeAndData', 'MTN', 'mtn'),
      tile('GLO Airtime', 'GLO-Airtime.jpg', 'AirtimeAndData', 'Glo', 'glo'),
      tile('9mobile Airtime', '9mobile-Airtime.jpg', 'AirtimeAndData', 'Etisalat', 'etisalat'),
      tile('International Airtime', 'Foreign-Airtime.jpg', 'InternationalAirtime', undefined, 'foreign-airtime'),
    ],
  },
  {
    title: 'Data Services',
    tiles: [
      tile('Airtel Data', 'Airtel-Data.jpg', 'AirtimeAndData', 'Airtel Data', 'airtel-data'),
      tile('MTN Data', 'MTN-Data.jpg', 'AirtimeAndData', 'MTN Data', 'mtn-data'),
      tile('GLO Data', 'GLO-Data.jpg', 'AirtimeAndData', 'GLO Data', 'glo-data'),
      tile('9mobile Data', '9mobile-Data.jpg', 'AirtimeAndData', 'Etisalat Data', 'etisalat-data'),
      tile('Smile', 'Smile-Payment.jpg', 'AirtimeAndData', 'Smile Data', 'smile-direct'),
      tile('Spectranet', 'Spectranet.jpg', 'AirtimeAndData', 'Spectranet Internet Data', 'spectranet'),
    ],
  },
  {
    title: 'TV Subscription',
    tiles: [
      tile('DSTV', 'Pay-DSTV-Subscription.jpg', 'TvSubscription', 'DSTV Subscription', 'dstv'),
      tile('Gotv', 'Gotv-Payment.jpg', 'TvSubscription', 'Gotv Payment', 'gotv'),
      tile('Startimes', 'Startimes-Subscription.jpg', 'TvSubscription', 'Startimes Subscription', 'startimes'),
      tile('ShowMax', 'ShowMax.jpg', 'TvSubscription', 'ShowMax', 'showmax'),
    ],
  },
  {
    title: 'Electricity Bill',
    tiles: [
      tile(
        'IKEDC',
        'Ikeja-Electric-Payment-PHCN.jpg',
        'VtElectricity',
        'Ikeja Electric Payment - IKEDC',
        'ikeja-electric',
      ),
      tile('EKEDC', 'Eko-Electric-Payment-PHCN.jpg', 'VtElectricity', 'Eko Electric Payment - EKEDC', 'eko-electric'),
      tile(
        'AEDC',
        'Abuja-Electric.jpg',
        'VtElectricity',
        'Abuja Electricity Distribution Company- AEDC',
        'abuja-electric',
      ),
      tile('KEDCO', 'Kano-Electric.jpg', 'VtElectricity', 'KEDCO - Kano Electric', 'kano-electric'),
      tile(
        'PHED',
        'Port-Harcourt-Electric.jpg',
        'VtElectricity',
        'PHED - Port Harcourt Electric',
        'portharcourt-electric',
      ),
      tile('Jos Electric', 'Jos-Electric-JED.jpg', 'VtElectricity', 'Jos Electric - JED', 'jos-electric'),
      tile(
        'Kaduna Electric',
        'Kaduna-Electric-KAEDCO.jpg',
        'VtElectricity',
        'Kaduna Electric - KAEDCO',
        'kaduna-electric',
      ),
      tile('Enugu Electric', 'Enugu-Electric-EEDC.jpg', 'VtElectricity', 'Enugu Electric - EEDC', 'enugu-electric'),
      tile(
        'IBEDC',
        'IBEDC-Ibadan-Electricity-Distribution-Company.jpg',
        'VtElectricity',
        'IBEDC - Ibadan Electricity Distribution Company',
        'ibadan-electric',
      ),
      tile(
        'Benin Electricity',
        'Benin-Electricity-BEDC.jpg',
        'VtElectricity',
        'Benin Electricity - BEDC',
        'benin-electric',
      ),
    ],
  },
  {
    title: 'Education',
    tiles: [
      tile('WAEC Result Checker PIN', 'WAEC-Result-Checker-PIN.jpg', 'Education', 'WAEC Result Checker PIN', 'waec'),
      tile(
        'JAMB PIN VENDING',
        'JAMB-PIN-VENDING-(UTME-&-Direct-Entry).jpg',
        'Education',
        'JAMB PIN VENDING (UTME & Direct Entry)',
        'jamb',
      ),
    ],
  },
  {
    title: 'Insurance',
    tiles: [
      tile(
        'Personal Accident Insurance',
        'Personal-Accident-Insurance.jpg',
        'Insurance',
        'Personal Accident Insurance',
        'personal-accident-insurance',
      ),
    ],
  },
];

/**
 * Brings its own slash at both ends, so a configured host must end without one or the address gets
 * a double slash.
 */
const PICTURE_PATH = '/resources/products/200X200/';

/** A tile's picture address; the MTN airtime tile's comes from the aggregator's sandbox host. "" when no host is set. */
export function pictureUrl(picture: string): string {
  // An empty picture name does double duty: it picks the sandbox host here and the fixed MTN file
  // name below.
  const host = picture === '' ? config.billsSandboxImageUrl : config.billsImageUrl;
  // Without this the address would start at the path and the browser would resolve it against the
  // app's own origin. The empty result tells TileCell to draw no image, leaving the blank circle.
  if (host === '') return '';
  // Encoding matters for names with reserved characters:
  // 'JAMB-PIN-VENDING-(UTME-&-Direct-Entry).jpg' becomes
  // 'JAMB-PIN-VENDING-(UTME-%26-Direct-Entry).jpg', the parentheses staying as they are.
  return `${host}${PICTURE_PATH}${encodeURIComponent(picture === '' ? 'MTN-Airtime.jpg' : picture)}`;
}

/** Opens a tile's form with the values it needs. */
export function openTile(item: UtilityTile): void {
  const form = billForms();
  // Each case pairs a route with its own argument object. There is no default, so a form name
  // without a case here would leave the click doing nothing.
  switch (item.form) {
    case 'AirtimeAndData':
      // The title is optional on a tile, so a missing one is passed as an empty string and the
      // form still receives text.
      void nav.push(form.AirtimeAndData, { title: item.title ?? '', serviceId: item.serviceId });
      break;
    case 'InternationalAirtime':
      // No title key is sent at all, as this form's arguments consist of the service id.
      void nav.push(form.InternationalAirtime, { serviceId: item.serviceId });
      break;
    case 'TvSubscription':
      void nav.push(form.TvSubscription, { title: item.title ?? '', serviceId: item.serviceId });
      break;
    case 'VtElectricity':
      void nav.push(form.VtElectricity, { serviceId: item.serviceId, title: item.title ?? '' });
      break;
    case 'Education':
      void nav.push(form.Education, { title: item.title ?? '', serviceId: item.serviceId });
      break;
    case 'Insurance':
      void nav.push(form.Insurance, { serviceId: item.serviceId, title: item.title ?? '' });
      break;
  }
}

/**
 * Draws one third of a row: a clickable card for a tile, or a blank for null.
 */
function TileCell({ item }: { item: UtilityTile | null }) {
  // The blank takes the same flex share as a card; without it the tiles of a short row would
  // stretch, a lone one to the full width.
  if (item === null) return <Box sx={{ flex: 1 }} />;
  const url = pictureUrl(item.picture);
  return (
    <Box sx={{ flex: 1, p: '5px', minWidth: 0 }}>
      <ButtonBase
        onClick={() => openTile(item)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          backgroundColor: Shades.white,
          borderRadius: '10px',
          boxShadow: `0 1px 4px ${Shades.black12}`,
          p: '10px',
          fontFamily: 'inherit',
        }}
      >
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            backgroundColor: Shades.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {url !== '' && <img src={url} alt="" height={50} style={{ objectFit: 'contain', maxWidth: '100%' }} />}
        </Box>
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: AppColors.primary }}>{item.label}</Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Cuts the tiles into rows of exactly three, padding the last with null. Ten tiles start rows at
 * 0, 3, 6 and 9; the last slice holds one tile and gains two nulls. An empty list gives no rows.
 */
function rowsOf(tiles: readonly UtilityTile[]): (UtilityTile | null)[][] {
  const rows: (UtilityTile | null)[][] = [];
  for (let i = 0; i < tiles.length; i += 3) {
    // slice makes a new array, so the padding below never touches the section's own list.
    const row: (UtilityTile | null)[] = tiles.slice(i, i + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** "Utility": the entry to every bill payment, a tile per provider in six sections. */
export function NewUtility() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Keeps the same function across renders, so the drawer's onClose prop does not change when the
  // hub redraws.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Rows can use their index as key because the table never changes. Filler cells have no label,
  // so they are keyed by column: the insurance row has its label, 'empty-1' and 'empty-2'. The
  // minHeight of 0 lets the list shrink below its content and scroll under the app bar instead of
  // pushing the column taller.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      {DesignUtils.buildLightAppbar({ title: 'Utility', onMenu: () => setDrawerOpen(true) })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pb: '24px' }}>
        {UTILITY_SECTIONS.map((section, index) => (
          <Fragment key={section.title}>
            {index > 0 && <Divider sx={{ borderColor: Shades.grey40, my: '8px' }} />}
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, my: '8px', color: AppColors.primary }}>
              {section.title}
            </Typography>
            {rowsOf(section.tiles).map((row, r) => (
              <Box key={r} role="group" sx={{ display: 'flex' }}>
                {row.map((item, c) => (
                  <TileCell key={item?.label ?? `empty-${c}`} item={item} />
                ))}
              </Box>
            ))}
          </Fragment>
        ))}
      </Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} />
    </Box>
  );
}
