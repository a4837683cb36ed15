/**
 * The mine page, the fourth tab: the user's header, the advertisement area and the menu. It loads
 * the user information and the unread counts the first time its tab is current and on every pull;
 * it reads the app state without listening to it and redraws only after its own refresh and on the
 * "login", "logout" and "unread" events.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { type AppState, useAppState } from '../app/appState';
import { type AppEvent, appEventBus } from '../app/eventBus';
import type { TabPageProps } from '../app/mainTabPages';
import { routePath } from '../app/navigation/routePath';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { RefreshListView } from '../kit/RefreshListView';
import { buildLoadingView } from '../kit/StatusViews';
import { AppStyles } from '../kit/styles';
import { apiUserUserInfo } from '../net/endpoints/account';
import { apiMessageGetUnreadCount } from '../net/endpoints/messages';
import {
  agentMarkColour,
  buildMineAdArea,
  buildMineHeader,
  buildMineMenuGrid,
  type MineMenuItem,
  repliedCommentsRoute,
} from './mineHomeViews';

export type { MineMenuItem } from './mineHomeViews';

export interface MinePageState {
  /** Set until the first refresh has finished. */
  loading: boolean;
  readonly menu: readonly MineMenuItem[];
  /** Cancels the page's subscription to the app events; none before set-up. */
  subscription: (() => void) | null;
}

const menuEntries: readonly (readonly [icon: string, titleKey: string, route: string])[] = [
  ['qv_mine_collect', 'wdsc', routePath('minecollectpage')],
  ['qv_mine_comment', 'plhf', repliedCommentsRoute],
  ['qv_mine_question', 'chjwt', routePath('minenorquestionpage')],
  ['qv_mine_share', 'yqfx', routePath('minesharepage')],
  ['qv_mine_group', 'gfcgqy', routePath('minegroupspage')],
  ['qv_mine_service', 'zuxkf', routePath('mineservicepage')],
];

/** The page's fields at creation: loading, the six menu entries with their titles, no subscription. */
export function initMinePageState(): MinePageState {
  return {
    loading: true,
    menu: menuEntries.map(([icon, titleKey, route]) => ({ icon, title: textOf(titleKey), route })),
    subscription: null,
  };
}

/** The events that redraw the page. */
const redrawingEvents = new Set(['login', 'logout', 'unread']);

/** Redraws the page on "login", "logout" and "unread"; any other event does nothing. */
export function onMineEvent(event: AppEvent, redraw: () => void): void {
  if (redrawingEvents.has(event.name)) redraw();
}

/** Subscribes the page to the app events; gives back the function that ends the subscription. */
function subscribeMineEvents(state: MinePageState, listener: (event: AppEvent) => void): () => void {
  const cancel = appEventBus().listen(listener);
  state.subscription = cancel;
  return () => {
    cancel();
    if (state.subscription === cancel) state.subscription = null;
  };
}

/**
 * The user information, then (whatever it gave) the unread counts; then the first load is over.
 * The user request stores its answer in the app state itself.
 */
export async function refreshMinePage(
  state: MinePageState,
  appState: AppState,
  redraw: () => void,
): Promise<void> {
  await apiUserUserInfo(appState);
  await apiMessageGetUnreadCount(appState);
  state.loading = false;
  redraw();
}

/** Starts a refresh when the page is current while its first load has not finished. */
function onMinePageUpdated(isCurrent: boolean, state: MinePageState, refresh: () => void): void {
  if (isCurrent && state.loading) refresh();
}

export function MinePage({ isCurrent }: TabPageProps) {
  const appState = useAppState({ listen: false });
  const [state] = useState(initMinePageState);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const redraw = useRef(() => {
    if (mounted.current) bump();
  }).current;

  const refresh = () => {
    refreshMinePage(state, appState, redraw).catch((error: unknown) => {
      console.error('The mine page could not refresh', error);
    });
  };

  useEffect(() => {
    mounted.current = true;
    const stop = subscribeMineEvents(state, (event) => onMineEvent(event, redraw));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [state, redraw]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the shell passes a new flag
  useEffect(() => onMinePageUpdated(isCurrent, state, refresh), [isCurrent]);

  return buildMinePage(state, appState.userInfo, refresh);
}

function buildMinePage(state: MinePageState, user: AppState['userInfo'], refresh: () => void) {
  if (state.loading) return buildLoadingView(true);
  const agentMark = <AppIcon glyph={Glyph.verified} size={12} color={agentMarkColour} />;
  return (
    <div
      data-mine-page=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppStyles.colorBackground,
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top)', flex: 'none' }} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <RefreshListView
          noMore={false}
          onRefresh={async () => {
            refresh();
          }}
        >
          {buildMineHeader(user, agentMark)}
          {buildMineAdArea(user)}
          {buildMineMenuGrid(state.menu, user)}
        </RefreshListView>
      </div>
    </div>
  );
}
