import { Box, ButtonBase } from '@mui/material';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useAnimationController, type AnimationController } from './animationController';
import {
  canDragFrom,
  DRAG_SLOP,
  DRAWER_ANIMATION_MS,
  DRAWER_SLIDE,
  dragEndOutcome,
  DrawerDrag,
  drawerLayout,
  releaseVelocity,
  type VelocitySample,
} from './drawerPhysics';
import { DRAWER_BACKGROUND, MyDrawer } from './MyDrawer';

/** Projection depth of the drawer's perspective (the 0.001 of its transform). */
const PERSPECTIVE_PX = 1000;

/** Elements that take a tap themselves, so the frame leaves it to them. */
const TAP_TARGETS =
  'button, a[href], input, select, textarea, label, summary, [contenteditable="true"], [role="button"], ' +
  '[role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], ' +
  '[role="menuitem"], [role="option"], [role="combobox"]';

export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Opens when fully closed, closes otherwise. */
export function toggleDrawer(controller: AnimationController): void {
  if (controller.isDismissed) controller.forward();
  else controller.reverse();
}

interface PointerTrack {
  id: number;
  startX: number;
  startY: number;
  dragging: boolean;
  samples: VelocitySample[];
}

export interface CustomGuitarDrawerProps {
  /** The shell's tab body. */
  children: ReactNode;
}

/**
 * The sliding drawer around the shell's tab body: a horizontal drag, or a tap on the hidden spot
 * over the top-left corner, slides the body to the right while it turns away about its left edge,
 * and the side menu turns in from the left in its place.
 */
export function CustomGuitarDrawer({ children }: CustomGuitarDrawerProps) {
  const controller = useAnimationController(DRAWER_ANIMATION_MS);
  const screenWidth = useScreenWidth();
  /** The drag moving the drawer; null while a drag began with the drawer still moving. */
  const drag = useRef<DrawerDrag | null>(null);
  const track = useRef<PointerTrack | null>(null);
  const swallowClick = useRef(false);
  const menu = useMemo(() => <MyDrawer />, []);

  const toggle = useCallback(() => toggleDrawer(controller), [controller]);

  const onDragStart = useCallback(
    (startX: number) => {
      const atRest = !controller.isAnimating && canDragFrom(controller.value);
      drag.current = atRest ? new DrawerDrag(startX, controller.value) : null;
    },
    [controller],
  );

  const onDragUpdate = useCallback(
    (x: number) => {
      if (drag.current) controller.value = drag.current.moveTo(x);
    },
    [controller],
  );

  const onDragEnd = useCallback(
    (velocityX: number) => {
      drag.current = null;
      const outcome = dragEndOutcome(controller.value, velocityX, window.innerWidth);
      if (outcome.kind === 'fling') controller.fling(outcome.velocity);
      else if (outcome.kind === 'open') controller.forward();
      else if (outcome.kind === 'close') controller.reverse();
    },
    [controller],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (track.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    track.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      samples: [{ timeMs: performance.now(), x: event.clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId) return;
    t.samples.push({ timeMs: performance.now(), x: event.clientX });
    if (t.samples.length > 20) t.samples.shift();
    if (!t.dragging) {
      const dx = event.clientX - t.startX;
      const dy = event.clientY - t.startY;
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical move: it belongs to the scrolling content.
        track.current = null;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      t.dragging = true;
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // The pointer is already gone; its end still comes through.
      }
      // The whole movement since the press counts, the slop included.
      onDragStart(t.startX);
      onDragUpdate(event.clientX);
      return;
    }
    onDragUpdate(event.clientX);
  };

  const endPointer = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId) return;
    track.current = null;
    if (!t.dragging) return;
    if (!cancelled) t.samples.push({ timeMs: performance.now(), x: event.clientX });
    swallowClick.current = !cancelled;
    // A drag the system took away still comes to rest instead of staying half open.
    onDragEnd(cancelled ? 0 : releaseVelocity(t.samples));
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    const target = event.target as Element | null;
    if (!target || !event.currentTarget.contains(target)) return;
    const taker = target.closest(TAP_TARGETS);
    if (taker && event.currentTarget.contains(taker)) return;
    // A tap that no control takes closes the drawer.
    if (!controller.isDismissed) controller.reverse();
  };

  const v = controller.value;
  const layout = drawerLayout(v, screenWidth);

  return (
    <Box
      data-testid="guitar-drawer"
      data-drawer-value={v.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endPointer(e, false)}
      onPointerCancel={(e) => endPointer(e, true)}
      onClick={onClick}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: DRAWER_BACKGROUND,
        touchAction: 'pan-y',
        // Nothing of the menu or the body rises above what the shell lays over the frame.
        isolation: 'isolate',
      }}
    >
      <Box
        aria-hidden={v === 0 || undefined}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: DRAWER_SLIDE,
          transformOrigin: 'right center',
        }}
        // What changes at every frame of a slide is set on the element: as styles, each frame
        // would add style rules, and each new rule has the browser work out the page's styles again.
        style={{
          visibility: v === 0 ? 'hidden' : 'visible',
          transform: `translateX(${layout.menuShift}px) perspective(${PERSPECTIVE_PX}px) rotateY(${-layout.menuTurn}rad)`,
        }}
      >
        {menu}
      </Box>
      <Box
        aria-hidden={v === 1 || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          // Raised parts of the body (the home screen's banner) stay below the toggle spot.
          isolation: 'isolate',
          transformOrigin: 'left center',
        }}
        style={{
          visibility: v === 1 ? 'hidden' : 'visible',
          transform:
            v === 0
              ? 'none'
              : `translateX(${layout.contentShift}px) perspective(${PERSPECTIVE_PX}px) rotateY(${layout.contentTurn}rad)`,
        }}
      >
        {children}
      </Box>
      <ButtonBase
        aria-label="Toggle menu"
        disableRipple
        onClick={toggle}
        sx={{
          position: 'absolute',
          // Below the status bar; without one, low enough to cover the home bar's menu icon.
          top: 'max(env(safe-area-inset-top, 0px), 20px)',
          width: '20vw',
          height: 55,
          background: 'transparent',
        }}
        style={{ left: layout.toggleLeft }}
      />
    </Box>
  );
}
