/*
 * Renders the start-up failure view with the reason taken from an `Error` and a spy in place of
 * the default reload, so the click is counted and the page is not really reloaded.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { failureReason, StartupFailureView } from './StartupFailureView';

describe('StartupFailureView', () => {
  it('shows the reason and reloads on its button', async () => {
    const onReload = vi.fn();
    render(<StartupFailureView reason={failureReason(new Error('box blocked'))} onReload={onReload} />);
    expect(screen.getByRole('alert')).toHaveTextContent('box blocked');
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
