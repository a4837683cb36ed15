/**
 * The main tab shell, the content of "/" once a line works: it waits for the server configuration
 * and the user information (loading view, or the no-network view with retry), then shows the four
 * tab pages side by side under the bottom bar. Every tab page stays mounted once built, so its
 * scroll position and state survive a switch; only the current one is on screen.
 */
import { type CSSProperties, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { AppAssetImage } from '../kit/AppAssetImage';
import { buildLoadingView, buildNoNetworkView } from '../kit/StatusViews';
import { AppStyles } from '../kit/styles';
import { useAppState } from './appState';
import { useAppEvent } from './eventBus';
import { type MainTabItem, mainTabItems } from './mainTabPages';
import { u } from './scale';
import { appShellController, type ShellController } from './shellStart';
import { textOf } from './translations';

/** Height of the bottom bar in design units. */
export const bottomBarHeight = 55;

const fullScreen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: AppStyles.colorBackground,
};

const cellButton: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
};

interface TabItem extends MainTabItem {
  readonly title: string;
}

export interface MainTabsProps {
  tabs?: readonly MainTabItem[];
}

/** The tab area with the four pages, the separator line and the bottom bar. */
export function MainTabs({ tabs = mainTabItems }: MainTabsProps) {
  // The titles are looked up once, when the shell is made.
  const [tabItems] = useState<readonly TabItem[]>(() =>
    tabs.map((tab) => ({ ...tab, title: textOf(tab.titleKey) })),
  );
  const [currentTab, setCurrentTab] = useState(0);
  // The home tab is built with the shell; the others the first time they are selected.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const selectMainTab = (index: number) => {
    setCurrentTab(index);
    setBuilt((before) => (before.has(index) ? before : new Set(before).add(index)));
  };

  return (
    <div
      data-shell="tabs"
      style={{ ...fullScreen, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        {tabItems.map((item, i) => (
          <div
            key={item.titleKey}
            role="tabpanel"
            id={`main-tab-${i}`}
            aria-label={item.title}
            data-tab-index={i}
            data-tab-built={built.has(i)}
            inert={i !== currentTab}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              transform: `translateX(${(i - currentTab) * 100}%)`,
            }}
          >
            {built.has(i) ? (
              <Suspense fallback={buildLoadingView(true)}>{item.page(i === currentTab)}</Suspense>
            ) : null}
          </div>
        ))}
      </div>
      <AppAssetImage
        name="qv_tab_top_line"
        fit="fill"
        style={{ width: '100%', height: u(0.5), flex: 'none' }}
      />
      <div role="tablist" style={{ height: u(bottomBarHeight), flex: 'none', display: 'flex' }}>
        {tabItems.map((item, i) => (
          <button
            key={item.titleKey}
            type="button"
            role="tab"
            aria-label={item.title}
            aria-selected={i === currentTab}
            aria-controls={`main-tab-${i}`}
            onClick={() => selectMainTab(i)}
            style={cellButton}
          >
            <AppAssetImage
              name={i === currentTab ? item.sel_icon : item.icon}
              width={25}
              height={25}
              fit="cover"
            />
          </button>
        ))}
      </div>
    </div>
  );
}

export interface MainTabShellProps extends MainTabsProps {
  /** The shell's start-up work; the process's one controller by default. */
  controller?: ShellController;
}

export function MainTabShell({ controller: given, tabs }: MainTabShellProps) {
  const appState = useAppState({ listen: false });
  const controller = given ?? appShellController(appState);
  const view = useSyncExternalStore(controller.subscribe, controller.getView);

  useEffect(() => {
    void controller.onShellStart();
  }, [controller]);

  // A start refused for an expired login shows the no-network view; once the user has logged in
  // again, the configuration is asked for again, as the retry does.
  useAppEvent((event) => {
    if (event.name === 'login' && controller.getView().configFailed) void controller.fetchHomeConfig();
  });

  if (view.configFailed) {
    return (
      <div style={fullScreen} data-shell="failed">
        {buildNoNetworkView({ onRetry: () => void controller.fetchHomeConfig() })}
      </div>
    );
  }
  if (view.shellLoading) {
    return (
      <div style={fullScreen} data-shell="loading">
        {buildLoadingView(true, { text: textOf('sjcshz') })}
      </div>
    );
  }
  return <MainTabs tabs={tabs} />;
}
