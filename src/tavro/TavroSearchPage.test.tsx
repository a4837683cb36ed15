import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { loadAppTranslations } from '../kit/testTranslations';
import { SearchResultList } from './SearchResultList';
import { TavroSearchPage } from './TavroSearchPage';

const endpoints = vi.hoisted(() => ({
  apiContentsSearchOptions: vi.fn(),
  apiMvSearch: vi.fn(),
  apiContentsSearch: vi.fn(),
}));
vi.mock('../net/endpoints', () => endpoints);
const box = vi.hoisted(() => ({
  readSearchHistory: vi.fn(),
  writeSearchHistory: vi.fn(),
  deleteSearchHistory: vi.fn(),
}));
vi.mock('../app/storage', async (original) => ({
  ...(await original<typeof import('../app/storage')>()),
  ...box,
}));
const toasts = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeLoadingToasts: vi.fn(),
}));
vi.mock('../kit/toast', async (original) => ({
  ...(await original<typeof import('../kit/toast')>()),
  ...toasts,
}));
vi.mock('../video', () => ({
  VideoGrid: ({ items }: { items: readonly { id: number }[] }) => (
    <ul data-testid="videos">
      {items.map((item) => (
        <li key={item.id}>{`v${item.id}`}</li>
      ))}
    </ul>
  ),
}));
vi.mock('./contentCard', () => ({
  buildTavroContentCard: (item: { cid: number }) => <p data-testid="article">{`a${item.cid}`}</p>,
}));
const navigation = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  pushRoute: navigation.pushRoute,
}));

beforeAll(loadAppTranslations);
beforeEach(() => {
  installFakeIntersectionObserver();
  box.readSearchHistory.mockResolvedValue([]);
  box.writeSearchHistory.mockResolvedValue(undefined);
  box.deleteSearchHistory.mockResolvedValue(undefined);
  endpoints.apiContentsSearchOptions.mockResolvedValue(options);
  endpoints.apiMvSearch.mockImplementation(async (page: number, word: string) => videoPage(word, page));
  endpoints.apiContentsSearch.mockImplementation(async (page: number) => ok({ list: [{ cid: page }] }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  for (const group of [endpoints, box, toasts, navigation])
    for (const fn of Object.values(group)) fn.mockReset();
});

const ok = (data: unknown) => ({ status: 1, msg: '', data });
const options = ok({
  toplist: [
    { name: '咖啡馆', value: 99000 },
    { name: '面馆', value: 95000 },
  ],
  banner: [],
  hot_tags: [{ mid: 117, name: '城市/漫步 手记' }],
});
/** Page `page` of `word`: two videos whose ids tell the word's length and the page. */
const videoPage = (word: string, page: number) =>
  ok({ list: [{ id: word.length * 100 + page * 10 + 1 }, { id: word.length * 100 + page * 10 + 2 }] });

const settle = () => act(async () => undefined);
const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const words = (calls: unknown[][]) => calls.map(([page, word]) => `${String(word)}:${String(page)}`);

async function open() {
  render(<TavroSearchPage />);
  await settle();
}

async function submit(word: string) {
  fireEvent.change(field(), { target: { value: word } });
  fireEvent.submit(field().closest('form') as HTMLFormElement);
  await settle();
}

describe('the search page', () => {
  it('keeps the field read-only until the options answer, then shows them', async () => {
    let answer: (value: unknown) => void = () => undefined;
    endpoints.apiContentsSearchOptions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(field()).toHaveAttribute('readonly');
    await act(async () => answer(options));
    expect(field()).not.toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: '#城市/漫步 手记' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /咖啡馆/ })).toHaveTextContent('99000热度');
  });

  it.each([
    ['a refused request', () => Promise.reject(new Error('down'))],
    ['a status-0 answer', () => Promise.resolve({ status: 0, msg: '出错了', data: null })],
  ])('after %s shows the empty suggestions and no toast', async (_, fail) => {
    endpoints.apiContentsSearchOptions.mockImplementation(fail);
    await open();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    expect(screen.getByText('暂无数据', { selector: '[data-hot-tags] *' })).toBeInTheDocument();
    expect(document.querySelector('[data-status="empty"]')).not.toBeNull();
    expect(field()).not.toHaveAttribute('readonly');
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  it('starts with an empty history when the stored one cannot be read, and writes over it', async () => {
    box.readSearchHistory.mockRejectedValue(new TypeError('not a list'));
    await open();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    await submit('城市');
    expect(box.writeSearchHistory).toHaveBeenCalledExactlyOnceWith(['城市']);
  });

  it('submits a new word once: history written, the video results shown; the same word again does nothing', async () => {
    box.readSearchHistory.mockResolvedValue(['海边']);
    await open();
    await submit('城市');
    expect(box.writeSearchHistory).toHaveBeenCalledExactlyOnceWith(['海边', '城市']);
    expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['城市:1']);
    expect(toasts.showLoadingToast).toHaveBeenCalledOnce();
    expect(screen.getByTestId('videos')).toHaveTextContent('v211v212');
    await submit('城市');
    expect(box.writeSearchHistory).toHaveBeenCalledOnce();
    expect(endpoints.apiMvSearch).toHaveBeenCalledOnce();
  });

  it('still shows the results when the history cannot be written', async () => {
    box.writeSearchHistory.mockRejectedValue(new Error('quota'));
    await open();
    await submit('城市');
    expect(screen.getByTestId('videos')).toBeInTheDocument();
  });

  it.each([
    [
      'backspace',
      () => {
        fireEvent.change(field(), { target: { value: '城' } });
        fireEvent.change(field(), { target: { value: '' } });
      },
    ],
    ['the clear icon', () => fireEvent.click(screen.getByRole('button', { name: '删除' }))],
  ])(
    'emptying the field by %s returns to the suggestions, and the same word searches again',
    async (_, empty) => {
      await open();
      await submit('城市');
      expect(screen.getByTestId('videos')).toBeInTheDocument();
      await act(async () => empty());
      expect(field().value).toBe('');
      expect(document.querySelector('[data-search-suggestions]')).not.toBeNull();
      expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
      await submit('城市');
      expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['城市:1', '城市:1']);
    },
  );

  it('a second word while the results show starts the list again at page 1 of that word', async () => {
    await open();
    await submit('城市');
    await submit('海边岛');
    expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['城市:1', '海边岛:1']);
    expect(screen.getByTestId('videos')).toHaveTextContent('v311v312');
    bringIntoView('[data-refresh-footer]');
    await settle();
    expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['城市:1', '海边岛:1', '海边岛:2']);
    expect(screen.getByTestId('videos')).toHaveTextContent('v311v312v321v322');
  });

  it('history chips: a tap searches the word in place; the close icon removes it; clear-all empties at once', async () => {
    box.readSearchHistory.mockResolvedValue(['城市', '海边', '城市']);
    await open();
    fireEvent.click(screen.getAllByRole('button', { name: '删除 城市' })[1] as HTMLElement);
    expect(box.writeSearchHistory).toHaveBeenLastCalledWith(['海边']);
    expect(screen.queryByRole('button', { name: '城市', exact: true } as never)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '海边' }));
    await settle();
    expect(field().value).toBe('海边');
    expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['海边:1']);
    expect(box.writeSearchHistory).toHaveBeenCalledOnce();

    await act(async () => fireEvent.change(field(), { target: { value: '' } }));
    fireEvent.click(screen.getByRole('button', { name: '清除记录' }));
    await settle();
    expect(box.deleteSearchHistory).toHaveBeenCalledOnce();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
  });

  it('a hot tag opens its label page, but a tap while the field has the focus only blurs it', async () => {
    await open();
    const tag = screen.getByRole('button', { name: '#城市/漫步 手记' });
    field().focus();
    fireEvent.click(tag);
    expect(navigation.pushRoute).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(tag);
    expect(navigation.pushRoute).toHaveBeenCalledExactlyOnceWith(
      '/tavrolabelpage/117/%E5%9F%8E%E5%B8%82%2F%E6%BC%AB%E6%AD%A5%20%E6%89%8B%E8%AE%B0',
    );
  });

  it('a hot-list row fills the field with its name and searches it', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /面馆/ }));
    await settle();
    expect(field().value).toBe('面馆');
    expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['面馆:1']);
  });
});

