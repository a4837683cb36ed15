import { accountHandlers } from './account.ts';
import { appHandlers } from './app.ts';
import type { Handler } from './kit.ts';

const areas: Record<string, Handler>[] = [appHandlers, accountHandlers];

/** Every endpoint path the stand-in answers, with its handler. */
export const handlers = new Map<string, Handler>(areas.flatMap((area) => Object.entries(area)));
