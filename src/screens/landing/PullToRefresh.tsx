import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppColors, Shades } from '../../theme';

/** How far the content must be pulled down (after damping) before a release refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 100;
const DAMPING = 0.5;

/**
 * A scrolling area that refreshes when pulled down at its top edge (by touch or by mouse). The
 * indicator stays until `onRefresh` has finished; a pull while it runs does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Set to the scrolling element (a virtual list inside measures its rows against it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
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
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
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
