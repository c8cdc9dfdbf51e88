import { useEffect, useState } from 'react';
import { clampUnit, fling, remainingDurationMs, type Fling } from './drawerPhysics';

/** dismissed: at 0; forward / reverse: running up / down; completed: at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 driven frame by frame: run forwards or backwards at a fixed pace (a part
 * of the way takes that part of the duration), flung with a spring, or set directly by a drag.
 */
export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  /** Sets the value (a drag): stops any run; the status follows the value. */
  set value(next: number) {
    this.stop();
    const v = clampUnit(next);
    const moving = v > this.current ? 'forward' : v < this.current ? 'reverse' : this.state;
    this.update(v, v === 0 ? 'dismissed' : v === 1 ? 'completed' : moving);
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  /** Called on every change of the value or the status; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  /** Springs towards 1 for a positive velocity (values per second), towards 0 otherwise. */
  fling(velocity: number): void {
    const run: Fling = fling(this.current, velocity);
    this.start(velocity < 0 ? 'reverse' : 'forward', (seconds) => ({
      value: run.valueAt(seconds),
      done: run.doneAt(seconds),
      end: run.end,
    }));
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private animateTo(target: 0 | 1, direction: 'forward' | 'reverse'): void {
    const from = this.current;
    const totalMs = remainingDurationMs(from, target, this.durationMs);
    this.start(direction, (seconds) => {
      const done = totalMs === 0 || seconds * 1000 >= totalMs;
      const value = done ? target : from + (target - from) * ((seconds * 1000) / totalMs);
      return { value, done, end: target };
    });
  }

  private start(direction: 'forward' | 'reverse', step: (seconds: number) => Step): void {
    this.stop();
    const startedAt = performance.now();
    this.update(this.current, direction);
    const tick = () => {
      const { value, done, end } = step((performance.now() - startedAt) / 1000);
      if (done) {
        this.frame = null;
        this.update(end, end === 1 ? 'completed' : 'dismissed');
      } else {
        this.frame = requestAnimationFrame(tick);
        this.update(value, direction);
      }
    };
    // The first step is taken at once, so a run that has nothing left to cover ends at once.
    const first = step(0);
    if (first.done) {
      this.update(first.end, first.end === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.frame = requestAnimationFrame(tick);
  }

  private update(value: number, status: AnimationStatus): void {
    if (value === this.current && status === this.state) return;
    this.current = value;
    this.state = status;
    for (const listener of [...this.listeners]) listener();
  }
}

interface Step {
  value: number;
  done: boolean;
  end: 0 | 1;
}

/** A controller that lives as long as the calling component; it redraws the caller on every tick. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  const [, redraw] = useState(0);
  useEffect(() => {
    const unsubscribe = controller.subscribe(() => redraw((n) => n + 1));
    return () => {
      unsubscribe();
      controller.stop();
    };
  }, [controller]);
  return controller;
}
