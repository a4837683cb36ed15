/** Picking a picture from the device and reading its size. */

/** Lets the user choose one picture; yields the file, or undefined when they cancel. */
export function pickGalleryImage(doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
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
