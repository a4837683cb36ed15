/*
 * Checks the status views on their own through their build functions, then the choice
 * `StatusSwitch` makes between them. The views are told apart by their `data-status` marks,
 * pictures, texts and spinner role. Sizes are compared through `u`, so they follow the app's
 * scale, except the empty picture's height, which is expected in plain pixels. Texts are the real
 * translations, loaded once before the tests.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { u } from '../app/scale';
import {
  buildEmptyView,
  buildLoadingView,
  buildNoNetworkView,
  SmallLoadingIndicator,
  StatusSwitch,
  type StatusSwitchProps,
} from './StatusViews';
import { loadAppTranslations } from './testTranslations';

beforeAll(loadAppTranslations);
// The `screen` queries search the whole document, so a view left mounted would add a second match
// to the next test.
afterEach(cleanup);

const asset = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLImageElement>(`img[data-asset="${name}"]`);

describe('the loading view', () => {
  // `1` and `'true'` are truthy on purpose: the view compares with `!== true`, so a plain
  // truthiness test would fail here.
  it.each([[false], [undefined], [1], ['true']])(
    'with the flag %j is an empty box, even with a text',
    (flag) => {
      const { container } = render(buildLoadingView(flag, { text: '加载' }));
      expect(container.textContent).toBe('');
      expect(container.querySelector('[role="progressbar"]')).toBeNull();
    },
  );

  it('with the flag true shows the accent spinner and the default text', () => {
    render(buildLoadingView(true));
    expect(screen.getByText('正在加载，稍候…')).toHaveStyle({ color: 'rgb(195, 255, 0)' });
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: u(30), height: u(30) });
  });
});

describe('the empty view', () => {
  // An undefined width falls back to 285, giving 285 / 285 × 169 = 169px; 200 gives about 118.6px.
  it.each([
    [undefined, u(285), '169px'],
    [200, u(200), `${(200 / 285) * 169}px`],
  ])('at width %j shows "qv_nodata" %s wide and %s high (the height is not scaled)', (width, w, h) => {
    const { container } = render(buildEmptyView({ width }));
    expect(asset(container, 'qv_nodata')).toHaveStyle({ width: w, height: h, objectFit: 'cover' });
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: 'rgb(204, 204, 204)', fontSize: u(14) });
  });
});

describe('the no-network view', () => {
  it('shows "qv_no_network" and the default text, and a tap anywhere retries once', async () => {
    const onRetry = vi.fn();
    const { container } = render(buildNoNetworkView({ onRetry }));
    const picture = asset(container, 'qv_no_network');
    expect(picture).toHaveStyle({ width: u(291), height: u(156) });
    // The click lands on the picture and bubbles to the enclosing button, the one element with a
    // click handler.
    await userEvent.click(picture as HTMLElement);
    expect(onRetry).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByText('装载失败，点击重试'));
    // The spy isn't cleared between the taps, so two means one call for each tap.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('without a retry still takes taps and does nothing', async () => {
    render(buildNoNetworkView({ text: '无网络' }));
    await userEvent.click(screen.getByRole('button', { name: '无网络' }));
    expect(screen.getByText('无网络')).toBeInTheDocument();
  });
});

it('the small loading indicator is a 20 × 20 spinner', () => {
  render(<SmallLoadingIndicator />);
  expect(screen.getByRole('progressbar')).toHaveStyle({ width: u(20), height: u(20) });
});

describe('StatusSwitch', () => {
  type Flags = Pick<StatusSwitchProps, 'error' | 'loading' | 'empty'>;
  // Several flags are set together to pin the precedence: with all three true the error wins, and
  // without the error, loading beats empty. The last row leaves `empty` out to cover its default
  // of false.
  it.each<[Flags, string]>([
    [{ error: true, loading: true, empty: true }, 'no-network'],
    [{ error: true, loading: false }, 'no-network'],
    [{ error: false, loading: true, empty: true }, 'loading'],
    [{ error: false, loading: false, empty: true }, 'empty'],
    [{ error: false, loading: false, empty: false }, 'content'],
    [{ error: false, loading: false }, 'content'],
  ])('%j shows %s', (flags, shown) => {
    // The content carries a `data-status` of its own, so one query finds whichever branch was
    // rendered, and the one-element list also proves that no second view shows beside it.
    const content = vi.fn(() => <p data-status="content">内容</p>);
    const { container } = render(<StatusSwitch {...flags}>{content}</StatusSwitch>);
    expect(
      [...container.querySelectorAll('[data-status]')].map((e) => e.getAttribute('data-status')),
    ).toEqual([shown]);
    // the content is built only when it shows
    expect(content).toHaveBeenCalledTimes(shown === 'content' ? 1 : 0);
  });

  it('passes its texts and retry on', async () => {
    const onRetry = vi.fn();
    // The children are a plain string here, the form that isn't called as a function.
    const { rerender } = render(
      <StatusSwitch error loading={false} onRetry={onRetry} errorText="重试">
        x
      </StatusSwitch>,
    );
    await userEvent.click(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledOnce();
    rerender(
      <StatusSwitch error={false} loading loadingText="稍等">
        x
      </StatusSwitch>,
    );
    expect(screen.getByText('稍等')).toBeInTheDocument();
    rerender(
      <StatusSwitch error={false} loading={false} empty emptyText="空">
        x
      </StatusSwitch>,
    );
    expect(screen.getByText('空')).toBeInTheDocument();
  });
});
