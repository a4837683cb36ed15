/**
 * Device information. A browser has no build fingerprint to identify the device by, so this layer
 * reports a random identifier made once per install and kept in a small database of its own.
 */
import { createStore, get, type UseStore, update } from 'idb-keyval';

export interface DeviceInfo {
  /** Stands where the device's build fingerprint would: the same for every start of this install. */
  readonly installId: string;
}

const installIdKey = 'install_id';

function newInstallId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isInstallId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Reads this install's identifier, making and keeping one on the first start. */
export async function readDeviceInfo(
  store: UseStore = createStore('zanfo_device', 'device'),
): Promise<DeviceInfo> {
  // One read-write transaction, so two tabs starting at once still agree on one identifier.
  await update(installIdKey, (kept: unknown) => (isInstallId(kept) ? kept : newInstallId()), store);
  const installId: unknown = await get(installIdKey, store);
  if (!isInstallId(installId)) throw new Error('The install identifier could not be kept');
  return { installId };
}
