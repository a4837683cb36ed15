/**
 * The app-wide state: the server configuration and the logged-in user's information. Setting
 * either notifies the listeners inside the setter's call; views read it through `useAppState`.
 */
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import type { HomeConfig } from '../net/models/homeConfig';
import type { UserInfo } from '../net/models/userInfo';

type Listener = () => void;

export class AppState {
  homeConfig: HomeConfig | null = null;
  userInfo: UserInfo | null = null;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  /** Grows on every notification; views compare it to know when to redraw. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: Listener): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Tells every listener that something changed (also after a field was changed in place). */
  notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  setHomeConfig(config: HomeConfig | null): void {
    this.homeConfig = config;
    this.notify();
  }

  setUser(user: UserInfo | null): void {
    this.userInfo = user;
    this.notify();
  }

  /**
   * Gives the stored user the new balance in place (nothing to change when none is stored), then
   * notifies: a page holding the same stored object and handing it back to `setUser` keeps it.
   */
  setUserBalance(balance: number): void {
    if (this.userInfo !== null) this.userInfo.money = balance;
    this.notify();
  }
}

export function createAppState(): AppState {
  return new AppState();
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

const subscribeToNothing = () => () => {};

/**
 * The app-wide state of the view tree. With `listen` (the default) the calling view redraws
 * whenever the state notifies; with `listen: false` nothing is subscribed.
 */
export function useAppState({ listen = true }: { listen?: boolean } = {}): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState needs an AppStateProvider above it');
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? state.subscribe(onChange) : subscribeToNothing()),
    [state, listen],
  );
  useSyncExternalStore(subscribe, () => (listen ? state.version : 0));
  return state;
}
