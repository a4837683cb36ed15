/**
 * CPU time per request of the request pipeline for a 1 KB payload: the request step (merge, JSON,
 * encrypt, sign) and the answer step (decrypt, parse, ResponseResult), next to bare node:crypto
 * AES-128-CBC of the same bytes. The app's own modules are loaded through Vite, so they read the build
 * settings of .env as in the app.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { aesEncrypt } from '../server/lib/crypto.ts';

/**
 * These aliases are types only and vanish at run time; they give the untyped results of
 * ssrLoadModule their shapes without Node importing the modules itself.
 */
type RequestBodyModule = typeof import('../src/net/requestBody.ts');
type ApiClientModule = typeof import('../src/net/apiClient.ts');
type ResponseResultModule = typeof import('../src/net/responseResult.ts');
type BuildSettingsModule = typeof import('../src/app/buildSettings.ts');
type CryptoModule = typeof import('../src/net/crypto.ts');

const budgetMs = 0.2;
const rounds = 4000;
const runs = 3;

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Vite serves here only as a module loader: middleware mode opens no port of its own, and
 * reloading, the web socket and the file watcher are off.
 */
const vite = await createServer({
  root,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
});
const { buildRequestBody, mergeRequestMap, writeCompactJson } = (await vite.ssrLoadModule(
  '/src/net/requestBody.ts',
)) as RequestBodyModule;
const { readAnswer } = (await vite.ssrLoadModule('/src/net/apiClient.ts')) as ApiClientModule;
const { ResponseResult } = (await vite.ssrLoadModule('/src/net/responseResult.ts')) as ResponseResultModule;
const { buildSettings } = (await vite.ssrLoadModule('/src/app/buildSettings.ts')) as BuildSettingsModule;
const { apiCipher } = (await vite.ssrLoadModule('/src/net/crypto.ts')) as CryptoModule;
// The loaded functions need nothing more of Vite; close it so it costs no CPU while measuring.
await vite.close();

/**
 * The same key and IV seal the sample answer and drive the bare ciphers, so the answer must be one
 * that the app's own cipher can open.
 */
const key = Buffer.from(buildSettings.apiAesKey);
const iv = Buffer.from(buildSettings.apiAesIv);

const commonParams = {
  oauth_id: '0123456789abcdef0123456789abcdef',
  bundleId: 'com.example.app',
  version: '1.1.0',
  oauth_type: 'android',
};
const token = 'f3a9c1d7e5b2408697a1c3e5f7092b4d';
/**
 * The values mix numbers, text and a list. The content alone takes 717 bytes in UTF-8: 12 × 33 for
 * the Chinese text, one space and 20 × 16 for the English.
 */
const requestParams = new Map<string, unknown>([
  ['topic_id', 12],
  ['title', '今日话题：周末去哪儿'],
  ['content', `${'一段正文，带一些标点。'.repeat(12)} ${'plain text body '.repeat(20)}`],
  ['medias', ['https://img.example/upload/a.jpg', 'https://img.example/upload/b.jpg']],
  ['page', 1],
]);
/**
 * Serialized once, outside the measured calls, to give the bare ciphers their plaintext.
 */
const requestJson = writeCompactJson(mergeRequestMap(commonParams, token, requestParams));
const requestBytes = Buffer.from(requestJson);

const answerInner = JSON.stringify({
  status: 1,
  msg: 'ok',
  data: {
    last_ix: 20,
    list: Array.from({ length: 7 }, (_, i) => ({
      id: 1000 + i,
      title: `第${i}篇文章的标题`,
      cover: `https://img.example/cover/${i}.jpg`,
      created_at: '2024-03-05 09:07:08',
      view_count: 12345 + i,
    })),
  },
});
/**
 * Sealed once in advance, so the answer step pays only for opening it. The step gets base64 text
 * while the bare decryption gets these raw bytes, so decoding counts towards the step alone.
 */
const answerCipher = aesEncrypt(Buffer.from(answerInner), key, iv);
const answerBody = { data: answerCipher.toString('base64') };

/** CPU time (user + system, all threads) and wall time per call, in ms: the best of a few runs. */
async function measure(run: () => unknown): Promise<{ cpu: number; wall: number }> {
  // 500 uncounted calls let the engine compile the hot code before the first run is timed.
  for (let i = 0; i < 500; i++) await run();
  let best = { cpu: Number.POSITIVE_INFINITY, wall: Number.POSITIVE_INFINITY };
  for (let r = 0; r < runs; r++) {
    // The CPU figure is for the whole process, so work handed to other threads counts too, and so
    // would anything else running at the time.
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) await run();
    const wall = (performance.now() - t0) / rounds;
    const cpu = process.cpuUsage(cpu0);
    // cpuUsage gives microseconds: 400,000 µs over 4,000 calls is 400 ms / 4,000 = 0.1 ms a call.
    const perCall = (cpu.user + cpu.system) / 1000 / rounds;
    // Runs are ranked by CPU time alone; the wall time is the one from that same run, not
    // necessarily the shortest seen.
    if (perCall < best.cpu) best = { cpu: perCall, wall };
  }
  return best;
}

/**
 * Each measurement is awaited before the next starts, because overlapping ones would add to each
 * other's CPU time.
 */
const requestStep = await measure(() => buildRequestBody(commonParams, token, requestParams));
const answerStep = await measure(async () => ResponseResult.fromMap(await readAnswer(answerBody), (d) => d));
/**
 * A cipher object cannot be used again after final(), so creating one is part of every measured
 * call.
 */
const bareEncrypt = await measure(() => {
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(requestBytes), c.final()]);
});
const bareDecrypt = await measure(() => {
  const d = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([d.update(answerCipher), d.final()]);
});

const requestPlain = new Uint8Array(requestBytes);
const answerSealed = new Uint8Array(answerCipher);
const webEncrypt = await measure(() => apiCipher().encrypt(requestPlain));
const webDecrypt = await measure(() => apiCipher().decrypt(answerSealed));

const ms = (n: number) => `${n.toFixed(4)} ms`;
/**
 * Adds the best CPU times of two separate measurements, without wall time: 0.08 + 0.09 = 0.17 ms
 * would meet the budget of 0.2 ms.
 */
const total = requestStep.cpu + answerStep.cpu;
console.log(`request pipeline, CPU time per request (best of ${runs} runs of ${rounds})`);
console.log(
  `  request JSON ${requestBytes.length} bytes, answer JSON ${Buffer.byteLength(answerInner)} bytes`,
);
console.log(
  `  request step (merge, JSON, encrypt, sign):  ${ms(requestStep.cpu)} (wall ${ms(requestStep.wall)}), ` +
    `${(requestStep.cpu / bareEncrypt.cpu).toFixed(1)}x bare AES encrypt (${ms(bareEncrypt.cpu)})`,
);
console.log(
  `  answer step (decrypt, parse, fromMap):      ${ms(answerStep.cpu)} (wall ${ms(answerStep.wall)}), ` +
    `${(answerStep.cpu / bareDecrypt.cpu).toFixed(1)}x bare AES decrypt (${ms(bareDecrypt.cpu)})`,
);
console.log(
  `  of which the WebCrypto AES-CBC call alone: encrypt ${ms(webEncrypt.cpu)}, decrypt ${ms(webDecrypt.cpu)}`,
);
console.log(
  `  both steps: ${ms(total)}; budget ${budgetMs} ms/request: ${total <= budgetMs ? 'met' : 'NOT met'}`,
);
