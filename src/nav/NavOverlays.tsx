/**
 * The drawing of the stack's dialogs and bottom sheets and of the snack bar: loaded after the
 * first screen has painted (see `loadOverlays`), since the first screen draws none of them.
 */
import { Box, Dialog, Drawer, Slide, Snackbar, Typography } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PAGE_TRANSITION_MS, SNACK_BAR_SLIDE_MS, type Navigator, type StackEntry } from './Navigator';
import { TapShield } from './TapShield';

/**
 * The same shield for the first moments after a dialog or sheet has gone, so that the second tap
 * of a double tap on its answer does not land on the page beneath (the form's button that opened
 * it, say) and ask again.
 */
export function ClosingShield({ nav }: { nav: Navigator }) {
  const [closings, setClosings] = useState(0);
  useEffect(
    () =>
      reaction(
        () => nav.stack.filter((entry) => entry.kind !== 'page').map((entry) => entry.key),
        (now, before) => {
          if (before.some((key) => !now.includes(key))) setClosings((count) => count + 1);
        },
      ),
    [nav],
  );
  return closings > 0 ? <TapShield key={closings} /> : null;
}

export function Overlay({ nav, entry }: { nav: Navigator; entry: StackEntry }) {
  return (
    <>
      <OverlayBody nav={nav} entry={entry} />
      <TapShield />
    </>
  );
}

function OverlayBody({ nav, entry }: { nav: Navigator; entry: StackEntry }) {
  const close = () => nav.isAlive(entry.key) && closeEntry(nav, entry);
  const content = entry.build!(close);
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        data-sheet=""
        // A tap beside the sheet closes this sheet, whatever else shows (a snack bar, say).
        onClose={() => nav.closeEntry(entry.key)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        {content}
      </Drawer>
    );
  }
  // Neither a tap on the barrier nor Escape closes it; only its own controls or back do (a modal
  // one, the loading dialog, only its handle).
  return (
    <Dialog
      open
      data-dialog=""
      data-modal={entry.modal || undefined}
      onClose={() => {}}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0,0,0,0.54)' } },
        paper: {
          sx: { background: 'transparent', boxShadow: 'none', m: '24px 40px', overflow: 'visible', outline: 'none' },
        },
      }}
      transitionDuration={PAGE_TRANSITION_MS}
    >
      {content}
    </Dialog>
  );
}

function closeEntry(nav: Navigator, entry: StackEntry) {
  // Closing by handle removes exactly this entry, whatever lies above it.
  nav.closeEntry(entry.key);
}

export const SnackBarView = observer(function SnackBarView({ nav }: { nav: Navigator }) {
  const snack = nav.snackBar;
  return (
    <Snackbar
      open={snack?.phase === 'showing'}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { direction: 'down', timeout: SNACK_BAR_SLIDE_MS } }}
      sx={{ left: 10, right: 10, top: 10, zIndex: 2000 }}
    >
      <Box
        role="alert"
        data-snackbar=""
        sx={{
          width: '100%',
          borderRadius: '15px',
          px: 2,
          py: 1.5,
          backgroundColor: snack?.background,
          backdropFilter: 'blur(8px)',
          color: snack?.textColor,
          boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: 16, color: 'inherit' }}>{snack?.title}</Typography>
        <Typography sx={{ fontWeight: 300, fontSize: 14, color: 'inherit' }}>{snack?.message}</Typography>
      </Box>
    </Snackbar>
  );
});
