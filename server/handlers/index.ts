import { accountHandlers } from './account.ts';
import { agentHandlers } from './agent.ts';
import { appHandlers } from './app.ts';
import type { Handler } from './kit.ts';
import { messageHandlers } from './messages.ts';
import { walletHandlers } from './wallet.ts';

const areas: Record<string, Handler>[] = [
  appHandlers,
  accountHandlers,
  walletHandlers,
  agentHandlers,
  messageHandlers,
];

/** Every endpoint path the stand-in answers, with its handler. */
export const handlers = new Map<string, Handler>(areas.flatMap((area) => Object.entries(area)));
