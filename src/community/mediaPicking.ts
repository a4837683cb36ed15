/** The checks a picked video passes before it is uploaded: its size and its MP4 name. */
import { textOf } from '../app/translations';
import { showToast } from '../kit/toast';

/** The largest video accepted: 100 MiB. */
export const maxVideoMiB = 100;

/**
 * True, after the toast of "qxzbmbv", when the video is larger than 100 MiB (exactly 100 MiB
 * passes); false otherwise.
 */
export async function checkVideoSize(
  file: Blob,
  toast: (message: string) => void = showToast,
): Promise<boolean> {
  if (file.size / 1048576 > maxVideoMiB) {
    toast(textOf('qxzbmbv'));
    return true;
  }
  return false;
}

/**
 * Whether the file's name ends in the extension "mp4" in any letter case. The name is what follows
 * the last "/"; its extension what follows the last "." (the whole name when it has none).
 */
export function isMp4File(file: { readonly name: string }): boolean {
  const name = file.name.slice(file.name.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase() === 'mp4';
}
