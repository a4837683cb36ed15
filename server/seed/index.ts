import { createHash } from 'node:crypto';
import type { StandInUrls } from '../state.ts';
import { seedAgent } from './agent.ts';
import { type AppBoxList, type AppBoxVariant, seedApps, seedContacts } from './apps.ts';
import { type CommunityData, seedCommunity } from './community.ts';
import { type ContentData, seedContent } from './content.ts';
import { defaultHomeConfig, quietHomeConfig } from './homeConfig.ts';
import { seedMessages } from './messages.ts';
import { mediaUrls } from './random.ts';
import { isShellScenario, shellHomeConfig, shellScenarioNames } from './shellScenarios.ts';
import {
  authorExtra,
  authorNames,
  demoAccounts,
  hashPassword,
  newClubAuthorExtra,
  newClubAuthorUid,
  newUser,
  type SeedUser,
} from './users.ts';
import { isVideoScenario, seedVideo, type VideoData, videoScenarioNames, videoSortNav } from './video.ts';
import { seedMoneyLog, seedWallet, seedWalletHistory, type WalletData } from './wallet.ts';

export type { SeedUser } from './users.ts';

/** The stand-in's in-memory data; every reset builds it anew from a named scenario. */
export interface Db {
  urls: StandInUrls;
  users: Map<number, SeedUser>;
  /** oauth_id → uid of its guest user. */
  guests: Map<string, number>;
  /** Login name → uid of registered accounts. */
  accounts: Map<string, number>;
  /** token → uid. */
  tokens: Map<string, number>;
  nextUid: number;
  /** Fields set on every guest, those there and those made later (the control API's "/guest"). */
  guestExtra: Record<string, unknown>;
  homeConfig: Record<string, unknown>;
  newUser(uid: number, extra: Record<string, unknown>): SeedUser;
  content: ContentData;
  video: VideoData;
  community: CommunityData;
  wallet: WalletData;
  appBox: Map<string, AppBoxList>;
  contacts: Record<string, unknown>[];
  /** Click reports of links and advertisements, in order. */
  clicks: Array<{ id: unknown; type: unknown }>;
}

/**
 * "default": the full demo site; "quiet": the same without start-up pop-ups, notices and adverts;
 * the start-up scenarios of `shellScenarioNames`: the quiet site with an update on offer or a
 * series of pop-up advertisements; the app box scenarios: the quiet site with the first app box
 * position changed; and the video scenarios of `videoScenarioNames`: the quiet site with the video
 * tab's module, its sort tabs or its number of videos changed; "wallet-long": the quiet site where
 * zanfo01 has 3,000 coin movements.
 */
export const scenarioNames = [
  'default',
  'quiet',
  ...shellScenarioNames,
  'apps-one-icon',
  'apps-2000-rows',
  ...videoScenarioNames,
  'wallet-long',
] as const;

/** "apps-one-icon": every app of the first position shows one picture; "apps-2000-rows": it has 2,000 rows. */
function appBoxVariantOf(name: string): AppBoxVariant {
  if (name === 'apps-one-icon') return 'one-icon';
  return name === 'apps-2000-rows' ? 'long-list' : 'plain';
}

function homeConfigOf(name: string, urls: StandInUrls): Record<string, unknown> {
  if (isVideoScenario(name)) {
    const quiet = quietHomeConfig(urls);
    const sortNav = videoSortNav(name);
    if (sortNav === undefined) return quiet;
    return { ...quiet, config: { ...(quiet.config as Record<string, unknown>), sort_nav: sortNav } };
  }
  if (name === 'quiet' || name === 'wallet-long' || appBoxVariantOf(name) !== 'plain') {
    return quietHomeConfig(urls);
  }
  if (isShellScenario(name)) return shellHomeConfig(name, urls);
  return defaultHomeConfig(urls);
}

/** Salts of seeded passwords are fixed so that a reset always builds the same data. */
const seedSalt = (username: string) =>
  createHash('sha256').update(`seed-salt:${username}`).digest('hex').slice(0, 32);

export function seedScenario(name: string, urls: StandInUrls): Db {
  if (!(scenarioNames as readonly string[]).includes(name)) throw new Error(`unknown scenario ${name}`);
  const authorUids = authorNames.map((_, i) => 2001 + i);
  const db: Db = {
    urls,
    users: new Map(),
    guests: new Map(),
    accounts: new Map(),
    tokens: new Map(),
    nextUid: 100001,
    guestExtra: {},
    homeConfig: homeConfigOf(name, urls),
    newUser: (uid, extra) => newUser(uid, urls, extra),
    content: seedContent(urls),
    video: seedVideo(urls, name),
    community: seedCommunity(urls, authorUids, demoAccounts[0]!.uid),
    wallet: seedWallet(urls),
    appBox: seedApps(urls, appBoxVariantOf(name)),
    contacts: seedContacts(),
    clicks: [],
  };
  authorUids.forEach((uid, i) => {
    db.users.set(uid, newUser(uid, urls, authorExtra(i)));
  });
  db.users.set(newClubAuthorUid, newUser(newClubAuthorUid, urls, newClubAuthorExtra()));
  for (const account of demoAccounts) {
    const user = newUser(account.uid, urls, { username: account.username, ...account.extra });
    user.password = hashPassword(account.password, seedSalt(account.username));
    db.users.set(account.uid, user);
    db.accounts.set(account.username, account.uid);
  }
  const demo = db.users.get(demoAccounts[0]!.uid)!;
  seedWalletHistory(demo, db.wallet);
  if (name === 'wallet-long') seedMoneyLog(demo, 3000);
  seedAgent(demo);
  seedMessages(
    demo,
    mediaUrls(urls.media),
    db.content.articles.map((a) => ({
      cid: a.cid,
      title: String(a.record.title),
      created: String(a.record.created),
    })),
  );
  demo.bought = {
    contents: db.content.articles
      .filter((a) => a.isFree === 2)
      .slice(0, 24)
      .map((a) => a.cid),
    videos: db.video.videos
      .filter((v) => v.isfree === 2)
      .slice(0, 22)
      .map((v) => v.id),
    posts: db.community.posts
      .filter((p) => p.coins > 0)
      .slice(0, 21)
      .map((p) => p.id),
  };
  demo.favorites = {
    contents: db.content.articles
      .filter((a) => a.cid % 2 === 0)
      .slice(0, 45)
      .map((a) => a.cid),
    videos: db.video.videos
      .filter((v) => v.id % 2 === 1)
      .slice(0, 45)
      .map((v) => v.id),
    posts: db.community.posts
      .filter((p) => p.id % 3 === 0)
      .slice(0, 30)
      .map((p) => p.id),
  };
  demo.clubs.add(Number(db.users.get(authorUids[0]!)!.info.aff));
  return db;
}
