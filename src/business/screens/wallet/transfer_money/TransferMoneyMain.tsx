/*
 * Draws the menu of transfer kinds as two rows of tiles, each tile pushing its own form on the
 * `nav` stack. The menu stays below the form, so going back returns to it.
 */
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PublicIcon from '@mui/icons-material/Public';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { Box } from '@mui/material';
import { nav } from '../../../../nav';
import { BusinessColors } from '../../../businessColors';
import { businessScreens } from '../../../businessScreens';
import { BusinessPage } from '../../../widgets/BusinessAppBar';
import { options } from './options';

/** The transfer menu: local, international, and by text message or mail. */
export function TransferMoneyMain() {
  // `options` is called as a function because JSX would read its lowercase name as an HTML
  // element. The tiles share a row equally, and the empty box holds the second place in the last
  // row: in 336px, less the 16px gap, each tile is 160px wide, where a lone one would stretch to
  // 336px.
  return (
    <BusinessPage title="Transfer Money">
      <Box sx={{ display: 'flex', gap: '16px' }}>
        {options({
          title: 'Local transfer',
          icon: PlaceOutlinedIcon,
          tint: BusinessColors.green10,
          color: BusinessColors.green,
          onTap: () => void nav.push(businessScreens.BusinessLocalTransfer),
        })}
        {options({
          title: 'International transfer',
          icon: PublicIcon,
          tint: BusinessColors.blue10,
          color: BusinessColors.blue,
          onTap: () => void nav.push(businessScreens.BusinessInternationalTransfer),
        })}
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', gap: '16px' }}>
        {options({
          title: 'Transfer Money by SMS / Mail',
          icon: SmsOutlinedIcon,
          tint: BusinessColors.gold10,
          color: BusinessColors.gold,
          onTap: () => void nav.push(businessScreens.BusinessTextToTransfer),
        })}
        <Box sx={{ flex: 1 }} />
      </Box>
    </BusinessPage>
  );
}
