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
