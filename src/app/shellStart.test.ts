/*
 * Runs `ShellController` against fake dependencies that write each call into a shared log, so the
 * tests can check which steps ran, with what arguments and, where it matters, in what order. The
 * flags are read through `getView`, which changes only on a redraw. Cases cover the start, the
 * handling of a configuration and the retries from the no-network view, including two retries in
 * flight at once. Failures are fed in as rejections or as undefined, the two forms that the
 * controller treats alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeConfig } from '../net/models/homeConfig';
import { ResponseResult } from '../net/responseResult';
import { createAppState } from './appState';
import { ShellController, type ShellDeps } from './shellStart';

/** Deps that log every step; each may be replaced. */
function fakeDeps(overrides: Partial<ShellDeps> = {}) {
  const log: string[] = [];
  // Makes a fake that logs its name, followed by its arguments as a JSON array when it has some:
  // `writeLinesUrl(null)` becomes "lines [null]", while a call without arguments is logged as
  // "delete adsmap".
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      log.push(args.length === 0 ? name : `${name} ${JSON.stringify(args)}`);
    };
  const deps: ShellDeps = {
    clearCacheIfLarge: step('clean'),
    resetStoredDownloadFlags: step('reset flags'),
    fetchHomeConfig: async () => {
      log.push('config');
      return new ResponseResult(1, '', HomeConfig.fromMap({}));
    },
    fetchUserInfo: async () => {
      log.push('user');
      return new ResponseResult(1, '', null);
    },
    writeLinesUrl: step('lines'),
    writeGithubUrl: step('github'),
    writeOfficeWeb: step('office'),
    deleteHomeAdImage: step('delete home_ad'),
    deleteAdsMap: step('delete adsmap'),
    downloadEncryptedImage: async (url) => {
      log.push(`download ${url}`);
      // Three bytes, so that the store step below logs "store 3" when it was handed this very
      // download.
      return new Uint8Array([1, 2, 3]);
    },
    storeHomeAd: async (bytes, ...rest) => {
      log.push(`store ${bytes.length} ${JSON.stringify(rest)}`);
    },
    // Takes the place of the pop-up chain and, like it, moves the shell to the tabs through the
    // two flags and a redraw. It logs the user's status, so a failed user request would show as
    // "popups undefined".
    runStartupPopups: async (user, _config, shell) => {
      log.push(`popups ${user?.status}`);
      shell.shellLoading = false;
      shell.configFailed = false;
      shell.redraw();
      return 'done';
    },
    ...overrides,
  };
  return { deps, log };
}

const ok = (map: Record<string, unknown>) => new ResponseResult(1, '', HomeConfig.fromMap(map));

const site = {
  lines_url: [
    'https://a.example/api.php',
    'javascript:alert(1)',
    'http://evil.example/api.php',
    'http://127.0.0.1:1/api.php',
    ' http://127.0.0.1:2/api.php\n',
  ],
  github_url: 'https://b.example/line.txt',
  office_site: 'https://c.example/',
};

const ads = {
  img_url: 'http://127.0.0.1:1/img/startup/a.png',
  url: 'https://d.example/',
  report_id: 20,
  report_type: 1,
};

