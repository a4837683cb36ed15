/*
 * Pins down how the app state and the views reading it work together. The first group drives a
 * bare state object and records what subscribers see when a setter runs. The second renders a
 * small component under the provider and checks which notifications redraw it. No state object is
 * shared between tests, so listeners and stored users do not carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../net/models/userInfo';
import { AppStateProvider, createAppState, useAppState } from './appState';

const user = (money: number) => ({ uid: 1, money, coins: 7 }) as unknown as UserInfo;

describe('AppState', () => {
  it('notifies inside each setter, after the field is stored', () => {
    const state = createAppState();
    const seen: unknown[] = [];
    // The listener reads the fields while the setter is still running: notifying before storing
    // would make the first entry `[null, undefined]`.
    state.subscribe(() => seen.push([state.homeConfig, state.userInfo?.money]));
    state.setHomeConfig({} as never);
    state.setUser(user(5));
    expect(seen).toEqual([
      [{}, undefined],
      [{}, 5],
    ]);
  });

  it('setUserBalance before any user changes nothing but still notifies', () => {
    const state = createAppState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.setUserBalance(40);
    expect(state.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setUserBalance sets the balance only, in the stored object itself', () => {
    const state = createAppState();
    state.setUser(user(100));
    const held = state.userInfo!;
    state.setUserBalance(40);
    expect(state.userInfo).toMatchObject({ uid: 1, money: 40, coins: 7 });
    // A page that edits the object it holds and stores it again keeps the new balance.
    held.coins = 3;
    // `held` is the stored object itself. Had `setUserBalance` stored a changed copy, `held` would
    // still say 100 and this call would undo the 40.
    state.setUser(held);
    expect(state.userInfo).toMatchObject({ money: 40, coins: 3 });
  });

  it('stops calling a listener once it unsubscribed', () => {
    const state = createAppState();
    const listener = vi.fn();
    const stop = state.subscribe(listener);
    stop();
    state.setUser(user(1));
    expect(listener).not.toHaveBeenCalled();
  });
});

function Balance({ listen }: { listen?: boolean }) {
  const state = useAppState({ listen });
  return <span data-testid={`listen-${String(listen)}`}>{state.userInfo?.money ?? 'none'}</span>;
}

describe('useAppState', () => {
  it('redraws listening views on every notification, and others not at all', () => {
    const state = createAppState();
    render(
      <AppStateProvider state={state}>
        <Balance />
        <Balance listen={false} />
      </AppStateProvider>,
    );
    // The second view's snapshot is the constant 0, so it keeps the "none" of its first render
    // although the shared state now holds 10.
    act(() => state.setUser(user(10)));
    expect(screen.getByTestId('listen-undefined')).toHaveTextContent('10');
    expect(screen.getByTestId('listen-false')).toHaveTextContent('none');

    // A field changed in place shows once the holder notifies.
    act(() => {
      // This assignment alone redraws nothing; the version raised by `notify` is what the
      // listening view compares.
      if (state.userInfo) state.userInfo.money = 11;
      state.notify();
    });
    expect(screen.getByTestId('listen-undefined')).toHaveTextContent('11');
  });

  it('needs a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Balance />)).toThrow(/AppStateProvider/);
  });
});
