#!/usr/bin/env node
/**
 * Writes the stand-in's HLS fixtures into server/fixtures/hls/ (run by hand; needs ffmpeg on PATH):
 * a 6 s test stream, 320 × 180 at 25 fps, H.264 and AAC, in three 2 s segments encrypted with
 * AES-128 (the committed enc.key, an explicit IV of zeros), the same stream unencrypted in plain/,
 * and the playlists as templates: "{{ORIGIN}}" stands for the media origin and "{{FOLDER}}" for the
 * video's folder, both filled in when the stand-in serves them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../server/fixtures/hls/', import.meta.url));
const work = join(out, '.work');
rmSync(work, { recursive: true, force: true });
mkdirSync(join(work, 'enc'), { recursive: true });
mkdirSync(join(work, 'plain'), { recursive: true });
mkdirSync(join(out, 'plain'), { recursive: true });

const keyPath = join(out, 'enc.key');
if (!existsSync(keyPath)) {
  // Fixed bytes, so that a re-run gives the same key.
  writeFileSync(keyPath, Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
}
const keyInfo = join(work, 'key.info');
writeFileSync(keyInfo, `KEY_URI\n${keyPath}\n${'0'.repeat(32)}\n`);

const input = [
  '-f',
  'lavfi',
  '-i',
  'testsrc2=size=320x180:rate=25:duration=6',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:sample_rate=44100:duration=6',
];
const encode = [
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-b:v',
  '100k',
  '-maxrate',
  '120k',
  '-bufsize',
  '240k',
  '-g',
  '50',
  '-keyint_min',
  '50',
  '-sc_threshold',
  '0',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-ac',
  '1',
  '-f',
  'hls',
  '-hls_time',
  '2',
  '-hls_list_size',
  '0',
  '-hls_playlist_type',
  'vod',
];
const run = (args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

run([
  ...input,
  ...encode,
  '-hls_key_info_file',
  keyInfo,
  '-hls_segment_filename',
  join(work, 'enc', 'index%d.ts'),
  join(work, 'enc', 'index.m3u8'),
]);
run([
  ...input,
  ...encode,
  '-hls_segment_filename',
  join(work, 'plain', 'index%d.ts'),
  join(work, 'plain', 'index.m3u8'),
]);

for (let i = 0; i < 3; i++) {
  writeFileSync(join(out, `index${i}.ts`), readFileSync(join(work, 'enc', `index${i}.ts`)));
  writeFileSync(join(out, 'plain', `index${i}.ts`), readFileSync(join(work, 'plain', `index${i}.ts`)));
}

const base = '{{ORIGIN}}/hls/{{FOLDER}}';
const enc = readFileSync(join(work, 'enc', 'index.m3u8'), 'utf8')
  .replace('URI="KEY_URI"', `URI="${base}/enc.key"`)
  .replace(/^(index\d+\.ts)$/gm, `${base}/$1`);
writeFileSync(join(out, 'index.m3u8.tpl'), enc);
const plain = readFileSync(join(work, 'plain', 'index.m3u8'), 'utf8').replace(
  /^(index\d+\.ts)$/gm,
  `${base}/plain/$1`,
);
writeFileSync(join(out, 'plain.m3u8.tpl'), plain);
rmSync(work, { recursive: true, force: true });
console.log(`HLS fixtures written to ${out}`);
