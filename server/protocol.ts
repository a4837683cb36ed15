/*
 * Serves the API lines over Hono: it takes a signed, AES-encrypted form body, runs the handler for
 * its path and sends back an encrypted answer. Apps built by lineApp on the same state share its
 * line settings, path faults and request log. A request first meets refusal and delay, then goes
 * through decodeRequest, answerOf and dispatch, is recorded, and is shaped by faultyAnswer last. A
 * body that fails decoding skips the handlers but still gets an encrypted answer, unless a fault
 * reshapes it.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { cipherSettings } from './env.ts';
import { handlers } from './handlers/index.ts';
import { type Answer, fail, type Handler, HandlerError, ok, tokenRefusal } from './handlers/kit.ts';
import { aesDecrypt, aesEncrypt, requestSign, strictBase64 } from './lib/crypto.ts';
import type { Fault, StandInState } from './state.ts';

/**
 * Clamps the wait to between 0 and ten minutes, so a negative or huge delay still ends.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.min(Math.max(ms, 0), 600_000)));

/** Splits a raw form body on "&" and "=" without any decoding: "+" stays "+". */
export function splitRawBody(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    // The first of duplicate keys wins, and a part without "=" becomes a key with an empty value.
    // Cutting at the first "=" keeps padding: "data=ab==" gives "ab==".
    if (!fields.has(key)) fields.set(key, eq < 0 ? '' : part.slice(eq + 1));
  }
  return fields;
}

/**
 * The plain record type is allowed because faults send shapes that are no valid Answer, such as a
 * status in text form.
 */
export function encryptAnswer(answer: Answer | Record<string, unknown>): string {
  const { apiKey, apiIv } = cipherSettings();
  return aesEncrypt(Buffer.from(JSON.stringify(answer), 'utf8'), apiKey, apiIv).toString('base64');
}

type Decoded = { ok: true; payload: Record<string, unknown> } | { ok: false; msg: string };

/** Checks and decrypts one request body of the API protocol. */
export function decodeRequest(body: string): Decoded {
  const { apiKey, apiIv, salt } = cipherSettings();
  const fields = splitRawBody(body);
  // An empty value counts as missing, and the first gap in this order is reported, so an empty
  // body names `client`.
  for (const name of ['client', 'timestamp', 'data', 'sign']) {
    if (!fields.has(name) || fields.get(name) === '') return { ok: false, msg: `缺少字段 ${name}` };
  }
  const client = fields.get('client')!;
  const timestamp = fields.get('timestamp')!;
  const data = fields.get('data')!;
  if (client !== 'zev') return { ok: false, msg: 'client 无效' };
  if (!/^\d{1,12}$/.test(timestamp)) return { ok: false, msg: 'timestamp 无效' };
  // The sign covers the Base64 text as received, not the decrypted content, so it is compared
  // before anything is decoded.
  if (requestSign(client, data, timestamp, salt) !== fields.get('sign'))
    return { ok: false, msg: '签名错误' };
  const cipher = strictBase64(data);
  if (!cipher) return { ok: false, msg: 'data 不是有效的 Base64' };
  let text: string;
  try {
    // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters, so a
    // decryption that yields garbage without an error also ends as a failed decryption.
    text = new TextDecoder('utf-8', { fatal: true }).decode(aesDecrypt(cipher, apiKey, apiIv));
  } catch {
    return { ok: false, msg: '数据解密失败' };
  }
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return { ok: false, msg: '数据不是 JSON' };
  }
  // JSON.parse also accepts null, numbers, strings and arrays, while handlers read named fields.
  // Arrays need their own test because their typeof is "object".
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    return { ok: false, msg: '数据不是对象' };
  }
  return { ok: true, payload: payload as Record<string, unknown> };
}

function dropConnection(c: Context): Response {
  // Reaches for the Node request that the server adapter puts in the env. Where there is none,
  // nothing is destroyed and the 499 response is what the caller sees.
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 499 });
}

/** Shapes the answer as a fault asks; undefined when the fault does not change the answer body. */
function faultyAnswer(c: Context, fault: Fault, answer: Answer): Response | undefined {
  // Kinds that act elsewhere, such as refuse, delay, deny and override, reach the default and
  // leave the normal encrypted answer in place.
  switch (fault.kind) {
    case 'data-object':
      return c.json({ data: { status: 1 } });
    case 'status-text':
      return c.json({ data: encryptAnswer({ ...answer, status: String(answer.status) }) });
    case 'not-json':
      return c.body('<html>bad gateway</html>', 200, { 'content-type': 'text/html' });
    case 'list':
      return c.json([answer]);
    case 'status':
      return c.json({ data: encryptAnswer(answer) }, fault.status as 200);
    default:
      return undefined;
  }
}

