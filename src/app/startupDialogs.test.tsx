import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiHomeClickReport } from '../net/endpoints';
import { showAppGridDialog, showSystemNoticeDialog } from './startupDialogs';
import { textOf } from './translations';

vi.mock('../net/endpoints', async (original) => ({
  ...(await original<typeof import('../net/endpoints')>()),
  apiHomeClickReport: vi.fn(async () => undefined),
}));

beforeAll(loadAppTranslations);
beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

const apps = [
  { name: '视频助手', url: 'https://a.example/1', img_url: '', report_id: 40, report_type: 6 },
  { name: '记账本', url: 'https://a.example/2', report_id: 41, report_type: 6 },
];

describe('showAppGridDialog', () => {
  it('a tap on an app reports it and opens its link, leaving the grid open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClose = vi.fn();
    act(() => showAppGridDialog(apps, onClose));
    const items = screen.getAllByTestId('app-grid-item');
    expect(items.map((item) => item.textContent)).toEqual(['视频助手', '记账本']);
    await userEvent.click(items[1] as HTMLElement);
    expect(apiHomeClickReport).toHaveBeenCalledWith(41, 6);
    expect(open).toHaveBeenCalledWith('https://a.example/2', '_blank', 'noopener,noreferrer');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-grid')).toBeInTheDocument();
  });

  it.each([
    ['the close picture', () => screen.getByRole('button', { name: textOf('ganbi') })],
    ['the dim layer', () => screen.getByTestId('app-grid')],
  ])('%s closes the grid, then the chain goes on', async (_, target) => {
    const onClose = vi.fn(() => expect(appOverlays.layers).toEqual([]));
    act(() => showAppGridDialog(apps, onClose));
    await userEvent.click(target());
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('showSystemNoticeDialog', () => {
  it('shows one paragraph per "#" part, and its button closes it', async () => {
    const onClose = vi.fn();
    act(() => showSystemNoticeDialog('维护通知#周六 https://a.example/x 升级#谢谢', onClose));
    const paragraphs = screen.getByTestId('notice-paragraphs');
    expect(paragraphs.children).toHaveLength(3);
    expect(within(paragraphs).getByRole('link')).toHaveAttribute('href', 'https://a.example/x');
    await userEvent.click(screen.getByRole('button', { name: textOf('quren') }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(appOverlays.layers).toEqual([]);
  });

  it('an empty message shows no paragraphs', () => {
    act(() => showSystemNoticeDialog(''));
    expect(screen.getByTestId('notice-paragraphs').children).toHaveLength(0);
  });
});
