import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { DRAG_SLOP } from './drawerPhysics';
import { Home } from './Home';
import { OpenSideMenu } from './home/sideMenu';
import { DRAWER_BACKGROUND, StandardDrawer } from './MyDrawer';

/** A drag that starts this close to the left edge opens the side menu. */
export const EDGE_SWIPE_WIDTH = 20;

/**
 * The first tab of the shell: the home screen, with the side menu as its standard drawer, opened
 * by a swipe from the left edge or by the home bar's "Menu" button.
 */
export function Dashboard() {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const stopTracking = useRef<(() => void) | null>(null);
  const close = useCallback(() => setOpen(false), []);
  const openMenu = useCallback(() => setOpen(true), []);

  useEffect(() => () => stopTracking.current?.(), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = container?.getBoundingClientRect();
    if (open || !box || event.clientX - box.left > EDGE_SWIPE_WIDTH) return;
    // The edge belongs to this drawer, not to the shell's sliding drawer around it.
    event.stopPropagation();
    stopTracking.current?.();
    const { pointerId, clientX: startX, clientY: startY } = event;
    const onMove = (move: globalThis.PointerEvent) => {
      if (move.pointerId !== pointerId) return;
      const dx = move.clientX - startX;
      const dy = move.clientY - startY;
      if (dx > DRAG_SLOP && dx > Math.abs(dy)) {
        setOpen(true);
        stop();
      } else if (Math.abs(dy) > DRAG_SLOP || dx < -DRAG_SLOP) {
        stop();
      }
    };
    const onEnd = (end: globalThis.PointerEvent) => {
      if (end.pointerId === pointerId) stop();
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      stopTracking.current = null;
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    stopTracking.current = stop;
  };

  return (
    <Box
      ref={setContainer}
      onPointerDown={onPointerDown}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: DRAWER_BACKGROUND }}
    >
      {/* The home bar's menu icon opens this drawer for keyboards and screen readers. */}
      <OpenSideMenu.Provider value={openMenu}>
        <Home />
      </OpenSideMenu.Provider>
      <StandardDrawer open={open} onClose={close} container={container} />
    </Box>
  );
}
