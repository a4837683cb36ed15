/**
 * The media volume: the playing element's own `volume` (0 to 1). There is no system volume panel
 * in a browser; the player's level panel stands in for it. Some browsers do not let a page change
 * the volume (it stays 1), so a set value may not hold.
 */

/** The element's volume, read as the platform would (asynchronously). */
export function readVolume(media: HTMLMediaElement | null): Promise<number> {
  return Promise.resolve(media === null ? 0 : media.volume);
}

/** Sets the element's volume, clamped to 0..1. */
export function setVolume(media: HTMLMediaElement | null, level: number): void {
  if (media === null || !Number.isFinite(level)) return;
  media.volume = Math.min(1, Math.max(0, level));
}
