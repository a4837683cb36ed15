/** Package information: the app's name and version as the build gives them. */
import { name, version } from '../../package.json';

export interface PackageInfo {
  readonly packageName: string;
  readonly versionName: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return { packageName: name, versionName: version };
}
