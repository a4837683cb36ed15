import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../app/appState';
import { pushRoute } from '../app/navigation';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { UserInfo } from '../net/models/userInfo';
import { showSubscribeSheet, subscribeConfirmKey, subscribeOptions } from './SubscribeSheet';

vi.mock('../app/translations', () => ({
  textOf: (key: string) => (key === 'jbbzqcz' ? '余额00，还是00' : `[${key}]`),
}));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(pushRoute).mockReset();
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

const author = (prices: Record<string, unknown>, aff: unknown = 802002) => ({ user: { aff, ...prices } });

describe('subscribeOptions', () => {
  it('gives month, quarter and year in that order, priced from the author', () => {
    expect(
      subscribeOptions(author({ post_club_month: 10, post_club_quarter: 25, post_club_year: 90 })),
    ).toEqual([
      { titleKey: 'yuek', coins: 10, type: 'month' },
      { titleKey: 'jijk', coins: 25, type: 'quarter' },
      { titleKey: 'niank', coins: 90, type: 'year' },
    ]);
  });

  it.each([
    ['no user', {}],
    [
      'prices of another kind',
      author({ post_club_month: '10', post_club_quarter: null, post_club_year: 1.5 }),
    ],
    ['a user of another kind', { user: [10, 20, 30] }],
  ])('prices 0 with %s', (_, map) => {
    expect(subscribeOptions(map).map((o) => o.coins)).toEqual([0, 0, 0]);
  });
});

describe('subscribeConfirmKey', () => {
  it.each([
    [5, 10, 'kyjbzqwcz'],
    [5, 3, 'querzf'],
    [10, 10, 'querzf'],
    [0, 0, 'querzf'],
    [0, 1, 'kyjbzqwcz'],
  ] as const)('balance %i, price %i → %s', (money, coins, key) => {
    expect(subscribeConfirmKey(money, coins)).toBe(key);
  });
});

function openSheet(money: number | null, prices: Record<string, unknown>) {
  const appState = createAppState();
  appState.userInfo = money === null ? null : UserInfo.fromMap({ aff: 1, money });
  const onJoinClub = vi.fn();
  act(() => showSubscribeSheet(appState, author(prices), onJoinClub));
  return { appState, onJoinClub };
}

const sheet = () => document.querySelector('[data-subscribe-sheet]');
const confirmButton = () => document.querySelector('[data-subscribe-confirm]') as HTMLElement;
const option = (type: string) => document.querySelector(`[data-subscribe-option="${type}"]`) as HTMLElement;

describe('the subscription sheet', () => {
  it('asks to top up while the month is dearer than the balance, and pays for the cheaper quarter', async () => {
    const { onJoinClub } = openSheet(5, { post_club_month: 10, post_club_quarter: 3, post_club_year: 30 });
    expect(option('month')).toHaveAttribute('aria-pressed', 'true');
    expect(confirmButton()).toHaveTextContent('[kyjbzqwcz]');
    await userEvent.click(option('quarter'));
    expect(option('quarter')).toHaveAttribute('aria-pressed', 'true');
    expect(confirmButton()).toHaveTextContent('[querzf]');
    await userEvent.click(confirmButton());
    expect(onJoinClub).toHaveBeenCalledExactlyOnceWith(802002, 'quarter', 2);
    expect(sheet()).toBeNull();
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('sends the whole balance as the new balance when every price is 0', async () => {
    const { onJoinClub } = openSheet(7, {});
    expect(screen.getAllByText(/^0\[jinb\]$/)).toHaveLength(3);
    await userEvent.click(confirmButton());
    expect(onJoinClub).toHaveBeenCalledExactlyOnceWith(802002, 'month', 7);
  });

  it('pays with a balance equal to the price, leaving 0', async () => {
    const { onJoinClub } = openSheet(30, { post_club_month: 30 });
    expect(confirmButton()).toHaveTextContent('[querzf]');
    await userEvent.click(confirmButton());
    expect(onJoinClub).toHaveBeenCalledExactlyOnceWith(802002, 'month', 0);
  });

  it('goes to the coin centre on a short balance, after closing, with no join', async () => {
    const order: string[] = [];
    vi.mocked(pushRoute).mockImplementation((path) =>
      order.push(`${path} over ${appOverlays.layers.length} layers`),
    );
    const { onJoinClub } = openSheet(5, { post_club_month: 10 });
    await userEvent.click(confirmButton());
    expect(order).toEqual(['/minegoldcenterpage over 0 layers']);
    expect(onJoinClub).not.toHaveBeenCalled();
  });

  it('puts the balance of the opening moment in place of every "00"', () => {
    const { appState } = openSheet(123, { post_club_month: 10 });
    expect(screen.getByText('余额123，还是123')).toBeInTheDocument();
    act(() => appState.setUserBalance(1));
    expect(screen.getByText('余额123，还是123')).toBeInTheDocument();
  });

  it('opens nothing and says nothing without a user', () => {
    const { onJoinClub } = openSheet(null, { post_club_month: 10 });
    expect(appOverlays.layers).toHaveLength(0);
    expect(appOverlays.toast).toBeUndefined();
    expect(onJoinClub).not.toHaveBeenCalled();
  });

  it.each([
    ['its close mark', () => userEvent.click(screen.getByRole('button', { name: '[ganbi]' }))],
    ['a back step', async () => act(() => void appOverlays.back())],
  ])('closes without a join by %s', async (_, closeIt) => {
    const { onJoinClub } = openSheet(100, { post_club_month: 10 });
    await userEvent.click(option('year'));
    await closeIt();
    expect(sheet()).toBeNull();
    expect(onJoinClub).not.toHaveBeenCalled();
  });

  it('starts again at the month when opened again', async () => {
    openSheet(100, { post_club_month: 10, post_club_year: 50 });
    await userEvent.click(option('year'));
    act(() => void appOverlays.back());
    openSheet(100, { post_club_month: 10, post_club_year: 50 });
    expect(option('month')).toHaveAttribute('aria-pressed', 'true');
  });
});
