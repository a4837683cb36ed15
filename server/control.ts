import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { appVersion, cipherSettings } from './env.ts';
import { issueToken, revokeTokens } from './handlers/kit.ts';
import { parseMediaFault } from './hls.ts';
import { aesEncrypt } from './lib/crypto.ts';
import { resetUploads, setUploadControl, type UploadMode, uploadModes, uploadsOf } from './media.ts';
import { type SeedUser, scenarioNames } from './seed/index.ts';
import { entryHomeConfig } from './seed/shellScenarios.ts';
import {
  type AnswerFields,
  type AnswerKey,
  type BackupMode,
  type Fault,
  faultKinds,
  type StandInState,
} from './state.ts';

type Json = Record<string, unknown>;

function parseFault(body: Json): Fault | string {
  const kind = body.kind;
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return `kind must be one of ${faultKinds.join(', ')}`;
  }
  if (kind === 'delay') {
    const ms = Number(body.ms);
    return Number.isFinite(ms) && ms >= 0 ? { kind, ms } : 'delay needs ms';
  }
  if (kind === 'status') {
    const status = Number(body.status);
    return Number.isInteger(status) && status >= 200 && status <= 599
      ? { kind, status }
      : 'status needs 200-599';
  }
  if (kind === 'deny') {
    return typeof body.msg === 'string' ? { kind, msg: body.msg } : 'deny needs msg';
  }
  if (kind === 'override') return parseOverride(body);
  return { kind } as Fault;
}

const answerKeys: readonly AnswerKey[] = ['status', 'msg', 'data'];

/**
 * `{ kind: "override", answer: { status?, msg?, data? }, omit?: [...keys], run? }`: the fields of
 * `answer` replace those of the inner answer and the keys of `omit` are left out of it (JSON has no
 * undefined, so a key to leave out travels in `omit`).
 */
function parseOverride(body: Json): Fault | string {
  const answer = body.answer ?? {};
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return 'override needs an answer object';
  }
  const fields = answer as Json;
  const unknownKey = Object.keys(fields).find((key) => !(answerKeys as readonly string[]).includes(key));
  if (unknownKey !== undefined) return `override: unknown answer key ${unknownKey}`;
  if (fields.status !== undefined && !Number.isInteger(fields.status))
    return 'override: status is an integer';
  if (fields.msg !== undefined && typeof fields.msg !== 'string') return 'override: msg is a text';
  const omit = body.omit ?? [];
  if (!Array.isArray(omit) || !omit.every((key) => (answerKeys as readonly unknown[]).includes(key))) {
    return `override: omit lists keys of ${answerKeys.join(', ')}`;
  }
  if (body.run !== undefined && typeof body.run !== 'boolean') return 'override: run is a boolean';
  const picked: AnswerFields = {};
  if ('status' in fields) picked.status = fields.status as number;
  if ('msg' in fields) picked.msg = fields.msg as string;
  if ('data' in fields) picked.data = fields.data;
  return { kind: 'override', answer: picked, omit: omit as AnswerKey[], run: body.run === true };
}

/** The users that are a device's guest and have not been given a login name. */
function guestsOf(state: StandInState): SeedUser[] {
  return [...state.db.guests.values()].flatMap((uid) => {
    const user = state.db.users.get(uid);
    return user && user.info.username === '' ? [user] : [];
  });
}

/** The user with this login name (a demo account, an author or a registered user). */
function userNamed(state: StandInState, username: unknown): SeedUser | undefined {
  if (typeof username !== 'string' || username === '') return undefined;
  const uid = state.db.accounts.get(username);
  if (uid !== undefined) return state.db.users.get(uid);
  return [...state.db.users.values()].find((user) => user.info.username === username);
}

/**
 * The control API, for tests only: reset to a scenario, switch faults per path or per line, steer the
 * line check and the backup-line file, revoke login tokens, read the request log and the media counters.
 */
