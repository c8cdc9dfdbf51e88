/*
 * Provides the button bar under a web page and the short notices shown over it. NavigationControls
 * waits for the web view's controller, then turns taps into calls on it; a Back or Forward with no
 * history puts a notice in a WebNotices queue instead. WebNoticeBar observes that queue and draws
 * its current entry. The queue comes from WebNoticesContext when a surrounding page provides one,
 * so page messages and control notices take turns; otherwise the bar creates, draws and clears its
 * own.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import ReplayIcon from '@mui/icons-material/Replay';
import { Box, IconButton } from '@mui/material';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { config } from '../../config';
import type { WebViewController } from '../../platform/webView';
import { AppColors, Shades } from '../../theme';

/** How long a web page notice stays up. */
export const WEB_NOTICE_MS = 4000;

export interface WebNotice {
  /**
   * Serves as the React key, so a following notice is mounted as a new element and plays its
   * entrance animation even if the text is the same.
   */
  readonly id: number;
  readonly text: string;
  /** Floating (inset, rounded, centred text) or the plain full-width bar. */
  readonly floating: boolean;
}

/** The web page's own snack bars: one at a time, first asked first shown, 4 s each. */
export class WebNotices {
  /**
   * The notice on screen, already taken out of the queue; null when nothing shows.
   */
  current: WebNotice | null = null;
  private queue: WebNotice[] = [];
  /**
   * Belongs to the current notice and must be cancelled whenever that notice leaves early.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    // The type argument is needed because showNext is private and otherwise not accepted as a key.
    // A reference observable is enough, since a notice is replaced whole and its fields are
    // read-only.
    makeObservable<WebNotices, 'showNext'>(this, {
      current: observable.ref,
      show: action,
      dismiss: action,
      clear: action,
      showNext: action,
    });
  }

  /**
   * Two notices asked for at 0 s and 1 s show from 0 to 4 s and from 4 to 8 s: the second waits
   * because current is still set.
   */
  show(text: string, { floating = false }: { floating?: boolean } = {}): void {
    this.queue.push({ id: this.nextId++, text, floating });
    if (!this.current) this.showNext();
  }

  /** The showing notice leaves (its time is up, or it was swiped down); the next one follows. */
  dismiss(): void {
    // After a swipe at 1 s, the old timer would otherwise still fire at 4 s and remove the next
    // notice after only 3 s.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // Must be emptied here, because showNext returns without touching it when the queue has run
    // out.
    this.current = null;
    this.showNext();
  }

  /**
   * Unlike dismiss, this also drops the waiting notices and shows no successor, so no timer is
   * left running after the owner unmounts.
   */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.dismiss(), WEB_NOTICE_MS);
  }
}

/**
 * The null default tells NavigationControls that no surrounding page shares its queue.
 */
export const WebNoticesContext = createContext<WebNotices | null>(null);

/** A downward swipe of at least this many pixels dismisses a notice. */
const SWIPE_PX = 24;

/** Draws the showing notice at the bottom of its container. */
export const WebNoticeBar = observer(function WebNoticeBar({ notices }: { notices: WebNotices }) {
  // Where the press began, or null when none is in progress. A ref is enough, as nothing drawn
  // depends on it.
  const start = useRef<number | null>(null);
  const notice = notices.current;
  const down = (event: PointerEvent) => {
    start.current = event.clientY;
  };
  const up = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    // A press at 100 released at 124 dismisses, at 123 it does not; an upward move gives a
    // negative distance and is ignored.
    if (from !== null && event.clientY - from >= SWIPE_PX) notices.dismiss();
  };
  // The status region stays mounted while empty, so new text appears inside a live region that is
  // already there. It lets pointer events through to the content beneath; only the notice itself
  // takes them back for the swipe.
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3, pointerEvents: 'none' }}
    >
      {notice && (
        <Box
          key={notice.id}
          data-web-notice=""
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={() => (start.current = null)}
          sx={{
            pointerEvents: 'auto',
            touchAction: 'none',
            backgroundColor: Shades.snackBar,
            color: Shades.white,
            fontSize: 14,
            lineHeight: 1.43,
            px: 2,
            py: '14px',
            boxShadow: `0 3px 5px -1px ${Shades.black20}, 0 6px 10px ${Shades.black14}`,
            ...(notice.floating ? { m: 1, borderRadius: '4px', textAlign: 'center' } : { textAlign: 'left' }),
            animation: 'web-notice-in 250ms ease-out',
            '@keyframes web-notice-in': {
              from: { transform: 'translateY(100%)', opacity: 0 },
              to: { transform: 'none' },
            },
          }}
        >
          {notice.text}
        </Box>
      )}
    </Box>
  );
});

