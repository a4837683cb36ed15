/*
 * Merges the handler tables of all areas into one lookup from endpoint path to handler.
 */
import { accountHandlers } from './account.ts';
import { agentHandlers } from './agent.ts';
import { appHandlers } from './app.ts';
import { communityHandlers } from './community.ts';
import { contentHandlers } from './content.ts';
import type { Handler } from './kit.ts';
import { messageHandlers } from './messages.ts';
import { videoHandlers } from './video.ts';
import { walletHandlers } from './wallet.ts';

/**
 * Paths should be unique across areas: the Map is filled in this order, so a later area silently
 * replaces an earlier one's handler for the same path.
 */
const areas: Record<string, Handler>[] = [
  appHandlers,
  accountHandlers,
  walletHandlers,
  agentHandlers,
  messageHandlers,
  contentHandlers,
  videoHandlers,
  communityHandlers,
];

/** Every endpoint path the stand-in answers, with its handler. */
export const handlers = new Map<string, Handler>(areas.flatMap((area) => Object.entries(area)));
