/*
 * Lays out a fixed table of labels, colours and pictures as rows of two cards. Each label does
 * double duty: it is the text handed to the card builder and the key that finds the card's action
 * in the caller's record.
 */
import { Box } from '@mui/material';
import { blue, deepPurple, indigo, pink, purple, teal } from '@mui/material/colors';
import cardImage from '../../../assets/images/credit-card.svg';
import changeImage from '../../../assets/images/currency-exchange.svg';
import merchantsImage from '../../../assets/images/storefront.svg';
import utilitiesImage from '../../../assets/images/light-bulb.svg';
import sendImage from '../../../assets/images/paper-plane.svg';
import walletImage from '../../../assets/images/wallet.svg';
import { DashboardUtils } from '../DashboardUtils';

/**
 * Because the actions are a Record over this union, a label added here makes callers fail to
 * compile until they supply its action.
 */
export type TileLabel = 'Transfer' | 'Wallet' | 'Utility' | 'Vexora Fx' | 'Payments' | 'Merchants';

/** The six tiles in their order, two per row, with their colour and picture. */
const TILES: readonly (readonly [TileLabel, string, string])[] = [
  ['Transfer', teal[500], sendImage],
  ['Wallet', blue[500], walletImage],
  ['Utility', indigo[500], utilitiesImage],
  ['Vexora Fx', deepPurple.A200, changeImage],
  ['Payments', pink[500], cardImage],
  ['Merchants', purple[500], merchantsImage],
];

/** The activity tiles that open the other areas; each tile runs its own action. */
export function ActivityTiles({ actions }: { actions: Readonly<Record<TileLabel, () => void>> }) {
  // The numbers are the start index of each row, so 2 takes the tiles at 2 and 3. They are fixed
  // for six tiles and must grow along with the table.
  return (
    <Box sx={{ mx: '-6px' }}>
      {[0, 2, 4].map((i) => (
        <Box key={i} sx={{ display: 'flex' }}>
          {TILES.slice(i, i + 2).map(([label, color, image]) =>
            DashboardUtils.buildDashboardCard(color, image, actions[label], label),
          )}
        </Box>
      ))}
    </Box>
  );
}
