import { Box, Dialog, Drawer, Slide, Snackbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { PAGE_TRANSITION_MS, SNACK_BAR_SLIDE_MS, type Navigator, type StackEntry } from './Navigator';
import { PageContext } from './PageContext';

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  backgroundColor: '#ffffff',
  animation: `nav-page-in ${PAGE_TRANSITION_MS}ms ease-out`,
  '@keyframes nav-page-in': {
    from: { opacity: 0, transform: 'translateX(8%)' },
    to: { opacity: 1, transform: 'none' },
  },
} as const;

function Page({ nav, entry, hidden }: { nav: Navigator; entry: StackEntry; hidden: boolean }) {
  const scope = useMemo(() => nav.pageScope(entry.key), [nav, entry.key]);
  const Screen = entry.screen!.component;
  const marker = entry.routeName !== null ? { 'data-route': entry.routeName } : { 'data-screen': entry.screen!.name };
  return (
    <Box {...marker} aria-hidden={hidden || undefined} sx={{ ...pageStyle, visibility: hidden ? 'hidden' : 'visible' }}>
      <PageContext.Provider value={scope}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </PageContext.Provider>
    </Box>
  );
}

function Overlay({ nav, entry }: { nav: Navigator; entry: StackEntry }) {
  const close = () => nav.isAlive(entry.key) && closeEntry(nav, entry);
  const content = entry.build!(close);
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        data-sheet=""
        onClose={() => nav.back()}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        {content}
      </Drawer>
    );
  }
  // Modal: neither a tap on the barrier nor Escape closes it; only its own controls or back do.
  return (
    <Dialog
      open
      data-dialog=""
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

const SnackBarView = observer(function SnackBarView({ nav }: { nav: Navigator }) {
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

/** Draws the stack: every page stays mounted, only the top one is visible. */
export const NavHost = observer(function NavHost({ nav }: { nav: Navigator }) {
  const stack = nav.stack;
  const topPage = nav.topPage();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((entry) =>
        entry.kind === 'page' ? (
          <Page key={entry.key} nav={nav} entry={entry} hidden={entry !== topPage} />
        ) : (
          <Overlay key={entry.key} nav={nav} entry={entry} />
        ),
      )}
      <SnackBarView nav={nav} />
    </Box>
  );
});
