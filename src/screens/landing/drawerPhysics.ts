/**
 * The sliding drawer's physics and layout as plain functions of the drawer value (0 closed,
 * 1 open), so the gesture rules can be checked without a screen.
 */

/** How far the content slides when the drawer is open; a drag of this many pixels moves it fully. */
export const DRAWER_SLIDE = 300;
/** A release at this horizontal speed (logical pixels per second) or more is a fling. */
export const DRAWER_FLING_VELOCITY = 365;
/** A slow release at this value or more opens the drawer; below it, it closes. */
export const DRAWER_SNAP_POINT = 0.5;
/** Opening or closing the whole way takes this long. */
export const DRAWER_ANIMATION_MS = 250;

/** Distance a finger must move before a press becomes a drag (the touch slop). */
export const DRAG_SLOP = 18;
/** Release speeds below this count as no speed at all; higher ones are capped. */
export const MIN_FLING_SPEED = 50;
export const MAX_FLING_SPEED = 8000;

export function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A drag moves the drawer only when it begins with the drawer at rest, fully closed or open. */
export function canDragFrom(value: number): boolean {
  return value === 0 || value === 1;
}

/**
 * One drag of the drawer, followed by the finger's position rather than by a sum of small steps,
 * so that no rounding piles up: 150 px in fifteen moves of 10 px is exactly 0.5. Each move adds
 * its distance divided by the slide to the value, kept between 0 and 1; once the value has hit
 * an end, the moves count from there (a finger pulled past the end and back moves it at once).
 */
export class DrawerDrag {
  private anchorX: number;
  private anchorValue: number;

  /** A drag whose finger came down at `startX` with the drawer at `startValue`. */
  constructor(startX: number, startValue: number) {
    this.anchorX = startX;
    this.anchorValue = clampUnit(startValue);
  }

  /** The drawer value with the finger at `x`. */
  moveTo(x: number): number {
    const raw = this.anchorValue + (x - this.anchorX) / DRAWER_SLIDE;
    const value = clampUnit(raw);
    if (value !== raw) {
      this.anchorX = x;
      this.anchorValue = value;
    }
    return value;
  }
}

export type DragEndOutcome =
  | { readonly kind: 'rest' }
  | { readonly kind: 'open' }
  | { readonly kind: 'close' }
  /** `velocity` is in drawer values per second: positive opens, negative closes. */
  | { readonly kind: 'fling'; readonly velocity: number };

/**
 * What a released drag does: nothing at rest; a fling at 365 px/s or more in either direction,
 * scaled to the screen width; otherwise a snap by position, opening from 0.5 on.
 */
export function dragEndOutcome(value: number, velocityX: number, screenWidth: number): DragEndOutcome {
  if (value <= 0 || value >= 1) return { kind: 'rest' };
  if (Math.abs(velocityX) >= DRAWER_FLING_VELOCITY) return { kind: 'fling', velocity: velocityX / screenWidth };
  return value < DRAWER_SNAP_POINT ? { kind: 'close' } : { kind: 'open' };
}

/** Time to run the drawer from `value` to `target` at the full animation's pace. */
export function remainingDurationMs(value: number, target: number, fullMs = DRAWER_ANIMATION_MS): number {
  return Math.abs(target - value) * fullMs;
}

/** The fling spring: unit mass, stiffness 500, critically damped. */
const FLING_OMEGA = Math.sqrt(500);
/** A fling aims this far past the end it heads for and stops once it is within it. */
const FLING_OVERSHOOT = 0.01;

export interface Fling {
  /** The drawer value `seconds` after the release, kept between 0 and 1. */
  valueAt(seconds: number): number;
  /** Whether the fling has reached its end by then. */
  doneAt(seconds: number): boolean;
  /** The value it ends at: 1 for a positive velocity, 0 otherwise. */
  readonly end: 0 | 1;
}

/** A critically damped spring from `from` with `velocity` (values per second) towards the end it points at. */
export function fling(from: number, velocity: number): Fling {
  const end: 0 | 1 = velocity < 0 ? 0 : 1;
  const target = end === 1 ? 1 + FLING_OVERSHOOT : -FLING_OVERSHOOT;
  const c1 = from - target;
  const c2 = velocity + FLING_OMEGA * c1;
  const raw = (t: number) => target + (c1 + c2 * t) * Math.exp(-FLING_OMEGA * t);
  return {
    end,
    valueAt: (t) => clampUnit(raw(t)),
    doneAt: (t) => Math.abs(raw(t) - target) < FLING_OVERSHOOT,
  };
}

export interface VelocitySample {
  readonly timeMs: number;
  readonly x: number;
}

/** Only the last stretch of a drag tells its release speed. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The horizontal release speed in pixels per second: a least-squares line through the samples of
 * the last 100 ms; speeds under 50 count as 0 and speeds are capped at 8000.
 */
export function releaseVelocity(samples: readonly VelocitySample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1].timeMs;
  const recent = samples.filter((s) => last - s.timeMs <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const n = recent.length;
  const meanT = recent.reduce((sum, s) => sum + s.timeMs, 0) / n;
  const meanX = recent.reduce((sum, s) => sum + s.x, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of recent) {
    num += (s.timeMs - meanT) * (s.x - meanX);
    den += (s.timeMs - meanT) ** 2;
  }
  if (den === 0) return 0;
  const speed = (num / den) * 1000;
  if (Math.abs(speed) < MIN_FLING_SPEED) return 0;
  return Math.max(-MAX_FLING_SPEED, Math.min(MAX_FLING_SPEED, speed));
}

export interface DrawerLayout {
  /** Horizontal shift of the side menu, in pixels. */
  readonly menuShift: number;
  /** The side menu's turn about its right edge, radians (0 when open). */
  readonly menuTurn: number;
  /** Horizontal shift of the content, in pixels. */
  readonly contentShift: number;
  /** The content's turn about its left edge, radians (π/2 when open: edge-on, away from the viewer). */
  readonly contentTurn: number;
  /** Left edge of the hidden toggle spot, in pixels. */
  readonly toggleLeft: number;
}

/**
 * Where the pieces stand at value `v`. The turns are the amounts each piece is turned away from
 * the viewer (the far edge recedes).
 */
export function drawerLayout(v: number, screenWidth: number): DrawerLayout {
  return {
    menuShift: DRAWER_SLIDE * (v - 1),
    menuTurn: (Math.PI / 2) * (1 - v),
    contentShift: DRAWER_SLIDE * v,
    contentTurn: (Math.PI / 2) * v,
    toggleLeft: v * screenWidth,
  };
}
