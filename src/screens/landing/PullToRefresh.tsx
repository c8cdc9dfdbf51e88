import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { AppColors, Shades } from '../../theme';

/** How far the content must be pulled down (after damping) before a release refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 100;
const DAMPING = 0.5;

/** The keys that refresh the focused area, as a keyboard's stand-in for the pull. */
const REFRESH_KEYS = ['Enter', 'F5'];

/**
 * A scrolling area that refreshes when pulled down at its top edge (by touch or by mouse). The
 * indicator stays until `onRefresh` has finished; a pull while it runs does nothing.
 *
 * The area is a named region in the tab order, so a keyboard reaches it and scrolls it with the
 * arrow and page keys even when nothing inside takes focus (a list of plain rows); Enter (or F5)
 * on the area itself refreshes it as a pull would.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  label = 'Pull down to refresh',
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Set to the scrolling element (a virtual list inside measures its rows against it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The area's name for screen readers. */
  label?: string;
}) {
  const own = useRef<HTMLDivElement>(null);
  const area = scrollRef ?? own;
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const mounted = useRef(false);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = (y: number) => {
    if (busy.current || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
    distance.current = 0;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    distance.current = Math.max(0, Math.min(PULL_MAX, (y - startY.current) * DAMPING));
    setPull(distance.current);
  };
  const end = () => {
    if (startY.current === null) return;
    const far = distance.current >= PULL_TRIGGER;
    startY.current = null;
    distance.current = 0;
    setPull(0);
    if (far) void refresh();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a control inside (a button, a field) are that control's.
    if (event.target !== event.currentTarget || !REFRESH_KEYS.includes(event.key)) return;
    event.preventDefault();
    if (!busy.current) void refresh();
  };
  const refresh = async () => {
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  const shown = refreshing ? PULL_TRIGGER : pull;
  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      role="region"
      aria-label={label}
      aria-keyshortcuts="Enter"
      aria-busy={refreshing || undefined}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        position: 'relative',
        overscrollBehaviorY: 'contain',
        outline: 'none',
        '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${AppColors.primary}` },
      }}
    >
      {shown > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: shown - 40,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 3,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ backgroundColor: Shades.white, borderRadius: '50%', p: '6px', boxShadow: 2, display: 'flex' }}>
            <CircularProgress
              size={22}
              thickness={5}
              aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER) * 100)}
              sx={{ color: AppColors.primary }}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ transform: shown > 0 ? `translateY(${shown}px)` : undefined }}>{children}</Box>
    </Box>
  );
}
