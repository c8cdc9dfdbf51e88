import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Component,
  type ComponentType,
  Suspense,
  useEffect,
  useInsertionEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PAGE_TRANSITION_MS, type Navigator, type StackEntry } from './Navigator';
import { PageContext } from './PageContext';
import { ScreenLoadError } from './screen';

/** Draws the page shown when a screen's code cannot be loaded; `retry` imports it again. */
export type LoadFailurePage = (retry: () => void) => ReactNode;

/** What every page and overlay is drawn inside (the app's theme, say). */
export type PageFrame = ComponentType<{ children: ReactNode }>;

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

/** The page transition's keyframes, by name: written once into the document (see `useKeyframes`). */
const PAGE_IN = 'nav-page-in';
const PAGE_IN_KEYFRAMES = `@keyframes ${PAGE_IN}{from{opacity:0;transform:translateX(8%)}to{opacity:1;transform:none}}`;
let keyframesWritten = false;

/**
 * Writes the keyframes once, before the first page is laid out. The host's own boxes are plain
 * elements with fixed styles: generating styles for them at each start would cost the first
 * paint more than everything else the host draws.
 */
function useKeyframes(): void {
  useInsertionEffect(() => {
    if (keyframesWritten) return;
    keyframesWritten = true;
    const style = document.createElement('style');
    style.textContent = PAGE_IN_KEYFRAMES;
    document.head.appendChild(style);
  }, []);
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  backgroundColor: '#ffffff',
  isolation: 'isolate',
};

const hostStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  isolation: 'isolate',
};

interface PageProps {
  nav: Navigator;
  entry: StackEntry;
  hidden: boolean;
  /** Place in the stack: a page above is drawn above. */
  level: number;
  failure: LoadFailurePage;
  /** Plays the page transition; the pages already on the stack when the host first draws show at once. */
  entering: boolean;
  frame: PageFrame | undefined;
}

/**
 * One page. Each page is its own stacking context at its level, so nothing of a lower page (a
 * card with its own z-index, say) can draw over a higher one; a page below the top is hidden
 * and inert, so it takes no tap, focus or key.
 */
function Page({ nav, entry, hidden, level, failure, entering, frame }: PageProps) {
  const scope = useMemo(() => nav.pageScope(entry.key), [nav, entry.key]);
  // The frame the page was first drawn in stays its frame: a page drawn before the host had one
  // (the splash, before the theme's code is in) is not drawn again from scratch when it comes.
  const [Frame] = useState(() => frame ?? NoFrame);
  const Screen = entry.screen!.component;
  const marker = entry.routeName !== null ? { 'data-route': entry.routeName } : { 'data-screen': entry.screen!.name };
  return (
    <div
      {...marker}
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{
        ...pageStyle,
        animation: entering ? `${PAGE_IN} ${PAGE_TRANSITION_MS}ms ease-out` : undefined,
        zIndex: level,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    >
      <PageContext.Provider value={scope}>
        <Frame>
          <LoadBoundary failure={failure}>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </LoadBoundary>
        </Frame>
      </PageContext.Provider>
    </div>
  );
}

type OverlayLayer = typeof import('./NavOverlays');

/** The drawing of dialogs, sheets and snack bars, once loaded. */
const overlayLayer = observable.box<OverlayLayer | null>(null, { deep: false });
let loadingOverlays: Promise<void> | null = null;

/**
 * Loads the drawing of dialogs, bottom sheets and snack bars (the toolkit's modal machinery),
 * which the first screen does not draw: the root loads it right after its first paint, and the
 * host on its own when an overlay or a snack bar comes first. A failed load is tried again.
 */
export function loadOverlays(): Promise<void> {
  loadingOverlays ??= import('./NavOverlays').then(
    (layer) => provideOverlays(layer),
    (error: unknown) => {
      loadingOverlays = null;
      throw error;
    },
  );
  return loadingOverlays;
}

/** Hands the host the drawing of overlays when the caller has it loaded already. */
export function provideOverlays(layer: OverlayLayer): void {
  if (overlayLayer.get() !== layer) runInAction(() => overlayLayer.set(layer));
}

const noFailurePage: LoadFailurePage = () => null;

function NoFrame({ children }: { children: ReactNode }) {
  return children;
}

export interface NavHostProps {
  nav: Navigator;
  /** The page shown in place of a screen whose code could not be loaded. */
  loadFailure?: LoadFailurePage;
  /**
   * What pages and overlays are drawn inside. A page takes the frame given when it is first
   * drawn; one drawn before there is a frame goes without. Overlays take the current one.
   */
  frame?: PageFrame;
}

/** Draws the stack: every page stays mounted, only the top one is visible. */
export const NavHost = observer(function NavHost({ nav, loadFailure = noFailurePage, frame }: NavHostProps) {
  const stack = nav.stack;
  const topPage = nav.topPage();
  const OverlayFrame = frame ?? NoFrame;
  useKeyframes();
  // The first page (the root's home page) is there when the app shows: it does not slide in.
  const [firstShown] = useState(() => new Set(stack.map((entry) => entry.key)));
  const layer = overlayLayer.get();
  const wantsLayer = !layer && (nav.snackBar !== null || stack.some((entry) => entry.kind !== 'page'));
  useEffect(() => {
    if (wantsLayer) loadOverlays().catch((error: unknown) => console.error('Overlays unavailable', error));
  }, [wantsLayer]);
  return (
    <div style={hostStyle}>
      {stack.map((entry, level) =>
        entry.kind === 'page' ? (
          <Page
            key={entry.key}
            nav={nav}
            entry={entry}
            hidden={entry !== topPage}
            level={level}
            failure={loadFailure}
            entering={!firstShown.has(entry.key)}
            frame={frame}
          />
        ) : (
          layer && (
            <OverlayFrame key={entry.key}>
              <layer.Overlay nav={nav} entry={entry} />
            </OverlayFrame>
          )
        ),
      )}
      {layer && (
        <OverlayFrame>
          <layer.SnackBarView nav={nav} />
          <layer.ClosingShield nav={nav} />
        </OverlayFrame>
      )}
    </div>
  );
});
