/** The system clipboard, as far as the app reads it. */

/**
 * The clipboard's plain text, or null when there is none or it may not be read (no clipboard API,
 * a refused permission, a page without focus). Never rejects.
 */
export async function readClipboardText(
  clipboard: Pick<Clipboard, 'readText'> | undefined = navigator.clipboard,
) {
  if (!clipboard) return null;
  try {
    const text = await clipboard.readText();
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/**
 * Puts `text` on the clipboard: through the Clipboard API, else (no API, or it refused) through a
 * hidden text area and the copy command. Yields whether a write succeeded; never rejects. The focus
 * goes back where it was, so an open keyboard stays open.
 */
export async function writeClipboardText(
  text: string,
  clipboard: Pick<Clipboard, 'writeText'> | null = globalThis.navigator?.clipboard ?? null,
  doc: Document = document,
): Promise<boolean> {
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the copy command may still be allowed.
    }
  }
  return copyWithTextArea(text, doc);
}

function copyWithTextArea(text: string, doc: Document): boolean {
  const body = doc.body;
  if (!body || typeof doc.execCommand !== 'function') return false;
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const area = doc.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  area.tabIndex = -1;
  // Off screen but selectable; 12pt keeps mobile browsers from zooming in on focus.
  Object.assign(area.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0', fontSize: '12pt' });
  body.appendChild(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}
