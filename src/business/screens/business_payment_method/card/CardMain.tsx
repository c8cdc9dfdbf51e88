/*
 * Shows a fixed empty state for cards, with a large box below it that pushes the card form. No
 * card data is read, so the screen looks the same after a return from the form.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Typography } from '@mui/material';
import { nav } from '../../../../nav';
import { Shades } from '../../../../theme';
import { BusinessColors } from '../../../businessColors';
import { businessScreens } from '../../../businessScreens';
import { BusinessPage } from '../../../widgets/BusinessAppBar';
import { StackedCards } from '../../../widgets/Pictures';

/** The cards, always none: the picture with "No Card found", and the "Add Card" box. */
export function CardMain() {
  // The heading is laid over the picture: its relative box has the picture's own size, 249 by 240,
  // and the text sits 16px above the lower edge. A change to one of the two sizes needs the same
  // change to the other, or the heading drifts. The sentence below speaks of "the card below",
  // which is the "Add Card" box, so that box must stay under it.
  return (
    <BusinessPage title="Cards">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ position: 'relative', width: 249, height: 240 }}>
          <StackedCards style={{ width: 249, height: 240 }} />
          <Typography
            component="h2"
            sx={{ position: 'absolute', left: 0, bottom: 16, fontSize: 24, fontWeight: 700, color: Shades.black }}
          >
            No Card found
          </Typography>
        </Box>
        <Typography sx={{ mt: '16px', fontSize: 15, textAlign: 'center', color: Shades.black87 }}>
          You are yet to add any card, start adding your card by clicking the card below.
        </Typography>
        <ButtonBase
          onClick={() => void nav.push(businessScreens.AddCard)}
          sx={{
            mt: '24px',
            width: '100%',
            py: '28px',
            flexDirection: 'column',
            gap: '6px',
            borderRadius: '12px',
            backgroundColor: BusinessColors.blue10,
            fontFamily: 'inherit',
          }}
        >
          <AddIcon sx={{ fontSize: 40, color: BusinessColors.blue }} />
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, color: BusinessColors.blue }}>
            Add Card
          </Typography>
        </ButtonBase>
      </Box>
    </BusinessPage>
  );
}
