/*
 * Checks that a failed code load ends in a view with a retry button, and that pressing it recovers
 * the page. The load function fails once and then succeeds, so its call count shows whether the
 * retry really loaded again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './PageErrorBoundary';
import { retryableLazy } from './pages';

describe('a page that fails to load', () => {
  it('shows the no-network view instead of crashing, and retry loads it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactElement }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: () => <p>页面内容</p> });
    const Page = retryableLazy(load);
    render(
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageErrorBoundary>,
    );
    const retry = await screen.findByRole('button');
    expect(screen.queryByText('页面内容')).toBeNull();
    // Still one call: the failure does not trigger another load until the button is pressed.
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => userEvent.click(retry));
    expect(await screen.findByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
