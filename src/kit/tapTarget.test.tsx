/*
 * Spreads the props of `tapTarget` on a box around an input and counts its taps from clicks and
 * keys.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapTarget } from './tapTarget';

afterEach(cleanup);

describe('tapTarget', () => {
  it('is a named button in the tab order that a click, Enter or Space taps; keys of a control inside it do not', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <div {...tapTarget(onTap, '视频助手')}>
        <input aria-label="inner" />
      </div>,
    );
    const target = screen.getByRole('button', { name: '视频助手' });
    await user.click(target);
    expect(target).toHaveAttribute('tabindex', '0');
    target.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
    await user.click(screen.getByLabelText('inner'));
    // The click on the input bubbled up to the box and counted as a tap, so the count restarts
    // here; the keys bubble too, but their target is the input.
    onTap.mockClear();
    await user.keyboard('{Enter} ');
    expect(onTap).not.toHaveBeenCalled();
  });
});
