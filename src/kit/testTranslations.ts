/** Tests: fills the app's translation table from the real asset, without a server. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { vi } from 'vitest';
import { loadTranslations, translationAssetPath } from '../app/translations';

export async function loadAppTranslations(): Promise<void> {
  const table = await readFile(join(process.cwd(), 'public', translationAssetPath));
  vi.stubGlobal('fetch', async () => new Response(table));
  try {
    await loadTranslations();
  } finally {
    vi.unstubAllGlobals();
  }
}
