/*
 * Drives the picture pop-up through the real overlay store and host, from opening it to each way
 * of leaving it. Every test opens a layer in the shared `appOverlays`, which the freshly mounted
 * host draws, then acts on the DOM or the store and checks which callback ran and whether the
 * layer is gone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { showNoticePopup } from './notices';
import { appOverlays, OverlayHost } from './overlays';
import { loadAppTranslations } from './testTranslations';

beforeEach(() => {
  render(<OverlayHost />);
});
// The store is a module-level object that outlives a test, so unmounting the host is not enough;
// `clear` empties it without running callbacks.
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

const shown = () => screen.queryByTestId('notice-popup') !== null;

beforeAll(loadAppTranslations);

describe('showNoticePopup', () => {
  it.each([
    [{ img_url: '' }, u(100), u(100)],
    [{ img_url: '', width: 300, height: 420 }, u(300), u(420)],
  ])('shows %j as a %s × %s picture over a dim layer, with the close icon', (record, width, height) => {
    act(() => showNoticePopup(record, vi.fn()));
    expect(screen.getByTestId('notice-picture')).toHaveStyle({ width, height });
    // The alpha byte of 0x61000000 is 97, and 97 / 255 is about 0.38.
    expect(screen.getByTestId('notice-popup')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.38)' });
    expect(document.querySelector('img[data-asset="qv_alert_close"]')).toHaveStyle({
      width: u(35),
      height: u(35),
    });
  });

  it('a tap on the picture closes the pop-up first, then calls onTap (not onClose)', async () => {
    const order: string[] = [];
    // Reads the store at the moment of the call: the layer count is 0 only if the pop-up closed
    // before `onTap` ran.
    const onTap = vi.fn(() =>
      order.push(appOverlays.layers.length > 0 ? 'tap while shown' : 'tap after close'),
    );
    const onClose = vi.fn();
    act(() => showNoticePopup({ img_url: '' }, onTap, onClose));
    await userEvent.click(screen.getByTestId('notice-picture'));
    expect(order).toEqual(['tap after close']);
    expect(onClose).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  // The targets are functions because the table is built before the translations load and before
  // anything is rendered. The close icon sits inside the dim layer, so without its
  // `stopPropagation` one click would call `onClose` twice.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: textOf('ganbi') })],
    ['the dim layer', () => screen.getByTestId('notice-popup')],
  ])('%s closes the pop-up and calls onClose once', async (_, target) => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    act(() => showNoticePopup({ img_url: '' }, onTap, onClose));
    await userEvent.click(target());
    expect(onClose).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('a back step closes it and calls onClose; without onClose the close icon only closes', async () => {
    const onClose = vi.fn();
    act(() => showNoticePopup({ img_url: '' }, vi.fn(), onClose));
    // A back step bypasses the view's dismiss handler: the store closes the layer itself and then
    // runs `onBack`, which is the same `onClose`.
    act(() => void appOverlays.back());
    expect(onClose).toHaveBeenCalledOnce();
    expect(shown()).toBe(false);

    act(() => showNoticePopup({ img_url: '' }, vi.fn()));
    await userEvent.click(screen.getByRole('button', { name: textOf('ganbi') }));
    expect(shown()).toBe(false);
  });
});
