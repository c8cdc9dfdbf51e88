/*
 * Checks the drawer's gesture rules as plain calculations, with no component rendered. The cases
 * follow a gesture in parts: finger positions go through DrawerDrag to give a drawer value, that
 * value and a release speed go to dragEndOutcome, and a fling is then stepped through time until
 * it reports that it is done. Release speed and layout are checked on their own. Exact equality is
 * used where a rounding error would change the outcome, closeness elsewhere.
 */
import {
  canDragFrom,
  dragEndOutcome,
  DrawerDrag,
  drawerLayout,
  fling,
  releaseVelocity,
  type DragEndOutcome,
} from './drawerPhysics';

/**
 * Screen width in pixels. It scales fling speeds, so 365 px/s becomes 365 / 400 = 0.9125 drawer
 * values per second; drag distances are divided by the 300 px slide instead.
 */
const WIDTH = 400;

describe('drag release', () => {
  it.each<[string, number, number, DragEndOutcome]>([
    ['slow release just below the middle closes', 0.49, 0, { kind: 'close' }],
    ['slow release at the middle opens', 0.5, 0, { kind: 'open' }],
    ['364 px/s is still slow: snaps open by position', 0.7, -364, { kind: 'open' }],
    ['364 px/s is still slow: snaps closed by position', 0.2, 364, { kind: 'close' }],
    ['365 px/s opens from near closed', 0.1, 365, { kind: 'fling', velocity: 365 / WIDTH }],
    ['365 px/s closes from near open', 0.9, -365, { kind: 'fling', velocity: -365 / WIDTH }],
    ['a fast flick wins over the position', 0.8, -2000, { kind: 'fling', velocity: -2000 / WIDTH }],
    ['fully closed: nothing happens', 0, 1000, { kind: 'rest' }],
    ['fully open: nothing happens', 1, -1000, { kind: 'rest' }],
  ])('%s', (_title, value, velocity, outcome) => {
    // The two resting cases carry fast speeds on purpose: the position is tested before the speed,
    // so 0 and 1 give rest even at 1000 px/s.
    expect(dragEndOutcome(value, velocity, WIDTH)).toEqual(outcome);
  });
});

describe('drag movement', () => {
  /** The drawer value after the finger, down at x = 20, has moved through `moves` (each a distance). */
  const dragged = (from: number, moves: readonly number[]): number => {
    // One drag object must live through all the moves, because it re-anchors on hitting an end.
    // From 0 with moves 400 and -30, the first gives 1.33, is cut to 1 and anchors at x = 420; the
    // second gives 1 - 30 / 300 = 0.9.
    const drag = new DrawerDrag(20, from);
    let x = 20;
    let value = from;
    for (const dx of moves) {
      x += dx;
      value = drag.moveTo(x);
    }
    return value;
  };

  it.each<[string, number, number[], number]>([
    ['150 px from closed is half open', 0, [150], 0.5],
    ['300 px opens fully', 0, [300], 1],
    ['further than open stays open', 1, [120], 1],
    ['left of closed stays closed', 0, [-90], 0],
    ['closing from open', 1, [-75], 0.75],
    ['pulled past open and back: the way back counts from open', 0, [400, -30], 0.9],
    ['pushed past closed and back: the way back counts from closed', 1, [-400, 60], 0.2],
  ])('%s', (_title, from, moves, expected) => {
    expect(dragged(from, moves)).toBeCloseTo(expected, 12);
  });

  it('moves only a drawer that was at rest when the drag began', () => {
    // The test is exact equality, so even 0.001 or 0.999, a drawer still settling, refuses the
    // drag.
    expect([0, 0.001, 0.5, 0.999, 1].map(canDragFrom)).toEqual([true, false, false, false, true]);
  });

  it.each<[string, number[]]>([
    ['in one move', [150]],
    ['in fifteen moves of 10 px', Array<number>(15).fill(10)],
    ['a first move past the slop, then 10-px moves', [20, ...Array<number>(13).fill(10)]],
    ['in a hundred and fifty moves of 1 px', Array<number>(150).fill(1)],
  ])('a 150 px drag from closed %s stops at exactly 0.5 and a slow release opens it', (_title, moves) => {
    const value = dragged(0, moves);
    // toBe rather than toBeCloseTo, because the snap compares with 0.5 directly: a value a hair
    // below it would close the drawer instead of opening it.
    expect(value).toBe(0.5);
    expect(dragEndOutcome(value, 0, WIDTH)).toEqual({ kind: 'open' });
  });

  it('a finger reported at thirds of a pixel (a 3x screen) also stops at exactly 0.5 after 150 px', () => {
    const drag = new DrawerDrag(20, 0);
    let value = 0;
    // Each position is computed from k rather than added up, so the test brings in no accumulated
    // error; the last one is 20 + 450 / 3 = 170.
    for (let k = 1; k <= 450; k++) value = drag.moveTo(20 + k / 3);
    expect(value).toBe(0.5);
  });

  it('150 px back from open in 10-px moves stops at exactly 0.5', () => {
    expect(dragged(1, Array<number>(15).fill(-10))).toBe(0.5);
  });
});

