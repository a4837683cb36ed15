/*
 * Renders the search header once per option set and clicks both of its buttons, with route pushes
 * caught by a spy instead of navigating. Real route paths are kept, so each click is checked
 * against the path the app would push.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { routePath } from '../app/navigation/routePath';
import { buildSearchHeader } from './SearchHeader';
import { loadAppTranslations } from './testTranslations';

/**
 * Hoisted because `vi.mock` moves above the imports and its factory needs this object.
 */
const navigation = vi.hoisted(() => ({ pushRoute: vi.fn() }));
vi.mock('../app/navigation', async () => ({
  ...(await vi.importActual('../app/navigation/routePath')),
  ...navigation,
}));

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  navigation.pushRoute.mockClear();
});

describe('buildSearchHeader', () => {
  it.each([
    [{}, '搜索', routePath('tavrosearchpage'), 'qv_past', false],
    [{ showSearchButton: false }, '往期', routePath('tavropastpage'), 'qv_past', true],
  ])(
    '%j: the search box opens the search page, the right button opens its page',
    async (options, right, path, pastIcon, shown) => {
      const user = userEvent.setup();
      const { container } = render(buildSearchHeader(options));
      expect(container.querySelector('[data-asset="qv_head_logo"]')).not.toBeNull();
      expect(container.querySelector(`[data-asset="${pastIcon}"]`) !== null).toBe(shown);

      await user.click(screen.getByRole('button', { name: '输入搜索关键字' }));
      expect(navigation.pushRoute).toHaveBeenLastCalledWith('/tavrosearchpage');
      await user.click(screen.getByRole('button', { name: right }));
      expect(navigation.pushRoute).toHaveBeenLastCalledWith(path);
      // In the first case both buttons push the same path, so only the count shows that the second
      // click pushed too.
      expect(navigation.pushRoute).toHaveBeenCalledTimes(2);
    },
  );
});
