/** The settings page's rule for when its version row offers the update. */
import { compareVersions, releaseNumbers } from '../app/startupPopups';

/**
 * True when the server names a version newer than the app's own, compared number by number (a
 * pre-release suffix of the app's version compares by its numbers). No server version, an empty
 * one, or a text that is not dot-separated decimal numbers never offers an update.
 */
export function shouldOfferSettingsUpdate(
  localVersion: string,
  serverVersion: string | null | undefined,
): boolean {
  if (serverVersion === null || serverVersion === undefined || serverVersion === '') return false;
  const order = compareVersions(releaseNumbers(localVersion), serverVersion);
  return order !== null && order < 0;
}
