/** Writes the shifted stand-in settings into `env` once; returns the offset. */
export function applyPortOffset(env?: Record<string, string | undefined>): number;
/** The stand-in's app, control and media URLs after the offset. */
export function standInUrls(env?: Record<string, string | undefined>): {
  app: string;
  control: string;
  media: string;
};
/** The settings of .env as written, without the offset. */
export function dotEnvSettings(): Record<string, string>;
