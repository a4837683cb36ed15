import type { StandInUrls } from '../state.ts';
import { defaultHomeConfig } from './homeConfig.ts';

export interface SeedUser {
  uid: number;
  /** The user record as the user-information endpoint answers it. */
  info: Record<string, unknown>;
}

/** The stand-in's in-memory data; every reset builds it anew from a named scenario. */
export interface Db {
  users: Map<number, SeedUser>;
  /** oauth_id → uid of its guest user. */
  guests: Map<string, number>;
  /** token → uid. */
  tokens: Map<string, number>;
  nextUid: number;
  homeConfig: Record<string, unknown>;
  newUser(uid: number, extra: Record<string, unknown>): SeedUser;
}

export const scenarioNames = ['default'] as const;

export function seedScenario(name: string, urls: StandInUrls): Db {
  const db: Db = {
    users: new Map(),
    guests: new Map(),
    tokens: new Map(),
    nextUid: 100001,
    homeConfig: defaultHomeConfig(urls),
    newUser: (uid, extra) => ({
      uid,
      info: { uid, nickname: `游客${uid}`, money: 0, coins: 0, vip_level: 0, ...extra },
    }),
  };
  switch (name) {
    case 'default':
      break;
    default:
      throw new Error(`unknown scenario ${name}`);
  }
  return db;
}