describe('ShellController', () => {
  it('starts with the cache clean, then asks for the configuration and resets the download flags', async () => {
    // Holds the function that ends the cache clean, so the test decides when it finishes. The
    // empty function only fills the variable until the promise is made.
    let cleaned: () => void = () => undefined;
    const { deps, log } = fakeDeps({
      clearCacheIfLarge: () =>
        new Promise((resolve) => {
          cleaned = () => {
            log.push('clean');
            resolve();
          };
        }),
    });
    const shell = new ShellController(createAppState(), deps);
    const started = shell.onShellStart();
    // Gives the start a turn to run on; the empty log then shows that it really waits for the
    // clean.
    await Promise.resolve();
    expect(log).toEqual([]);
    cleaned();
    await started;
    // Both steps start without being awaited, but each reaches its dependency in the same turn, so
    // the configuration is logged first. Only three entries are compared because the user request
    // and the stores follow.
    expect(log.slice(0, 3)).toEqual(['clean', 'config', 'reset flags']);
    // A second start returns at once, so neither the clean nor the requests are repeated.
    await shell.onShellStart();
    expect(log.filter((entry) => entry === 'clean')).toHaveLength(1);
  });

  // The rejection is turned into undefined inside the controller, and the start carries on as
  // after a good clean.
  it('a failing cache clean does not hold the start up', async () => {
    const { deps, log } = fakeDeps({ clearCacheIfLarge: () => Promise.reject(new Error('box')) });
    await new ShellController(createAppState(), deps).onShellStart();
    expect(log).toContain('config');
  });

  it.each([
    ['no answer', undefined],
    ['status 0', new ResponseResult(0, 'down', HomeConfig.fromMap({}))],
  ])('a configuration with %s shows the no-network view and nothing else happens', async (_, result) => {
    const { deps, log } = fakeDeps();
    const shell = new ShellController(createAppState(), deps);
    const redraws = vi.fn();
    shell.subscribe(redraws);
    await shell.persistHomeConfig(result);
    // `shellLoading` stays true: the no-network view is the pair of both flags, and the tabs need
    // both to be false.
    expect(shell.getView()).toEqual({ shellLoading: true, configFailed: true });
    expect(redraws).toHaveBeenCalledOnce();
    // An empty log also means that the settings and the advertisement stored earlier are left
    // alone.
    expect(log).toEqual([]);
  });

  it('stores the accepted lines, the backup-list URL and the site, then runs the chain after the user', async () => {
    const { deps, log } = fakeDeps();
    const shell = new ShellController(createAppState(), deps);
    await shell.persistHomeConfig(ok({ config: site }));
    // The writes run side by side, so their order is left open; only the user request has to come
    // before the chain.
    expect(log).toEqual(
      expect.arrayContaining([
        `lines ${JSON.stringify([['https://a.example/api.php', 'http://127.0.0.1:1/api.php', 'http://127.0.0.1:2/api.php']])}`,
        'github ["https://b.example/line.txt"]',
        'office ["https://c.example/"]',
      ]),
    );
    expect(log.indexOf('user')).toBeLessThan(log.indexOf('popups 1'));
    // `persistHomeConfig` does not wait for the chain, but the fake one runs through without an
    // await, so its flags are already set here.
    expect(shell.getView()).toEqual({ shellLoading: false, configFailed: false });
  });

  // The two values differ in meaning: null says that the configuration had no settings block, ""
  // that it had one whose backup URL was not accepted, here because of its ftp scheme.
  it('without a settings block the three settings are written as null; a bad backup URL as ""', async () => {
    const none = fakeDeps();
    await new ShellController(createAppState(), none.deps).persistHomeConfig(ok({}));
    expect(none.log).toEqual(expect.arrayContaining(['lines [null]', 'github [null]', 'office [null]']));

    const bad = fakeDeps();
    await new ShellController(createAppState(), bad.deps).persistHomeConfig(
      ok({ config: { ...site, github_url: 'ftp://b.example/line.txt' } }),
    );
    expect(bad.log).toContain('github [""]');
  });

  // The two deletes are awaited one after the other, so their order in the log is fixed.
  it('no advertisement block deletes the stored picture, then its map', async () => {
    const { deps, log } = fakeDeps();
    await new ShellController(createAppState(), deps).persistHomeConfig(ok({ ads: null }));
    const deletes = log.filter((entry) => entry.startsWith('delete'));
    expect(deletes).toEqual(['delete home_ad', 'delete adsmap']);
  });

  it('an advertisement is stored with its picture bytes and link; a failed download keeps the old one', async () => {
    const stored = fakeDeps();
    await new ShellController(createAppState(), stored.deps).persistHomeConfig(ok({ ads }));
    expect(stored.log).toContain(`store 3 ${JSON.stringify([ads.img_url, ads.url, 20, 1])}`);

    const failed = fakeDeps({ downloadEncryptedImage: () => Promise.reject(new Error('404')) });
    await new ShellController(createAppState(), failed.deps).persistHomeConfig(
      ok({ ads: { ...ads, img_url: '' } }),
    );
    // Neither entry may appear: without bytes the controller returns before storing, and it
    // deletes only when there is no advertisement block at all.
    expect(failed.log.some((entry) => entry.startsWith('store') || entry.startsWith('delete'))).toBe(false);
  });

  // The rows differ in what the late retry brings: no configuration, a configuration whose user
  // request fails, or a complete answer. In the first row the user result is never asked for.
  it.each([
    ['fails', undefined, new ResponseResult(1, '', null)],
    ['comes, but its user refresh fails', ok({}), undefined],
    ['comes', ok({}), new ResponseResult(1, '', null)],
  ])(
    'a second retry whose configuration %s after the first reached the tabs changes nothing',
    async (_, late, lateUser) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Taken in the order of the calls: the start fails, the first retry succeeds at once, and
      // the second one waits for `release`.
      const configs = [
        async () => undefined,
        async () => ok({}),
        async () => {
          await held;
          return late;
        },
      ];
      const users = [new ResponseResult(1, '', null), lateUser];
      const { deps, log } = fakeDeps({
        fetchHomeConfig: () => (configs.shift() as () => Promise<ResponseResult<HomeConfig> | undefined>)(),
        fetchUserInfo: async () => users.shift(),
        // As the chain does: the tabs after a refreshed user, the no-network view otherwise.
        runStartupPopups: async (user, _config, shell) => {
          log.push('popups');
          shell.shellLoading = false;
          // A second run of the chain would be noticed twice over: by another "popups" entry and,
          // with an undefined user, by the no-network view replacing the tabs.
          shell.configFailed = user?.status !== 1;
          shell.redraw();
          return 'done';
        },
      });
      const shell = new ShellController(createAppState(), deps);
      await shell.fetchHomeConfig();
      // Both retries are in flight before either is awaited, as after a double tap. The first
      // reaches the tabs while the second is still held, so the second must find them on its
      // return and stop before the chain.
      const first = shell.fetchHomeConfig();
      const second = shell.fetchHomeConfig();
      await first;
      expect(shell.getView()).toEqual({ shellLoading: false, configFailed: false });
      release();
      await second;
      expect(log.filter((entry) => entry === 'popups')).toHaveLength(1);
      expect(shell.getView()).toEqual({ shellLoading: false, configFailed: false });
    },
  );

  it('the retry asks again and reaches the tabs once the configuration comes', async () => {
    const answers = [undefined, ok({})];
    const { deps } = fakeDeps({ fetchHomeConfig: async () => answers.shift() });
    const shell = new ShellController(createAppState(), deps);
    await shell.fetchHomeConfig();
    expect(shell.getView().configFailed).toBe(true);
    await shell.fetchHomeConfig();
    // Waits by polling, because `fetchHomeConfig` settles without waiting for the chain that sets
    // these flags.
    await vi.waitFor(() => expect(shell.getView()).toEqual({ shellLoading: false, configFailed: false }));
  });
});
