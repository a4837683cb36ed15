/**
 * Keeps the screen on: a screen wake lock while the document is visible. The browser drops the
 * lock when the page hides, so it is asked for again each time the document becomes visible.
 * Where the API is missing or refuses, nothing happens.
 */

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Holds the screen awake until the returned function is called. */
export function holdScreenAwake(nav: Navigator = navigator, doc: Document = document): () => void {
  const wakeLock = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  if (wakeLock === undefined || typeof wakeLock.request !== 'function') return () => {};
  let held: WakeLockSentinelLike | null = null;
  let released = false;

  const request = () => {
    if (released || doc.visibilityState !== 'visible') return;
    let pending: Promise<WakeLockSentinelLike>;
    try {
      pending = wakeLock.request('screen');
    } catch {
      return;
    }
    pending.then(
      (sentinel) => {
        if (released) {
          sentinel.release().catch(() => {});
          return;
        }
        held = sentinel;
      },
      () => {},
    );
  };
  const onVisibility = () => request();
  doc.addEventListener('visibilitychange', onVisibility);
  request();

  return () => {
    released = true;
    doc.removeEventListener('visibilitychange', onVisibility);
    held?.release().catch(() => {});
    held = null;
  };
}
