import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config';
import { nav, useAlive, usePage } from '../../nav';
import { platform } from '../../platform';
import { originOf, type NavigationDecision, type WebViewChannel, type WebViewController } from '../../platform/webView';
import { AppColors, hitArea, Shades } from '../../theme';
import { WebLoadingCover, WebViewArea } from '../../widgets/WebViewArea';
import { NavigationControls, WebNoticeBar, WebNotices, WebNoticesContext } from './NavigationControls';

/** A value that is handed over once, later (the web view's controller). */
function oneShot<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The navigation filter: the configured video-sharing prefix is refused, everything else proceeds. */
export function webNavigationDecision(url: string): NavigationDecision {
  const blocked = config.blockedWebPrefix;
  return blocked !== '' && url.startsWith(blocked) ? 'prevent' : 'navigate';
}

/** The address of a page of the service web host. */
export function webPageUrl(path: string): string {
  return `${config.webBaseUrl}${path}`;
}

function LoadingPanel({ progress }: { progress: number }) {
  return (
    <WebLoadingCover testId="web-loading">
      <CircularProgress sx={{ color: AppColors.primary }} aria-label="Loading" />
      <Typography sx={{ mt: 1.5, fontWeight: 700, color: AppColors.primary }}>{`${progress}%`}</Typography>
      <Typography sx={{ mt: 0.5, color: AppColors.primary }}>Please wait</Typography>
      <Typography sx={{ mt: 3, fontSize: 13, color: Shades.black54 }}>
        This page is best viewed on a desktop computer
      </Typography>
    </WebLoadingCover>
  );
}

/**
 * One page of the service's web site, with a loading panel until the first page has loaded and
 * the back/home/reload/forward bar at the bottom. The caller's screen owns the title bar.
 * The address is never logged (the partner page's carries the API token).
 */
export function MyHomePage({ url }: { url: string }) {
  const page = usePage();
  const [controller] = useState(() => oneShot<WebViewController>());
  const [notices] = useState(() => new WebNotices());
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState(0);
  const [inline] = useState(() => platform.webView.presentation === 'inline');
  const alive = useAlive();

  const [channels] = useState<WebViewChannel[]>(() => [
    {
      name: 'Toaster',
      onMessage: ({ message, origin }) => {
        // Only the service's own pages may speak to the customer.
        const trusted = originOf(config.webBaseUrl);
        if (trusted === '' || origin !== trusted) return;
        notices.show(message);
      },
    },
  ]);
  const onProgress = (percent: number) => setProgress(Math.max(0, Math.min(100, Math.round(percent))));
  const onPageFinished = () => setLoaded(true);
  // The customer closed the phone's native view: leave the screen it belonged to.
  const onClosed = () => {
    if (alive() && nav.topPage()?.key === page.key) nav.backWithOverlaysClosed();
  };

  useEffect(() => () => notices.clear(), [notices]);

  return (
    <WebNoticesContext.Provider value={notices}>
      <Box sx={{ position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WebViewArea
          url={url}
          channels={channels}
          navigationFilter={webNavigationDecision}
          onProgress={onProgress}
          onPageFinished={onPageFinished}
          onController={controller.resolve}
          onClosed={onClosed}
        >
          {!loaded && <LoadingPanel progress={progress} />}
          {/* Over the web content in the browser; a native view covers that area, so the bar then sits lower. */}
          {inline && <WebNoticeBar notices={notices} />}
        </WebViewArea>
        <NavigationControls controller={controller.promise} />
        {!inline && <WebNoticeBar notices={notices} />}
      </Box>
    </WebNoticesContext.Provider>
  );
}

export interface WebPageScreenProps {
  title: string;
  /** The title bar's back arrow, or the "Close" link. */
  leading: 'back' | 'close';
  trailing?: ReactNode;
  /** Path on the service web host. */
  path: string;
  /**
   * The page alone in a plain web view: no loading panel, no controls, no script channels (the
   * partner page away from iOS).
   */
  bare?: boolean;
}

/** A plain web view of one address; its loads go to the debug log only, never with the address. */
function BareWebPage({ url }: { url: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WebViewArea
        url={url}
        onProgress={(percent) => console.debug(`WebView is loading (progress : ${Math.round(percent)}%)`)}
        onPageFinished={() => console.debug('Page finished loading')}
      />
    </Box>
  );
}

/** A screen of its own whose body is one page of the service web host. */
export function WebPageScreen({ title, leading, trailing, path, bare = false }: WebPageScreenProps) {
  const [url] = useState(() => webPageUrl(path));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          minHeight: 56,
          display: 'grid',
          gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)',
          alignItems: 'center',
          px: 1,
          backgroundColor: Shades.white,
          color: AppColors.primary,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {leading === 'back' ? (
            <IconButton aria-label="Back" onClick={() => nav.back()} sx={{ color: AppColors.primary }}>
              <ArrowBackIcon />
            </IconButton>
          ) : (
            <ButtonBase
              onClick={() => nav.back()}
              sx={{
                px: 1,
                py: 1,
                fontSize: 17,
                fontWeight: 500,
                color: AppColors.primary,
                fontFamily: 'inherit',
                ...hitArea,
              }}
            >
              Close
            </ButtonBase>
          )}
        </Box>
        <Typography
          component="h1"
          sx={{ textAlign: 'center', fontSize: 17, fontWeight: 700, color: AppColors.primary, px: 1 }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{trailing}</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{bare ? <BareWebPage url={url} /> : <MyHomePage url={url} />}</Box>
    </Box>
  );
}
