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