export function controlApp(state: StandInState): Hono {
  const app = new Hono();
  app.use('*', cors({ origin: '*' }));
  const body = async (c: { req: { json(): Promise<unknown> } }): Promise<Json> => {
    try {
      const v = await c.req.json();
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
    } catch {
      return {};
    }
  };

  app.post('/reset', async (c) => {
    const { scenario = 'default' } = await body(c);
    if (typeof scenario !== 'string' || !(scenarioNames as readonly string[]).includes(scenario)) {
      return c.json({ error: `unknown scenario; known: ${scenarioNames.join(', ')}` }, 400);
    }
    state.reset(scenario);
    resetUploads(state);
    return c.json({ ok: true, scenario });
  });

  app.post('/fault', async (c) => {
    const b = await body(c);
    const fault = b.kind === 'none' ? undefined : parseFault(b);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    if (typeof b.path === 'string') {
      if (fault) state.pathFaults.set(b.path, fault);
      else state.pathFaults.delete(b.path);
    } else if (typeof b.line === 'number' && state.lines[b.line]) {
      state.lines[b.line]!.fault = fault;
    } else {
      return c.json({ error: 'give path or a valid line index' }, 400);
    }
    return c.json({ ok: true });
  });

  /** A fault of one media path (an HLS playlist, key or segment): fail, delay, chunked or drop. */
  app.post('/media-fault', async (c) => {
    const b = await body(c);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return c.json({ error: 'give a path' }, 400);
    if (b.kind === 'none') {
      state.mediaFaults.delete(b.path);
      return c.json({ ok: true });
    }
    const fault = parseMediaFault(b);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    state.mediaFaults.set(b.path, fault);
    return c.json({ ok: true });
  });

  app.post('/line', async (c) => {
    const b = await body(c);
    const control = typeof b.line === 'number' ? state.lines[b.line] : undefined;
    if (!control) return c.json({ error: 'unknown line' }, 400);
    const { checkStatus, checkDelay, checkBodyDelay } = b;
    if (
      checkStatus !== undefined &&
      !(Number.isInteger(checkStatus) && Number(checkStatus) >= 200 && Number(checkStatus) <= 599)
    )
      return c.json({ error: 'checkStatus needs 200-599' }, 400);
    if (checkDelay !== undefined && !(typeof checkDelay === 'number' && checkDelay >= 0))
      return c.json({ error: 'checkDelay needs ms >= 0' }, 400);
    if (checkBodyDelay !== undefined && !(typeof checkBodyDelay === 'number' && checkBodyDelay >= 0))
      return c.json({ error: 'checkBodyDelay needs ms >= 0' }, 400);
    if (typeof checkStatus === 'number') control.checkStatus = checkStatus;
    if (typeof checkDelay === 'number') control.checkDelay = checkDelay;
    if (typeof checkBodyDelay === 'number') control.checkBodyDelay = checkBodyDelay;
    if (typeof b.refuse === 'boolean') control.refuse = b.refuse;
    return c.json({ ok: true, line: control });
  });

  app.post('/backup', async (c) => {
    const b = await body(c);
    const mode = b.mode;
    if (mode !== 'line' && mode !== 'padded' && mode !== '404')
      return c.json({ error: 'mode: line|padded|404' }, 400);
    state.backup = (
      mode === 'line' && typeof b.text === 'string' ? { mode, text: b.text } : { mode }
    ) as BackupMode;
    return c.json({ ok: true });
  });

  /** Drops every login token, or only those of `uid`; requests with a dropped token get "token无效". */
  app.post('/revoke-tokens', async (c) => {
    const { uid } = await body(c);
    if (uid !== undefined && !(typeof uid === 'number' && Number.isInteger(uid))) {
      return c.json({ error: 'uid must be an integer' }, 400);
    }
    return c.json({ ok: true, revoked: revokeTokens(state.db, uid) });
  });

  /** Sets `money` and/or `vip_level` on every guest, those there and those made later, until reset. */
  app.post('/guest', async (c) => {
    const b = await body(c);
    const fields: Record<string, unknown> = {};
    for (const key of ['money', 'vip_level'] as const) {
      if (b[key] === undefined) continue;
      if (!(Number.isInteger(b[key]) && Number(b[key]) >= 0)) {
        return c.json({ error: `${key} must be an integer >= 0` }, 400);
      }
      fields[key] = b[key];
    }
    Object.assign(state.db.guestExtra, fields);
    for (const user of guestsOf(state)) Object.assign(user.info, fields);
    return c.json({ ok: true, guest: state.db.guestExtra });
  });

  /** Every guest (by device): balance, VIP level and the ids of what it bought. */
  app.get('/guest', (c) =>
    c.json(
      [...state.db.guests].flatMap(([oauthId, uid]) => {
        const user = state.db.users.get(uid);
        return user
          ? [
              {
                oauth_id: oauthId,
                uid,
                money: user.info.money,
                vip_level: user.info.vip_level,
                bought: user.bought,
              },
            ]
          : [];
      }),
    ),
  );

  /** A fresh login token for a user with a login name, as a login would give. */
  app.post('/issue-token', async (c) => {
    const user = userNamed(state, (await body(c)).username);
    if (!user) return c.json({ error: 'unknown username' }, 404);
    return c.json({ ok: true, uid: user.uid, token: issueToken(state.db, user.uid) });
  });

  /** Merges fields into a user's record; a field holding a map replaces the whole map. */
  app.post('/user-patch', async (c) => {
    const b = await body(c);
    const user = userNamed(state, b.username);
    if (!user) return c.json({ error: 'unknown username' }, 404);
    const info = b.info;
    if (info === null || typeof info !== 'object' || Array.isArray(info)) {
      return c.json({ error: 'info must be an object' }, 400);
    }
    Object.assign(user.info, info);
    return c.json({ ok: true, info: user.info });
  });

  /** A user's record with what the server keeps beside it: bought items, favourites, coin bookings. */
  app.get('/user/:username', (c) => {
    const user = userNamed(state, c.req.param('username'));
    if (!user) return c.json({ error: 'unknown username' }, 404);
    const { uid, info, bought, favorites, moneyLog } = user;
    return c.json({ uid, info, bought, favorites, moneyLog });
  });

  /**
   * Gives the current scenario's configuration a way into the in-app route of `urlStr` (a page name,
   * "??" and key=value pairs): no update offer and one "router" pop-up advertisement with that link,
   * so a test reaches a route the way a configured link does, also as a guest.
   */
  app.post('/entry', async (c) => {
    const { urlStr } = await body(c);
    if (typeof urlStr !== 'string' || urlStr.trim() === '')
      return c.json({ error: 'urlStr: a link text' }, 400);
    state.db.homeConfig = entryHomeConfig(state.db.homeConfig, urlStr, appVersion(), state.urls);
    return c.json({ ok: true });
  });

  app.get('/log', (c) => {
    const path = c.req.query('path');
    const since = Number(c.req.query('since') ?? 0);
    return c.json(state.log.filter((e) => (!path || e.path === path) && e.seq > since));
  });

  // Adds a picture under /img/<path>: "corrupt" (ciphertext that does not decrypt), "empty" (no
  // body), "not-image" (decrypts to bytes that are no picture), or base64 plain bytes to encrypt.
  app.post('/media', async (c) => {
    const b = await body(c);
    const path = b.path;
    if (typeof path !== 'string' || path === '' || path.startsWith('/')) {
      return c.json({ error: 'path: a relative path under /img/' }, 400);
    }
    if (b.kind === 'stall-once') {
      state.stallNextPictures.add(path);
      return c.json({ ok: true });
    }
    const { imageKey, imageIv } = cipherSettings();
    let bytes: Buffer;
    if (b.kind === 'corrupt') bytes = Buffer.from('this is not a ciphertext of whole blocks');
    else if (b.kind === 'empty') bytes = Buffer.alloc(0);
    else if (b.kind === 'not-image')
      bytes = aesEncrypt(Buffer.from('plain text, no picture'), imageKey, imageIv);
    else if (typeof b.base64 === 'string')
      bytes = aesEncrypt(Buffer.from(b.base64, 'base64'), imageKey, imageIv);
    else return c.json({ error: 'kind: corrupt|empty|not-image|stall-once, or base64' }, 400);
    state.media.set(path, bytes);
    return c.json({ ok: true });
  });

  app.get('/uploads', (c) => c.json(uploadsOf(state)));

  app.post('/uploads', async (c) => {
    const b = await body(c);
    const control = setUploadControl(state, {
      ...(typeof b.jsonContentType === 'boolean' ? { jsonContentType: b.jsonContentType } : {}),
      ...(typeof b.delayMs === 'number' && b.delayMs >= 0 ? { delayMs: b.delayMs } : {}),
      ...(typeof b.trickleMs === 'number' && b.trickleMs >= 0 ? { trickleMs: b.trickleMs } : {}),
      ...(typeof b.refuse === 'boolean' ? { refuse: b.refuse } : {}),
      ...(typeof b.mode === 'string' && (uploadModes as readonly string[]).includes(b.mode)
        ? { mode: b.mode as UploadMode }
        : {}),
      ...(typeof b.msg === 'string' ? { msg: b.msg } : {}),
      ...(typeof b.dropAfterBytes === 'number' && b.dropAfterBytes >= 0
        ? { dropAfterBytes: b.dropAfterBytes }
        : {}),
      ...(typeof b.bytesPerSecond === 'number' && b.bytesPerSecond >= 0
        ? { bytesPerSecond: b.bytesPerSecond }
        : {}),
    });
    return c.json({ ok: true, control });
  });

  app.get('/counters', (c) => c.json(Object.fromEntries(state.counters)));

  app.get('/state', (c) => c.json({ scenario: state.scenario, lines: state.lines, urls: state.urls }));

  app.all('*', (c) => c.json({ error: 'not found' }, 404));
  return app;
}
