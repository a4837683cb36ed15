/** The start-up sequence: every step awaited before the next, in this order. */
import { type DeviceInfo, readDeviceInfo } from '../platform/device';
import { type PackageInfo, readPackageInfo } from '../platform/packageInfo';
import { type AppConfig, type AppRouter, buildCommonParams, getAppConfig } from './appConfig';
import { buildRouter } from './navigation/router';
import { openMainBox } from './storage';
import { loadTranslations } from './translations';

export interface StartupSteps {
  getAppConfig(): AppConfig;
  openMainBox(config: AppConfig): Promise<void>;
  readPackageInfo(): Promise<PackageInfo>;
  readDeviceInfo(): Promise<DeviceInfo>;
  loadTranslations(): Promise<void>;
  buildRouter(): AppRouter;
}

export const appStartupSteps: StartupSteps = {
  getAppConfig,
  openMainBox: (config) => openMainBox(config),
  readPackageInfo,
  readDeviceInfo: () => readDeviceInfo(),
  loadTranslations,
  buildRouter,
};

/** Runs start-up to completion; a failing step ends it there (the promise rejects). */
export async function initApp(steps: StartupSteps = appStartupSteps): Promise<AppConfig> {
  const config = steps.getAppConfig();
  await steps.openMainBox(config);
  const pkg = await steps.readPackageInfo();
  const device = await steps.readDeviceInfo();
  // Must come after both reads, which supply its arguments, and before the translations load,
  // which has to find the parameters already set.
  config.commonParams = buildCommonParams(device.installId, pkg.packageName, pkg.versionName);
  await steps.loadTranslations();
  // Set last: if an earlier step rejects, reading `appRouter` still throws, while whatever the
  // finished steps put into the config stays there.
  config.appRouter = steps.buildRouter();
  return config;
}