/** The app for API line number `line`. */
export function lineApp(state: StandInState, line: number): Hono {
  const app = new Hono();
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }));

  app.post('/api.php/api/callback/checkLine', async (c) => {
    const control = state.lines[line];
    if (!control) return c.text('no line', 404);
    if (control.refuse) return dropConnection(c);
    // Recorded before the delay, so a check that the client gives up on is in the log as well.
    state.record({ line, path: '/api/callback/checkLine', payload: {} });
    await sleep(control.checkDelay);
    const status = control.checkStatus;
    // 204, 205 and 304 answers carry no body at all.
    if (status === 204 || status === 205 || status === 304) return c.body(null, status);
    const text = status === 200 ? 'ok' : 'line unavailable';
    // Sends the first character at once and the rest after the delay ("o", then "k"), so a client
    // gets status and headers long before the body is complete.
    if (control.checkBodyDelay > 0) {
      const bodyDelay = control.checkBodyDelay;
      const encoder = new TextEncoder();
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(encoder.encode(text.slice(0, 1)));
          await sleep(bodyDelay);
          controller.enqueue(encoder.encode(text.slice(1)));
          controller.close();
        },
      });
      return c.body(stream, status as 200, { 'content-type': 'text/plain; charset=UTF-8' });
    }
    return c.text(text, status as 200);
  });

  app.post('/api.php/*', async (c) => {
    // "/api.php/api/home/config" becomes "/api/home/config", the form used as key for handlers and
    // path faults.
    const path = c.req.path.slice('/api.php'.length);
    if (state.lines[line]?.refuse) return dropConnection(c);
    // A fault on the line wins over one on the path; the two are not combined.
    const fault = state.lines[line]?.fault ?? state.pathFaults.get(path);
    if (fault?.kind === 'refuse') return dropConnection(c);
    if (fault?.kind === 'delay') await sleep(fault.ms);

    // Reads the raw text, because a form parser would turn "+" into a space and damage the Base64.
    const decoded = decodeRequest(await c.req.text());
    let answer: Answer;
    if (!decoded.ok) {
      answer = fail(decoded.msg);
      state.record({ line, path, payload: {}, status: 0, msg: decoded.msg, error: decoded.msg });
    } else {
      answer = await answerOf(state, line, path, decoded.payload, fault);
      // The log holds the answer before faultyAnswer reshapes it, so status and msg here can
      // differ from what the client receives.
      state.record({ line, path, payload: decoded.payload, status: answer.status, msg: answer.msg });
    }
    if (fault) {
      const shaped = faultyAnswer(c, fault, answer);
      if (shaped) return shaped;
    }
    return c.json({ data: encryptAnswer(answer) });
  });

  app.all('*', (c) => c.text('not found', 404));
  return app;
}

/**
 * The line check's own endpoint: the report of the lines that failed. Its `list` stays in the
 * request log, where tests read it.
 */
const lineHandlers = new Map<string, Handler>([
  [
    '/api/home/domainCheckReport',
    ({ payload }) =>
      Array.isArray(payload.list) &&
      payload.list.every((e) => e !== null && typeof e === 'object' && 'url' in e && 'code' in e)
        ? ok(null)
        : fail('参数错误'),
  ],
]);

/**
 * The answer to a well-formed request: the handler's, unless a deny fault stands in for it, or an
 * override fault changes it (running the handler first only when asked to).
 */
async function answerOf(
  state: StandInState,
  line: number,
  path: string,
  payload: Record<string, unknown>,
  fault: Fault | undefined,
): Promise<Answer> {
  // The handler does not run, so a denied request leaves its data unchanged.
  if (fault?.kind === 'deny') return fail(fault.msg);
  if (fault?.kind !== 'override') return dispatch(state, line, path, payload);
  const inner: Answer = fault.run ? await dispatch(state, line, path, payload) : ok(null);
  // Works on a copy: fields of the fault replace the inner ones, then `omit` deletes keys, so a
  // key named in both ends up missing.
  const changed: Record<string, unknown> = { ...inner, ...fault.answer };
  for (const key of fault.omit) delete changed[key];
  return changed as unknown as Answer;
}

async function dispatch(
  state: StandInState,
  line: number,
  path: string,
  payload: Record<string, unknown>,
): Promise<Answer> {
  const handler = handlers.get(path) ?? lineHandlers.get(path);
  if (!handler) return fail(`未知接口 ${path}`);
  // Comes after the path lookup, so an unknown path is reported as such whatever token the payload
  // carries.
  const refused = tokenRefusal(state.db, payload);
  if (refused) return refused;
  try {
    // The await is needed: returning the bare promise would let a rejected handler escape this
    // catch.
    return await handler({ state, db: state.db, line, path, payload });
  } catch (err) {
    if (err instanceof HandlerError) return fail(err.message);
    return fail(`服务器错误: ${err instanceof Error ? err.message : String(err)}`);
  }
}
