// Callbacks that run once after a frame has been drawn: the place for work that needs the first
// frame on screen (opening a dialog, navigating, measuring) rather than the build itself.
import { useEffect, useEffectEvent } from 'react';

export type FrameCallback = () => void;

/** Runs each callback, reporting (not rethrowing) the exceptions, so that one failure does not
 * keep the others from running. */
export function runFrameCallbacks(callbacks: readonly FrameCallback[]): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      console.error('A post-frame callback threw', error);
    }
  }
}

let pending: FrameCallback[] = [];
let scheduled = false;

function flushPending(): void {
  scheduled = false;
  const callbacks = pending;
  pending = [];
  runFrameCallbacks(callbacks);
}

/**
 * Forgets the callbacks waiting for a frame. For tests: fake timers installed anew drop the
 * frame those callbacks were waiting for, and without this later ones would wait for it too.
 */
export function forgetPendingFrameCallbacks(): void {
  pending = [];
  scheduled = false;
}

/** Runs `fn` once, after the next frame. */
export function addPostFrameCallback(fn: FrameCallback): void {
  pending.push(fn);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => flushPending());
  } else {
    setTimeout(flushPending, 0);
  }
}

/** Runs `fn` once, after the calling component's first commit. */
export function useAfterFirstFrame(fn: FrameCallback): void {
  const onFirstFrame = useEffectEvent(fn);
  useEffect(() => {
    runFrameCallbacks([() => onFirstFrame()]);
  }, []);
}

/** How long work waiting for an idle main thread waits at most, each time it waits. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(fn, 0);
  }
}

/**
 * Runs `fn` once, after the next frame, when the main thread has nothing else to do: idle, then
 * `quietMs` later idle again (each wait two seconds at most). A tap in that time (the viewer
 * leaving the screen at once) is drawn first. The place for work that must delay neither what
 * the screen is about to draw nor the viewer's next screen.
 */
export function addIdleCallback(fn: FrameCallback, quietMs = 0): void {
  addPostFrameCallback(() =>
    whenIdle(() => {
      const run = () => whenIdle(() => runFrameCallbacks([fn]));
      if (quietMs > 0) setTimeout(run, quietMs);
      else run();
    }),
  );
}
