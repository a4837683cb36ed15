/*
 * Runs the start-up sequence with recording steps instead of the platform ones, then checks the
 * config object it fills. The recorder notes each step's name with the number of common parameters
 * set at that moment, so one list proves both the order of the steps and the point where the
 * parameters appear. The last group builds `AppConfig` directly, without any start-up.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, buildCommonParams } from './appConfig';
import { initApp, type StartupSteps } from './initApp';

/**
 * Builds a fresh config and a set of steps that share one `order` list; the asynchronous step
 * named by `failAt` rejects.
 */
function recordingSteps(failAt?: string) {
  const order: string[] = [];
  const config = new AppConfig(['https://a.example/api.php'], 'https://b.example/line.txt');
  const step =
    <T>(name: string, result: () => T) =>
    async () => {
      // Yields before recording, so a step that `initApp` did not await would be noted too late
      // and break the expected order.
      await Promise.resolve();
      order.push(`${name} (params ${Object.keys(config.commonParams).length})`);
      // Thrown after the entry is recorded, so a failing step is itself the last entry of `order`.
      if (name === failAt) throw new Error(`${name} failed`);
      return result();
    };
  const router = { routes: [] };
  const steps: StartupSteps = {
    getAppConfig: () => {
      order.push('config');
      return config;
    },
    openMainBox: step('boxes', () => undefined),
    readPackageInfo: step('package', () => ({ packageName: 'app.pkg', versionName: '1.1.0' })),
    readDeviceInfo: step('device', () => ({
      installId: 'brand/product/device:13/TQ3A/123:user/release-keys',
    })),
    loadTranslations: step('translations', () => undefined),
    buildRouter: () => {
      order.push('router');
      return router as never;
    },
  };
  return { steps, order, config, router };
}

describe('initApp', () => {
  it('runs its steps in order, each awaited, the parameters set between device and translations', async () => {
    const { steps, order, config, router } = recordingSteps();
    await expect(initApp(steps)).resolves.toBe(config);
    expect(order).toEqual([
      'config',
      'boxes (params 0)',
      'package (params 0)',
      'device (params 0)',
      'translations (params 4)',
      'router',
    ]);
    expect(config.appRouter).toBe(router);
    // Comparing entries pins the order of the keys as well as their values.
    expect(Object.entries(config.commonParams)).toEqual([
      ['oauth_id', 'd2d7ab4aa906a1e1f50bbf675bfd7d16'],
      ['bundleId', 'app.pkg'],
      ['version', '1.1.0'],
      ['oauth_type', 'android'],
    ]);
  });

  it.each(['boxes', 'device', 'translations'])('ends at a failing step (%s)', async (failing) => {
    const { steps, order, config } = recordingSteps(failing);
    await expect(initApp(steps)).rejects.toThrow(`${failing} failed`);
    expect(order.at(-1)).toMatch(new RegExp(`^${failing}`));
    // The router is assigned after the last awaited step, so any rejection leaves it unset and its
    // getter throws.
    expect(() => config.appRouter).toThrow(/before it was set/);
  });
});

describe('AppConfig', () => {
  it('starts empty, with the built-in lines, and refuses to read unset fields', () => {
    const config = new AppConfig(['https://a.example/api.php'], 'https://b.example/line.txt');
    expect(config).toMatchObject({
      boxOpened: false,
      commonParams: {},
      apiBaseUrl: '',
      imageUploadUrl: '',
      imageUploadKey: '',
      imageBaseUrl: '',
      videoUploadUrl: '',
      videoUploadKey: '',
      builtInApiBaseUrls: ['https://a.example/api.php'],
      backupListUrl: 'https://b.example/line.txt',
    });
    // Each read is wrapped in a function because the getter itself throws.
    for (const read of [() => config.mainBox, () => config.localVideo, () => config.rootContext]) {
      expect(read).toThrow(/before it was set/);
    }
  });

  it('keeps the common parameters fixed once built', () => {
    const params = buildCommonParams('id', 'p', '1');
    // The cast gets the write past the type checker; at run time, strict mode turns a write to a
    // fixed object into a TypeError.
    expect(() => {
      (params as Record<string, string>).token = 'x';
    }).toThrow(TypeError);
  });
});
