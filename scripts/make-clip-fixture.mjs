#!/usr/bin/env node
/**
 * Writes e2e/fixtures/clip.mp4 (run by hand; needs ffmpeg on PATH): 3 s of generated test frames,
 * 320 × 180 at 15 fps, H.264 baseline without sound, with the index at the front. Tests that need a
 * larger upload append a "free" box to it at run time.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../e2e/fixtures/', import.meta.url));
mkdirSync(out, { recursive: true });
const file = `${out}clip.mp4`;
execFileSync(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x180:rate=15:duration=3',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-an',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    file,
  ],
  { stdio: 'inherit' },
);
const size = statSync(file).size;
if (size >= 100 * 1024) throw new Error(`clip.mp4 is ${size} bytes, over 100 KB`);
console.log(`wrote ${file} (${size} bytes)`);