describe('fling', () => {
  it.each<[string, number, number, 0 | 1]>([
    ['a slow opening fling from near closed', 0.05, 365 / WIDTH, 1],
    ['an opening fling', 0.3, 2, 1],
    ['a closing fling from near open', 0.95, -365 / WIDTH, 0],
    ['a closing fling', 0.6, -5, 0],
  ])('%s reaches its end, moving one way, and stops', (_title, from, velocity, end) => {
    const run = fling(from, velocity);
    expect(run.end).toBe(end);
    let previous = from;
    let t = 0;
    // Steps at 60 frames a second; the limit of 2 seconds ends the loop even if the fling never
    // reports that it is done.
    for (; t < 2 && !run.doneAt(t); t += 1 / 60) {
      const x = run.valueAt(t);
      // The tiny allowance lets rounding pass while still catching a spring that turns back.
      expect(end === 1 ? x >= previous - 1e-12 : x <= previous + 1e-12).toBe(true);
      previous = x;
    }
    expect(run.doneAt(t)).toBe(true);
    expect(t).toBeLessThan(1);
    // Exact, because the spring aims 0.01 past its end and is done once within 0.01 of that aim:
    // an opening fling is then above 1 and is cut to 1.
    expect(run.valueAt(t)).toBe(end);
  });
});

describe('release velocity', () => {
  const samples = (points: [number, number][]) => points.map(([timeMs, x]) => ({ timeMs, x }));

  it.each<[string, [number, number][], number]>([
    [
      'steady 1000 px/s',
      [
        [0, 0],
        [16, 16],
        [32, 32],
        [48, 48],
      ],
      1000,
    ],
    [
      'steady leftwards',
      [
        [0, 100],
        [20, 90],
        [40, 80],
      ],
      -500,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [10, 500],
        [200, 500],
        [220, 510],
        [240, 520],
      ],
      500,
    ],
    [
      'a pause before lifting the finger',
      [
        [0, 0],
        [16, 30],
        [300, 30],
      ],
      0,
    ],
    [
      'under 50 px/s is no speed',
      [
        [0, 0],
        [50, 2],
        [100, 4],
      ],
      0,
    ],
    [
      'capped at 8000 px/s',
      [
        [0, 0],
        [1, 100],
      ],
      8000,
    ],
    ['a single sample', [[0, 10]], 0],
  ])('%s', (_title, points, expected) => {
    // In the 100 ms case the samples at 200, 220 and 240 remain, and 20 px in 40 ms is 500 px/s.
    // After the pause only one sample remains, which gives 0. A sample exactly 100 ms old still
    // counts: 4 px in 100 ms is 40 px/s, under the minimum.
    expect(releaseVelocity(samples(points))).toBeCloseTo(expected, 6);
  });
});

describe('layout', () => {
  it.each<[number, number, number, number, number, number]>([
    // v, menu shift, menu turn, content shift, content turn, toggle left
    [0, -300, Math.PI / 2, 0, 0, 0],
    [0.5, -150, Math.PI / 4, 150, Math.PI / 4, WIDTH / 2],
    [1, 0, 0, 300, Math.PI / 2, WIDTH],
  ])('at %s', (v, menuShift, menuTurn, contentShift, contentTurn, toggleLeft) => {
    const layout = drawerLayout(v, WIDTH);
    expect(layout.menuShift).toBeCloseTo(menuShift);
    expect(layout.menuTurn).toBeCloseTo(menuTurn);
    expect(layout.contentShift).toBeCloseTo(contentShift);
    expect(layout.contentTurn).toBeCloseTo(contentTurn);
    expect(layout.toggleLeft).toBeCloseTo(toggleLeft);
  });
});
