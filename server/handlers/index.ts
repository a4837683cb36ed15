import { appHandlers } from './app.ts';
import type { Handler } from './kit.ts';

/** Every endpoint path the stand-in answers, with its handler. */
export const handlers = new Map<string, Handler>(Object.entries({ ...appHandlers }));
