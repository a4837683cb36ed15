/**
 * Design-size scaling: the screens are laid out for a 375 × 667 design screen and scaled to the
 * viewport width. The root view sets the CSS variable `--u` to the size of one design unit; `u(n)`
 * turns design units into a CSS length. Text sizes go through the same scale (the system text
 * scale is ignored).
 */
export const designWidth = 375;
export const designHeight = 667;

/** Widest column the app is drawn in; wider screens show a centred phone-width column. */
export const maxColumnWidth = 480;

/** A CSS length for `n` design units. */
export function u(n: number): string {
  return `calc(var(--u, 1px) * ${n})`;
}

/** The size of one design unit in CSS pixels for a viewport width. */
export function unitFor(viewportWidth: number): number {
  return Math.min(viewportWidth, maxColumnWidth) / designWidth;
}

/** Keeps `--u` on an element in step with the viewport width; returns the stop function. */
export function installDesignScale(target: HTMLElement, win: Window = window): () => void {
  const apply = () => target.style.setProperty('--u', `${unitFor(win.innerWidth)}px`);
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
