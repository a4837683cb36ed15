/** Writes the shifted stand-in settings into `env` once; returns the offset. */
export function applyPortOffset(env?: Record<string, string | undefined>): number;
export const standInPortSpan: number;
/** STANDIN_PORT_OFFSET plus one port span per Playwright worker slot. */
export function e2eOffset(env?: Record<string, string | undefined>): number;
/** The stand-in's app, control and media URLs at a port offset. */
export function standInUrls(offset?: number): {
  app: string;
  control: string;
  media: string;
};
/** How many end-to-end workers fit this machine. */
export function defaultE2eWorkers(): number;
