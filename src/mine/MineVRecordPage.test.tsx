import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../app/translations';
import { appOverlays } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiOrderOrderList } from '../net/endpoints/wallet';
import { writeClipboardText } from '../platform/clipboard';
import { MineVRecordPage } from './MineVRecordPage';
import { type Answer, advance, goods, heldEndpoint, pullDown, statusShown } from './testGoods';

vi.mock('../net/endpoints/wallet', () => ({ apiOrderOrderList: vi.fn() }));
vi.mock('../platform/clipboard', () => ({ writeClipboardText: vi.fn() }));
vi.mock('../app/navigation', () => ({ pushRoute: vi.fn() }));
// Every row in the DOM, so the test counts what the list holds.
vi.mock('../kit/RefreshListView', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/RefreshListView')>()),
  WindowedList: <T,>({
    items,
    renderItem,
  }: {
    items: readonly T[];
    renderItem: (item: T, i: number) => ReactNode;
  }) => (
    <>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a test stand-in of the windowed rows
        <Fragment key={i}>{renderItem(item, i)}</Fragment>
      ))}
    </>
  ),
}));

let endpoint: ReturnType<typeof heldEndpoint>;
/** The page and type of each request, in order. */
let asked: Array<[number, string | number]>;

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    descp: '年卡',
    amount: '198.00',
    created_at: '2026-12-01 10:00:00',
    status_text: '已完成',
  }));
const page = (from: number, count = 15): Answer => goods(1, orders(from, count));

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeIntersectionObserver();
  endpoint = heldEndpoint();
  asked = [];
  vi.mocked(apiOrderOrderList).mockImplementation((p, type) => {
    asked.push([p, type]);
    return endpoint.call();
  });
});
afterEach(() => {
  cleanup();
  appOverlays.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rows = () => document.querySelectorAll('[data-order-record]').length;
const reachEnd = async () => {
  bringIntoView('[data-refresh-footer]');
  await advance(20);
};

async function loadThreePages() {
  render(<MineVRecordPage type="1" />);
  await endpoint.answer(page(1));
  await reachEnd();
  await endpoint.answer(page(16));
  await reachEnd();
  await endpoint.answer(page(31));
  expect(rows()).toBe(45);
}

describe('the order records', () => {
  it('an empty fourth page keeps 45 rows and the next pull asks for page 5', async () => {
    await loadThreePages();
    await reachEnd();
    await endpoint.answer(page(46, 0));
    expect(rows()).toBe(45);
    await reachEnd();
    expect(asked.map(([p]) => p)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a refresh after three pages leaves page 1 alone', async () => {
    await loadThreePages();
    pullDown();
    await endpoint.answer(page(100));
    expect(rows()).toBe(15);
    expect(asked.at(-1)).toEqual([1, '1']);
  });

  it('a failed page 2 shows the no-network view; its retry asks for page 2 and appends it', async () => {
    render(<MineVRecordPage type="2" />);
    await endpoint.answer(page(1));
    await reachEnd();
    await endpoint.answer(undefined);
    expect(statusShown()).toBe('no-network');
    await userEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    await endpoint.answer(page(16));
    expect(rows()).toBe(30);
    expect(asked).toEqual([
      [1, '2'],
      [2, '2'],
      [2, '2'],
    ]);
  });

  it('an answer with data is taken whatever its status; one without is a failure', async () => {
    render(<MineVRecordPage type="1" />);
    await endpoint.answer(goods(0, orders(1, 2), '刷新太快'));
    expect(rows()).toBe(2);
    pullDown();
    await endpoint.answer(goods(1, null));
    expect(statusShown()).toBe('no-network');
  });

  it.each([
    [true, 'fzcgl'],
    [false, 'fzsb'],
  ])(
    'copying order 1024 (write succeeds: %s) puts its labelled number down and toasts "%s"',
    async (ok, key) => {
      vi.mocked(writeClipboardText).mockResolvedValue(ok);
      render(<MineVRecordPage type="1" />);
      await endpoint.answer(goods(1, [{ id: 1024, descp: '月卡' }]));
      expect(screen.getAllByText('null')).toHaveLength(3);
      await userEvent.click(screen.getByRole('button', { name: textOf('fzdh') }));
      expect(writeClipboardText).toHaveBeenCalledWith(`${textOf('ddbh')}：1024`);
      expect(appOverlays.toast?.message).toBe(textOf(key));
    },
  );
});
