/** Picking a picture or a video from the device, and reading a picture's size. */

/**
 * How long after the window gets the focus back a pick may still arrive. Some browsers send no
 * "cancel" when the picker closes without a pick; the focus coming back is then the only sign, and
 * a pick's "change" can follow it by a moment.
 */
export const pickSettleMs = 1500;

/**
 * Opens the system picker for one file of `accept`; yields the file, or undefined once the picker
 * closed without a pick. Settles exactly once and leaves no listener or element behind.
 */
function pickOneFile(accept: string, doc: Document): Promise<File | undefined> {
  const win = doc.defaultView;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      win?.removeEventListener('focus', onFocusBack);
      doc.removeEventListener('visibilitychange', onFocusBack);
      input.remove();
      resolve(file);
    };
    const onFocusBack = () => {
      if (doc.visibilityState === 'hidden' || timer !== undefined) return;
      timer = setTimeout(() => finish(undefined), pickSettleMs);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    // Some browsers send the change only for an input inside the document.
    doc.body.appendChild(input);
    input.click();
    // Listened for after the picker opened, so the focus it takes away and gives back is what counts.
    win?.addEventListener('focus', onFocusBack);
    doc.addEventListener('visibilitychange', onFocusBack);
  });
}

/** Lets the user choose one picture; yields the file, or undefined when they close the picker without one. */
export function pickGalleryImage(doc: Document = document): Promise<File | undefined> {
  return pickOneFile('image/*', doc);
}

/** Lets the user choose one video; yields the file, or undefined when they close the picker without one. */
export function pickGalleryVideo(doc: Document = document): Promise<File | undefined> {
  return pickOneFile('video/*', doc);
}

export interface PickedPicture {
  width: number;
  height: number;
}

/** The size of picked picture bytes, or undefined when no decoder recognises them. */
export async function decodePickedImage(
  bytes: Uint8Array,
  decode: (blob: Blob) => Promise<ImageBitmap> = (blob) => createImageBitmap(blob),
): Promise<PickedPicture | undefined> {
  try {
    const bitmap = await decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const picture = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return picture;
  } catch {
    return undefined;
  }
}