/** The root of the service web host (the home button loads it, whatever page was opened). */
export function webHomeUrl(): string {
  return `${config.webBaseUrl}/`;
}

interface ControlProps {
  /**
   * The button shows only an icon, so this is its accessible name.
   */
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

function Control({ label, icon, onTap }: ControlProps) {
  return (
    <IconButton aria-label={label} onClick={() => onTap()} sx={{ flex: 1, borderRadius: 0, color: AppColors.primary }}>
      {icon}
    </IconButton>
  );
}

/**
 * The web page's control bar: back, home, reload and forward. Empty until the web view's
 * controller is available.
 */
export function NavigationControls({ controller }: { controller: Promise<WebViewController> }) {
  const shared = useContext(WebNoticesContext);
  // Decided on the first render and then kept, so a queue is created only where no provider exists
  // at mount.
  const [own] = useState(() => (shared ? null : new WebNotices()));
  const notices = shared ?? own!;
  const [ready, setReady] = useState<WebViewController | null>(null);

  // A promise cannot be cancelled, so the flag makes a late controller harmless: one that arrives
  // after unmounting, or after the prop has changed, is ignored.
  useEffect(() => {
    let live = true;
    void controller.then((c) => {
      if (live) setReady(c);
    });
    return () => {
      live = false;
    };
  }, [controller]);

  // Clears only the bar's own queue. A shared one belongs to the page that provides it and may
  // still hold that page's messages.
  useEffect(() => () => own?.clear(), [own]);

  // Common path for the four buttons: it supplies the controller and logs a rejected step, so a
  // failed call does not end as an unhandled rejection.
  const run = (step: (c: WebViewController) => Promise<void>) => {
    if (!ready) return;
    step(ready).catch((error: unknown) => console.error('A web page control failed', error));
  };

  return (
    <Box sx={{ position: 'relative', flexShrink: 0, minHeight: 48, backgroundColor: Shades.white }}>
      {ready && (
        <Box role="toolbar" aria-label="Web page controls" sx={{ display: 'flex' }}>
          <Control
            label="Back"
            icon={<ArrowBackIcon />}
            onTap={() =>
              run(async (c) => {
                // History is asked for at the moment of the tap, because links followed inside the
                // page change it without this component rendering again.
                if (await c.canGoBack()) await c.goBack();
                else NavigationControls.snackBar(notices, 'You do not have a previous history page');
              })
            }
          />
          <Control label="Home" icon={<HomeOutlinedIcon />} onTap={() => run((c) => c.loadUrl(webHomeUrl()))} />
          <Control label="Reload" icon={<ReplayIcon />} onTap={() => run((c) => c.reload())} />
          <Control
            label="Forward"
            icon={<ArrowForwardIcon />}
            onTap={() =>
              run(async (c) => {
                if (await c.canGoForward()) await c.goForward();
                else NavigationControls.snackBar(notices, 'Yo do not have any forward history page');
              })
            }
          />
        </Box>
      )}
      {own && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '100%' }}>
          <WebNoticeBar notices={own} />
        </Box>
      )}
    </Box>
  );
}

/** The controls' notice: a floating snack bar with centred white text, 4 s, swiped down to dismiss. */
NavigationControls.snackBar = (notices: WebNotices, text: string): void => {
  // Attached to the component as a plain function, it cannot read the context through a hook, so
  // the caller passes the queue in.
  notices.show(text, { floating: true });
};
