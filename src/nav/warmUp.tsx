import { useLayoutEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';

/**
 * Drawings waiting to be drawn once ahead. A screen's first drawing pays for the style rules its
 * widgets insert (the browser then works out the whole page's styles again) and for laying them
 * out the first time; drawing the same widgets once while the app is idle pays that ahead.
 */
let pending: readonly ComponentType[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly ComponentType[]): void {
  pending = next;
  for (const listener of listeners) listener();
}

/** Draws `drawing` once, hidden, at the next rendering of `WarmUpHost`; then drops it. */
export function warmUp(drawing: ComponentType): void {
  changed([...pending, drawing]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => pending;

/**
 * Draws the drawings given to `warmUp` in a hidden box the width of the page, has the browser
 * work out their styles and layout, and removes them again before the frame is painted: nothing
 * of them is ever shown, tapped or found on the page by a later task.
 */
export function WarmUpHost() {
  const drawings = useSyncExternalStore(subscribe, snapshot, snapshot);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (drawings.length === 0) return;
    box.current?.getBoundingClientRect();
    // An update from a layout effect is drawn at once, in the same task.
    changed(pending.filter((drawing) => !drawings.includes(drawing)));
  }, [drawings]);
  if (drawings.length === 0) return null;
  return (
    <div
      ref={box}
      aria-hidden
      inert
      style={{ position: 'fixed', left: 0, top: 0, width: '100%', visibility: 'hidden', pointerEvents: 'none' }}
    >
      {drawings.map((Drawing, index) => (
        <Drawing key={index} />
      ))}
    </div>
  );
}
