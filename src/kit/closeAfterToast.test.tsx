import { act, cleanup, type RenderResult, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popRoute, useIsTopPage } from '../app/navigation';
import { closeAfterToastMs, useCloseAfterDelay, useCloseAfterToast } from './closeAfterToast';
import { appOverlays } from './overlays';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  popRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));

type View = RenderResult;

let closeAfterToast: (message: string) => void = () => {};
function Page() {
  closeAfterToast = useCloseAfterToast();
  return null;
}

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/** The default toast lasts 1 s. */
const toastMs = 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(popRoute).mockReset();
  vi.mocked(useIsTopPage).mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
});

describe('useCloseAfterToast', () => {
  it('toasts, then closes the page once, 100 ms after the toast has gone; a second call meanwhile does nothing', async () => {
    render(<Page />);
    act(() => closeAfterToast('出错了'));
    act(() => closeAfterToast('又出错了'));
    expect(appOverlays.toast?.message).toBe('出错了');
    await advance(toastMs + closeAfterToastMs - 1);
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    expect(popRoute).toHaveBeenCalledOnce();
    expect(appOverlays.toast).toBeUndefined();
  });

  it.each([
    [
      'another page lies over it',
      (view: View) => {
        vi.mocked(useIsTopPage).mockReturnValue(false);
        view.rerender(<Page />);
      },
    ],
    ['a layer lies over it', () => void appOverlays.open(() => null, { back: 'close' })],
    ['the page has gone', (view: View) => view.unmount()],
  ])('closes nothing when %s once the toast has gone', async (_, cover) => {
    const view = render(<Page />);
    act(() => closeAfterToast(''));
    expect(appOverlays.toast?.message).toBe('[wzxx]');
    act(() => cover(view));
    await advance(toastMs + closeAfterToastMs + 10);
    expect(popRoute).not.toHaveBeenCalled();
  });
});

let closeAfterDelay: () => void = () => {};
function PickPage() {
  closeAfterDelay = useCloseAfterDelay();
  return null;
}

describe('useCloseAfterDelay', () => {
  it('closes the page once, 100 ms after the first call; later calls do nothing, even after the close', async () => {
    render(<PickPage />);
    act(() => closeAfterDelay());
    act(() => closeAfterDelay());
    await advance(closeAfterToastMs - 1);
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    act(() => closeAfterDelay());
    await advance(closeAfterToastMs * 3);
    expect(popRoute).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'another page lies over it',
      (view: View) => {
        vi.mocked(useIsTopPage).mockReturnValue(false);
        view.rerender(<PickPage />);
      },
    ],
    ['a layer lies over it', () => void appOverlays.open(() => null, { back: 'close' })],
    ['the page has gone', (view: View) => view.unmount()],
  ])('closes nothing when %s', async (_, cover) => {
    const view = render(<PickPage />);
    act(() => closeAfterDelay());
    act(() => cover(view));
    await advance(closeAfterToastMs + 10);
    expect(popRoute).not.toHaveBeenCalled();
  });
});