describe('a result list', () => {
  it.each([
    ['an empty keyword', '', true],
    ['a keyword not submitted', '城市', false],
  ])('asks nothing for page 1 with %s', async (_, keyword, submitted) => {
    render(<SearchResultList keyword={keyword} searchSubmitted={submitted} resultType={0} />);
    await settle();
    expect(endpoints.apiMvSearch).not.toHaveBeenCalled();
    expect(toasts.showLoadingToast).not.toHaveBeenCalled();
    expect(document.querySelector('[data-status="none"]')).not.toBeNull();
  });

  it('asks the article search for type 1 and shows the cards', async () => {
    render(<SearchResultList keyword="城市" searchSubmitted resultType={1} />);
    await settle();
    expect(endpoints.apiContentsSearch).toHaveBeenCalledExactlyOnceWith(1, '城市');
    expect(screen.getAllByTestId('article').map((a) => a.textContent)).toEqual(['a1']);
  });

  it('a failed first page shows the message and stays an empty box', async () => {
    endpoints.apiMvSearch.mockResolvedValue({ status: 0, msg: '请稍后再试', data: null });
    render(<SearchResultList keyword="城市" searchSubmitted resultType={0} />);
    await settle();
    expect(toasts.closeLoadingToasts).toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('请稍后再试');
    expect(document.querySelector('[data-status="none"]')).not.toBeNull();
    expect(screen.queryByTestId('videos')).toBeNull();
  });

  it('a failed later page keeps the items and shows its message; an empty page ends the list', async () => {
    endpoints.apiMvSearch
      .mockResolvedValueOnce(videoPage('城市', 1))
      .mockResolvedValueOnce({ status: 0, msg: '太频繁', data: null })
      .mockResolvedValueOnce(ok({ list: [] }));
    render(<SearchResultList keyword="城市" searchSubmitted resultType={0} />);
    await settle();
    bringIntoView('[data-refresh-footer]');
    await settle();
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('太频繁');
    expect(screen.getByTestId('videos')).toHaveTextContent('v211v212');
    // Reaching the end again asks for the same page.
    bringIntoView('[data-refresh-footer]');
    await settle();
    expect(words(endpoints.apiMvSearch.mock.calls)).toEqual(['城市:1', '城市:2', '城市:2']);
    bringIntoView('[data-refresh-footer]');
    await settle();
    expect(endpoints.apiMvSearch).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('videos')).toHaveTextContent('v211v212');
  });
});
