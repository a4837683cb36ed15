/**
 * Full screen for one element: the element takes the whole screen, then the landscape lock is
 * asked for; leaving gives the portrait lock back. Every refusal is caught (a browser allows full
 * screen only after a tap, and the orientation lock only in full screen on some devices).
 */
import { lockOrientation } from './orientation';

/** Whether this document may show an element in full screen at all. */
export function fullScreenAvailable(doc: Document = document): boolean {
  return doc.fullscreenEnabled === true && typeof doc.documentElement.requestFullscreen === 'function';
}

/** The element shown in full screen, or null. */
export function fullScreenElement(doc: Document = document): Element | null {
  return doc.fullscreenElement ?? null;
}

export async function enterFullScreen(element: HTMLElement): Promise<void> {
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    return;
  }
  await lockOrientation('landscape');
}

export async function leaveFullScreen(doc: Document = document): Promise<void> {
  if (doc.fullscreenElement) {
    try {
      await doc.exitFullscreen();
    } catch {
      // Already left by the browser's own way.
    }
  }
  await lockOrientation('portrait');
}

/** Calls `listener` whenever an element enters or leaves full screen; gives back the function that stops it. */
export function onFullScreenChange(listener: () => void, doc: Document = document): () => void {
  doc.addEventListener('fullscreenchange', listener);
  return () => doc.removeEventListener('fullscreenchange', listener);
}
