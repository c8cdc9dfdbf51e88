import { Box, Dialog, Drawer, Slide, Snackbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Component, Suspense, useMemo, type ReactNode } from 'react';
import { PAGE_TRANSITION_MS, SNACK_BAR_SLIDE_MS, type Navigator, type StackEntry } from './Navigator';
import { PageContext } from './PageContext';
import { ScreenLoadError } from './screen';

/** Draws the page shown when a screen's code cannot be loaded; `retry` imports it again. */
export type LoadFailurePage = (retry: () => void) => ReactNode;

interface LoadBoundaryProps {
  failure: LoadFailurePage;
  children: ReactNode;
}

/**
 * Catches a lazily loaded screen whose code could not be fetched and shows the load-failure page
 * in its place; its retry imports the code again and draws the screen anew. Other faults are
 * not caught here.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: ScreenLoadError | null }> {
  state = { failed: null as ScreenLoadError | null };

  static getDerivedStateFromError(error: unknown): { failed: ScreenLoadError | null } {
    if (error instanceof ScreenLoadError) return { failed: error };
    throw error;
  }

  private readonly retry = () => {
    this.state.failed?.retry();
    this.setState({ failed: null });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.failure(this.retry) : this.props.children;
  }
}

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  backgroundColor: '#ffffff',
  isolation: 'isolate',
  animation: `nav-page-in ${PAGE_TRANSITION_MS}ms ease-out`,
  '@keyframes nav-page-in': {
    from: { opacity: 0, transform: 'translateX(8%)' },
    to: { opacity: 1, transform: 'none' },
  },
} as const;

interface PageProps {
  nav: Navigator;
  entry: StackEntry;
  hidden: boolean;
  /** Place in the stack: a page above is drawn above. */
  level: number;
  failure: LoadFailurePage;
}

/**
 * One page. Each page is its own stacking context at its level, so nothing of a lower page (a
 * card with its own z-index, say) can draw over a higher one; a page below the top is hidden
 * and inert, so it takes no tap, focus or key.
 */
function Page({ nav, entry, hidden, level, failure }: PageProps) {
  const scope = useMemo(() => nav.pageScope(entry.key), [nav, entry.key]);
  const Screen = entry.screen!.component;
  const marker = entry.routeName !== null ? { 'data-route': entry.routeName } : { 'data-screen': entry.screen!.name };
  return (
    <Box
      {...marker}
      aria-hidden={hidden || undefined}
      inert={hidden}
      sx={{ ...pageStyle, zIndex: level, visibility: hidden ? 'hidden' : 'visible' }}
    >
      <PageContext.Provider value={scope}>
        <LoadBoundary failure={failure}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </LoadBoundary>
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

const noFailurePage: LoadFailurePage = () => null;

export interface NavHostProps {
  nav: Navigator;
  /** The page shown in place of a screen whose code could not be loaded. */
  loadFailure?: LoadFailurePage;
}

/** Draws the stack: every page stays mounted, only the top one is visible. */
export const NavHost = observer(function NavHost({ nav, loadFailure = noFailurePage }: NavHostProps) {
  const stack = nav.stack;
  const topPage = nav.topPage();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
      {stack.map((entry, level) =>
        entry.kind === 'page' ? (
          <Page
            key={entry.key}
            nav={nav}
            entry={entry}
            hidden={entry !== topPage}
            level={level}
            failure={loadFailure}
          />
        ) : (
          <Overlay key={entry.key} nav={nav} entry={entry} />
        ),
      )}
      <SnackBarView nav={nav} />
    </Box>
  );
});
