/*
 * Checks two pages that draw from the home configuration in the app state: the FAQ and the blogger
 * page. Each test builds a state with or without a configuration, renders the page inside the
 * state and page providers, and compares what appears with that configuration. Opening a link is
 * replaced by a mock, so a tap is judged by the address handed over.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { PageContext } from '../app/navigation/pageContext';
import { textOf } from '../app/translations';
import { openExternalLink } from '../kit/linkActions';
import { loadAppTranslations } from '../kit/testTranslations';
import { HomeConfig } from '../net/models/homeConfig';
import { MineBloggerPage } from './MineBloggerPage';
import { MineNorQuestionPage } from './MineNorQuestionPage';

// Vitest hoists this above the imports, so the pages receive the mock too.
vi.mock('../kit/linkActions', () => ({ openExternalLink: vi.fn() }));

/**
 * The least a page needs from its place in the stack: it is on top, can go back, and `subscribe`
 * returns an unsubscribe function that does nothing.
 */
const stackPage = { key: 'p', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined };

function renderWith(appState: AppState, page: ReactNode) {
  return render(
    <AppStateProvider state={appState}>
      <PageContext.Provider value={stackPage}>{page}</PageContext.Provider>
    </AppStateProvider>,
  );
}

/**
 * null leaves the state with no configuration set at all, which is a different case from a
 * configuration whose `help` is [].
 */
function stateWith(config: Record<string, unknown> | null): AppState {
  const state = createAppState();
  if (config !== null) state.setHomeConfig(HomeConfig.fromMap(config));
  return state;
}

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('the FAQ page', () => {
  // The second group is there to prove that it is not shown.
  const groups = [
    {
      items: [
        { question: '问题一', answer: '请看 https://example.org/help 了解更多' },
        { question: '问题二', answer: '答案二' },
      ],
    },
    { items: [{ question: '别的组', answer: '不显示' }] },
  ];

  it('shows the first group only; an address in an answer is a link, the rest plain text', async () => {
    renderWith(stateWith({ help: groups }), <MineNorQuestionPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(textOf('chjwt'));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '问题一',
      '问题二',
    ]);
    expect(screen.queryByText('别的组')).toBeNull();
    const link = screen.getByRole('link', { name: 'https://example.org/help' });
    // The article's whole text is compared, so cutting the address out as a link must not lose or
    // reorder the words around it.
    expect(link.closest('article')).toHaveTextContent('请看 https://example.org/help 了解更多');
    await userEvent.click(link);
    expect(openExternalLink).toHaveBeenCalledWith('https://example.org/help');
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  // In the third case a first group exists but has no items: the page shows neither the empty view
  // nor any entry, and does not fall back to the groups after it.
  it.each([
    ['no configuration', null, true],
    ['no help group', { help: [] }, true],
    ['a first group without items', { help: [{ items: [] }, ...groups] }, false],
  ])('%s: the empty view %s', (_case, config, empty) => {
    const { container } = renderWith(stateWith(config), <MineNorQuestionPage />);
    expect(container.querySelector('[data-status="empty"]') !== null).toBe(empty);
    expect(container.querySelectorAll('[data-faq-entry]')).toHaveLength(0);
  });
});

describe('the blogger page', () => {
  it.each([
    [
      'the configured link',
      { config: { tg_up_auth: 'https://example.org/blogger-auth' } },
      'https://example.org/blogger-auth',
    ],
    ['"" without a configuration', null, ''],
  ])('the icon and the text open %s', async (_case, config, opened) => {
    renderWith(stateWith(config), <MineBloggerPage />);
    const tap = screen.getByRole('button', { name: textOf('tjgfrzb') });
    await userEvent.click(tap.querySelector('img') ?? tap);
    await userEvent.click(within(tap).getByText(textOf('tjgfrzb')));
    // Exact equality of the calls: each of the two clicks opens the link once. Without a
    // configuration both calls still happen, with "".
    expect(vi.mocked(openExternalLink).mock.calls).toEqual([[opened], [opened]]);
    expect(screen.getByText(textOf('rzsm'))).toBeInTheDocument();
  });
});
