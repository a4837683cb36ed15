/**
 * The screen brightness as the app sets it: a level from 0 to 1 (1 at first), kept while the app
 * runs and never stored. A browser cannot change the screen itself, so the player draws a dimming
 * layer of `dimmingOpacity(level)` over itself.
 */

let level = 1;
const listeners = new Set<() => void>();

/** The brightness level, read as the platform would (asynchronously). */
export function readBrightness(): Promise<number> {
  return Promise.resolve(level);
}

/** The level now, for drawing. */
export function brightnessLevel(): number {
  return level;
}

/** Sets the level, clamped to 0..1. */
export function setBrightness(next: number): void {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(next) ? next : 1));
  if (clamped === level) return;
  level = clamped;
  for (const listener of [...listeners]) listener();
}

export function subscribeBrightness(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The opacity of the black layer that stands for a brightness level. */
export function dimmingOpacity(brightness: number): number {
  return (1 - brightness) * 0.8;
}
