import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { Shades } from '../theme';
import type { NavigationDecision, WebViewChannel, WebViewController, WebViewSession } from '../platform/webView';
import { WebViewFrame } from './WebViewFrame';

export interface WebViewAreaProps {
  /** The first address; later changes are not followed (load another one through the controller). */
  url: string;
  channels?: readonly WebViewChannel[];
  /** Asked for every address the page navigates to; 'prevent' keeps the current page. */
  navigationFilter?: (url: string) => NavigationDecision;
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  /** Called once the view exists, with its controller. */
  onController?: (controller: WebViewController) => void;
  /** The customer closed the phone's native view. */
  onClosed?: () => void;
  title?: string;
  /**
   * Drawn over the web content, in this area's own box (the loading panel of a screen): in the
   * browser over the frame; on the phone the native view lies above the app and covers it.
   */
  children?: ReactNode;
}

/**
 * The area of a screen that shows a web page: the browser build's frame, or on the phone the
 * platform's native web view laid over this area's place on screen, opened when the area appears
 * and closed when it goes (with its screen, or when the screen stops showing it). The options are
 * read when they are used, so the latest callbacks always answer.
 */
export function WebViewArea(props: WebViewAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [inline] = useState(() => platform.webView.presentation === 'inline');
  // The native session, and whether it is to be closed: the close waits for the end of the
  // current task, so that StrictMode's immediate remount takes the session back.
  const native = useRef<{ session: Promise<WebViewSession | null>; closing: boolean }>(null);

  useEffect(() => {
    if (inline) return;
    const held = native.current;
    if (held?.closing) {
      held.closing = false;
    } else if (held === null) {
      const rect = area.current?.getBoundingClientRect();
      const bounds =
        rect && rect.width > 0 ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
      const options = latest.current;
      const session = platform.webView
        .open({
          initialUrl: options.url,
          channels: options.channels,
          navigationFilter: (url) => latest.current.navigationFilter?.(url) ?? 'navigate',
          onProgress: (percent) => latest.current.onProgress?.(percent),
          onPageFinished: (url) => latest.current.onPageFinished?.(url),
          onClosed: () => latest.current.onClosed?.(),
          title: options.title,
          bounds,
        })
        .then((opened) => {
          if (native.current?.session === session) latest.current.onController?.(opened);
          return opened;
        })
        .catch((error: unknown) => {
          console.error('Could not open the web view', error);
          return null;
        });
      native.current = { session, closing: false };
    }
    return () => {
      const current = native.current;
      if (!current) return;
      current.closing = true;
      queueMicrotask(() => {
        if (!current.closing) return;
        if (native.current === current) native.current = null;
        void current.session.then((opened) =>
          opened?.close().catch((error: unknown) => console.error('Could not close the web view', error)),
        );
      });
    };
  }, [inline]);

  return (
    <Box ref={area} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {inline && (
        <WebViewFrame
          initialUrl={props.url}
          channels={props.channels}
          navigationFilter={props.navigationFilter}
          onProgress={props.onProgress}
          onPageFinished={props.onPageFinished}
          onController={props.onController}
          title={props.title}
        />
      )}
      {props.children}
    </Box>
  );
}

/**
 * The white panel a screen lays over its web area until the first page has loaded: 70 % of the
 * screen high (at most the area's), centred, its content in a centred column.
 */
export function WebLoadingCover({ testId, gap, children }: { testId: string; gap?: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        height: '70vh',
        maxHeight: '100%',
        zIndex: 2,
        backgroundColor: Shades.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap,
        px: 2,
      }}
    >
      {children}
    </Box>
  );
}
