import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../app/translations';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiMessageFeedback, apiMessageFeeding } from '../net/endpoints/messages';
import { ResponseResult } from '../net/responseResult';
import { uploadImageFile } from '../net/uploads';
import MineServicePage from './MineServicePage';

vi.mock('../net/endpoints/messages', () => ({ apiMessageFeedback: vi.fn(), apiMessageFeeding: vi.fn() }));
vi.mock('../net/uploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/uploads')>()),
  uploadImageFile: vi.fn(),
}));
vi.mock('../app/navigation', () => ({ pushRoute: vi.fn(), useIsTopPage: vi.fn(() => true) }));

const answer = (status: number, data: unknown = null, msg = '') =>
  new ResponseResult<unknown>(status, msg, data);
const history = [
  { status: 2, messageType: 1, message: '您好', createdAt: '2026-12-01 10:00:00' },
  { status: 1, messageType: 1, message: '在吗', createdAt: '2026-12-01 09:00:00' },
];

let toasts: string[];
let stopToasts: () => void;
beforeAll(loadAppTranslations);
beforeEach(() => {
  toasts = [];
  let shown: string | undefined;
  stopToasts = appOverlays.subscribe(() => {
    const now = appOverlays.toast?.message;
    if (now !== undefined && now !== shown) toasts.push(now);
    shown = now;
  });
  vi.mocked(apiMessageFeedback).mockResolvedValue(answer(1, history));
  vi.mocked(apiMessageFeeding).mockResolvedValue(answer(1));
});
afterEach(() => {
  cleanup();
  stopToasts();
  appOverlays.clear();
  vi.clearAllMocks();
});

const field = () => document.querySelector('[data-comment-field]') as HTMLInputElement;
const items = () => [...document.querySelectorAll('[data-message-item]')];
const png = (bytes: number) => new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' });

async function openPage(picker?: () => Promise<File | undefined>) {
  render(
    <>
      <MineServicePage picker={picker} />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(items()).toHaveLength(2));
}

async function type(text: string) {
  await userEvent.type(field(), text);
  await userEvent.click(screen.getByRole('button', { name: textOf('fasong') }));
}

describe('MineServicePage texts', () => {
  it('a text of blanks sends nothing', async () => {
    await openPage();
    await type('   ');
    expect(apiMessageFeeding).not.toHaveBeenCalled();
  });

  it('a sent text is trimmed and inserted at the bottom with the local time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 11, 31, 8, 5, 9) });
    try {
      await openPage();
      await type('  你好 ');
      expect(apiMessageFeeding).toHaveBeenCalledWith('你好', 1);
      await waitFor(() => expect(items()).toHaveLength(3));
      const first = items()[0] as HTMLElement;
      expect(first.querySelector('[data-message="own"]')).not.toBeNull();
      expect(first.querySelector('[data-message-time]')?.textContent).toBe('2026-12-31 08:05:09');
      expect(first.querySelector('[data-message-text]')?.textContent).toBe('你好');
      expect(field().value).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refusal', answer(0, null, 'x')],
    ['no answer', undefined],
  ])('%s toasts "wlbjcs" and leaves the text in the field', async (_, outcome) => {
    vi.mocked(apiMessageFeeding).mockResolvedValue(outcome);
    await openPage();
    await type('你好');
    await waitFor(() => expect(toasts).toContain(textOf('wlbjcs')));
    expect(field().value).toBe('你好');
    expect(items()).toHaveLength(2);
  });

  it('a message is shown as text, never as markup', async () => {
    vi.mocked(apiMessageFeedback).mockResolvedValue(
      answer(1, [{ status: 2, messageType: 1, message: '<img src=x onerror=alert(1)>' }, history[0]]),
    );
    await openPage();
    expect(document.querySelector('[data-message-text] img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('MineServicePage pictures', () => {
  it('a picture over 1000 KiB toasts "qxzbkbp" and uploads nothing', async () => {
    await openPage(async () => png(1000 * 1024 + 1));
    await userEvent.click(screen.getByRole('button', { name: textOf('tp') }));
    await waitFor(() => expect(toasts).toContain(textOf('qxzbkbp')));
    expect(uploadImageFile).not.toHaveBeenCalled();
  });

  it.each([
    ['its msg', { code: 0, msg: '文件太大' }, '文件太大'],
    ['"failed" without a msg', { code: 0 }, 'failed'],
    ['"failed" without an answer', undefined, 'failed'],
  ])('an upload refusal toasts %s', async (_, upload, toast) => {
    vi.mocked(uploadImageFile).mockResolvedValue(upload);
    await openPage(async () => png(10));
    await userEvent.click(screen.getByRole('button', { name: textOf('tp') }));
    await waitFor(() => expect(toasts).toContain(toast));
    expect(apiMessageFeeding).not.toHaveBeenCalled();
  });

  it('bytes that do not decode send "path??100_100"; a refused picture message toasts "tpsbcs"', async () => {
    vi.mocked(uploadImageFile).mockResolvedValue({ code: 1, msg: '/upload/p.png' });
    vi.mocked(apiMessageFeeding).mockResolvedValue(answer(0));
    await openPage(async () => png(10));
    await userEvent.click(screen.getByRole('button', { name: textOf('tp') }));
    await waitFor(() => expect(toasts).toContain(textOf('tpsbcs')));
    expect(apiMessageFeeding).toHaveBeenCalledWith('/upload/p.png??100_100', 2);
    expect(items()).toHaveLength(2);
  });

  it('a closed picker does nothing', async () => {
    await openPage(async () => undefined);
    await userEvent.click(screen.getByRole('button', { name: textOf('tp') }));
    expect(uploadImageFile).not.toHaveBeenCalled();
  });
});

describe('MineServicePage history', () => {
  it('a failed history shows the no-network view whose retry loads page 1 again', async () => {
    vi.mocked(apiMessageFeedback).mockResolvedValueOnce(undefined);
    render(<MineServicePage />);
    await waitFor(() => expect(document.querySelector('[data-status="no-network"]')).not.toBeNull());
    await userEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(vi.mocked(apiMessageFeedback).mock.calls).toEqual([[1], [1]]);
  });

  it('an answer with data is taken whatever its status; an empty list shows the empty view', async () => {
    vi.mocked(apiMessageFeedback).mockResolvedValue(answer(0, []));
    render(<MineServicePage />);
    await waitFor(() => expect(document.querySelector('[data-status="empty"]')).not.toBeNull());
  });
});
