/*
 * Drives the tab shell through a real `ShellController` whose outside work is replaced by stubs. A
 * queue of configuration answers decides whether the start fails or reaches the tabs, and small
 * counting pages stand for the tab contents. With these the tests follow loading, failure and
 * retry, the login event, and how tabs are built and kept.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import { HomeConfig } from '../net/models/homeConfig';
import { ResponseResult } from '../net/responseResult';
import { AppStateProvider, createAppState } from './appState';
import { AppEvent, fireAppEvent } from './eventBus';
import { MainTabShell } from './MainTabShell';
import type { MainTabItem } from './mainTabPages';
import { ShellController, type ShellDeps } from './shellStart';
import { textOf } from './translations';

// The shell's default tab list is emptied so that the real pages are not pulled in; the tests pass
// their own `tabs` instead.
vi.mock('./mainTabPages', () => ({ mainTabItems: [] }));

beforeAll(loadAppTranslations);
afterEach(cleanup);

/**
 * Shared by the whole file and filled by each render that reaches the tabs, so a test that checks
 * it must empty it first.
 */
const loads: string[] = [];

/** A tab page that counts its taps and logs when it loads (first built as current, or at once). */
function CountingPage({ name, isCurrent }: { name: string; isCurrent?: boolean }) {
  const [taps, setTaps] = useState(0);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // An undefined `isCurrent` counts as current, which lets the home page load without the prop.
    // The `loaded` flag keeps a later return to the tab from logging a second load.
    if (loaded || isCurrent === false) return;
    setLoaded(true);
    loads.push(name);
  }, [loaded, isCurrent, name]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

const tabs: MainTabItem[] = [
  {
    titleKey: 'souye',
    icon: 'qv_tab_home',
    sel_icon: 'qv_tab_home_h',
    page: () => <CountingPage name="home" />,
  },
  ...(['sping', 'tavu', 'apwd'] as const).map((key, i) => ({
    titleKey: key,
    icon: `qv_tab_${i}`,
    sel_icon: `qv_tab_${i}_h`,
    page: (isCurrent: boolean) => <CountingPage name={key} isCurrent={isCurrent} />,
  })),
];

/**
 * Each configuration request takes the next entry of `configs`. An undefined entry is a failed
 * request, and so is a request made after the queue has run out.
 */
function deps(configs: Array<ResponseResult<HomeConfig> | undefined>): ShellDeps {
  const none = async () => undefined;
  return {
    clearCacheIfLarge: none,
    resetStoredDownloadFlags: none,
    fetchHomeConfig: async () => configs.shift(),
    fetchUserInfo: async () => new ResponseResult(1, '', null),
    writeLinesUrl: none,
    writeGithubUrl: none,
    writeOfficeWeb: none,
    deleteHomeAdImage: none,
    deleteAdsMap: none,
    downloadEncryptedImage: () => Promise.reject(new Error('none')),
    storeHomeAd: none,
    // Ends the start by itself: it clears both flags on the shell and asks for a redraw. Without
    // these steps the loading view would stay and no tab list would appear.
    runStartupPopups: async (_user, _config, shell) => {
      shell.shellLoading = false;
      shell.configFailed = false;
      shell.redraw();
      return 'done';
    },
  };
}

function renderShell(configs: Array<ResponseResult<HomeConfig> | undefined>) {
  const appState = createAppState();
  const controller = new ShellController(appState, deps(configs));
  render(
    <AppStateProvider state={appState}>
      <MainTabShell controller={controller} tabs={tabs} />
    </AppStateProvider>,
  );
}

const okConfig = () => new ResponseResult(1, '', HomeConfig.fromMap({}));
const tab = (key: string) => screen.getByRole('tab', { name: textOf(key) });

describe('MainTabShell', () => {
  it('shows the loading view until the chain starts, then the tabs', async () => {
    let answer: ((result: ResponseResult<HomeConfig>) => void) | undefined;
    const appState = createAppState();
    const controller = new ShellController(appState, {
      ...deps([]),
      // Keeps the resolver instead of answering, so the start hangs at the configuration request
      // and the loading view can be observed.
      fetchHomeConfig: () => new Promise((resolve) => (answer = resolve)),
    });
    render(
      <AppStateProvider state={appState}>
        <MainTabShell controller={controller} tabs={tabs} />
      </AppStateProvider>,
    );
    expect(screen.getByText(textOf('sjcshz'))).toBeInTheDocument();
    // The request is reached after other asynchronous steps, so the resolver is not there right
    // after the render.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.(okConfig()));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
  });

  it('a failed configuration shows the no-network view; its retry reaches the tabs', async () => {
    renderShell([undefined, okConfig()]);
    const retry = await screen.findByRole('button', { name: textOf('zzsb') });
    await userEvent.click(retry);
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
  });

  it('a failed configuration is asked for again after a login; other events leave it', async () => {
    renderShell([undefined, okConfig()]);
    await screen.findByRole('button', { name: textOf('zzsb') });
    fireAppEvent(new AppEvent('logout'));
    // Gives a wrongly triggered request time to finish. If logout asked again, it would use up the
    // good configuration and the tabs would replace the retry button.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByRole('button', { name: textOf('zzsb') })).toBeInTheDocument();
    fireAppEvent(new AppEvent('login'));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
  });

  it('builds the home tab at once and each other tab on its first selection, keeping every built tab', async () => {
    loads.length = 0;
    renderShell([okConfig()]);
    await screen.findByRole('tablist');
    expect(loads).toEqual(['home']);
    expect(screen.queryByText(/^sping/)).toBeNull();

    await userEvent.click(tab('sping'));
    expect(loads).toEqual(['home', 'sping']);
    // Raises the page's own counter to 1. Finding `sping 1` after several switches proves that the
    // same instance was kept, as a rebuilt page would read `sping 0`.
    await userEvent.click(screen.getByText('sping 0'));
    await userEvent.click(tab('souye'));
    await userEvent.click(tab('sping'));
    await userEvent.click(tab('souye'));

    expect(loads).toEqual(['home', 'sping']);
    expect(screen.getByText('sping 1')).toBeInTheDocument();
    expect(tab('souye')).toHaveAttribute('aria-selected', 'true');
    // `hidden: true` keeps panels from being dropped for being inaccessible, since the three
    // off-screen ones are compared too.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((panel) => panel.hasAttribute('inert'))).toEqual([false, true, true, true]);
    // A panel's offset is its index minus the current index, times 100%. With home selected (index
    // 0) that gives 0, 100, 200 and 300.
    expect(panels.map((panel) => panel.style.transform)).toEqual([
      'translateX(0%)',
      'translateX(100%)',
      'translateX(200%)',
      'translateX(300%)',
    ]);
  });

  it('the bar shows the selected picture of the current tab only', async () => {
    renderShell([okConfig()]);
    await screen.findByRole('tablist');
    await userEvent.click(tab('tavu'));
    const pictures = [...document.querySelectorAll('[role="tab"] img')].map((img) =>
      img.getAttribute('data-asset'),
    );
    // The picture numbers run one behind the tab positions, because the three tabs after home are
    // numbered from 0. `tavu` is the third tab, yet its selected picture is `qv_tab_1_h`.
    expect(pictures).toEqual(['qv_tab_home', 'qv_tab_0', 'qv_tab_1_h', 'qv_tab_2']);
  });
});
