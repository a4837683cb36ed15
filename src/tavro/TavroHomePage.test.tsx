/*
 * Exercises when the tab asks for its categories and what it shows afterwards, by feeding it a
 * series of current flags and counting calls to a mocked endpoint. The answers are set before
 * rendering, because a tab built current starts its load in a mount effect. An empty async act
 * after a render lets that load settle before the next flag or assertion. The category list is
 * stubbed to print its `mid`, so the tests see which category is open without loading any
 * articles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import { TavroTab } from './TavroTab';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const endpoints = vi.hoisted(() => ({ apiContentsListCategory: vi.fn() }));
vi.mock('../net/endpoints', () => endpoints);
vi.mock('./TavroCategoryList', () => ({
  TavroCategoryList: ({ mid }: { mid: number }) => <div data-testid="category">{mid}</div>,
}));

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  // Clears the call count and the queued answers, so `calls()` starts at 0 in each test.
  endpoints.apiContentsListCategory.mockReset();
});

const answer = (data: unknown) => ({ status: 1, msg: '', data });
const categories = answer({
  list: [
    { mid: 1, name: '推荐' },
    { mid: 6, name: '生活' },
  ],
});

/** Renders the tab, then gives it the current flag of each step in turn. */
async function selections(...flags: boolean[]) {
  const [first, ...rest] = flags;
  const view = render(<TavroTab isCurrent={first ?? false} />);
  await act(async () => undefined);
  for (const flag of rest) {
    view.rerender(<TavroTab isCurrent={flag} />);
    // Each step must settle before the next flag, or a later selection would meet the in-flight
    // guard instead of the loaded one.
    await act(async () => undefined);
  }
  return view;
}

const calls = () => endpoints.apiContentsListCategory.mock.calls.length;

describe('the tavro tab', () => {
  it('sends nothing while it has never been current, and shows nothing', async () => {
    const { container } = await selections(false, false);
    expect(calls()).toBe(0);
    expect(container.textContent).toBe('');
  });

  it('loads once on the first selection and never again after a success', async () => {
    endpoints.apiContentsListCategory.mockResolvedValue(categories);
    await selections(false, true, false, true, false, true);
    expect(calls()).toBe(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['推荐', '生活']);
    expect(screen.getByTestId('category')).toHaveTextContent('1');
  });

  it('after a failure shows the no-network view, loads again on the next selection, then never again', async () => {
    // The text in `data` fails the map check and counts as a failed load; the second call gets the
    // real categories.
    endpoints.apiContentsListCategory
      .mockResolvedValueOnce(answer('not a map'))
      .mockResolvedValue(categories);
    const view = render(<TavroTab isCurrent />);
    await act(async () => undefined);
    expect(document.querySelector('[data-status="no-network"]')).not.toBeNull();
    view.rerender(<TavroTab isCurrent={false} />);
    await act(async () => undefined);
    expect(calls()).toBe(1);
    view.rerender(<TavroTab isCurrent />);
    await act(async () => undefined);
    expect(calls()).toBe(2);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    view.rerender(<TavroTab isCurrent={false} />);
    view.rerender(<TavroTab isCurrent />);
    await act(async () => undefined);
    expect(calls()).toBe(2);
  });

  it('retries from the no-network view', async () => {
    // An undefined answer has no `data`, which takes the same failure path as a mistyped one.
    endpoints.apiContentsListCategory.mockResolvedValueOnce(undefined).mockResolvedValue(categories);
    await selections(true);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => undefined);
    expect(calls()).toBe(2);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('an empty category list leaves the tab blank, without header, and is not asked again', async () => {
    // An empty list is still a map answer, so it counts as loaded and the second selection sends
    // nothing.
    endpoints.apiContentsListCategory.mockResolvedValue(answer({ list: [] }));
    const { container } = await selections(true, false, true);
    expect(calls()).toBe(1);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
