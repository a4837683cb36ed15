/**
 * Portrait orientation and the colours of the system bars. Browsers allow an orientation lock
 * only in some states (full screen, an installed app); elsewhere the request is refused and the
 * manifest's portrait orientation has to do.
 */

interface LockableOrientation {
  lock?: (orientation: 'portrait' | 'portrait-primary' | 'landscape') => Promise<void>;
}

const screenOrientation = (): LockableOrientation | undefined =>
  globalThis.screen?.orientation as LockableOrientation | undefined;

/** Asks for one of the two orientations; a refusal (or no lock at all) changes nothing. */
export async function lockOrientation(
  kind: 'portrait' | 'landscape',
  orientation: LockableOrientation | undefined = screenOrientation(),
): Promise<void> {
  try {
    await orientation?.lock?.(kind);
  } catch {
    // Not allowed in this state of the browser.
  }
}

/** Navigation bar colour; the status bar is transparent with light content. */
export const systemBarColor = '#000000';

function setMeta(doc: Document, name: string, content: string): void {
  let meta = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.append(meta);
  }
  meta.content = content;
}

export async function lockPortraitAndStyleSystemBars(
  doc: Document = document,
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as
    | LockableOrientation
    | undefined,
): Promise<void> {
  setMeta(doc, 'theme-color', systemBarColor);
  setMeta(doc, 'apple-mobile-web-app-status-bar-style', 'black-translucent');
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed in this state of the browser.
  }
}
