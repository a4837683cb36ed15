import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { pushRoute } from '../app/navigation';
import { handleLinkAction } from '../kit/linkActions';
import { loadAppTranslations } from '../kit/testTranslations';
import { decryptRoutePayload } from '../net/crypto';
import { collectTavroContentImages } from './contentImages';
import * as htmlBody from './htmlBody';
import { TavroHtmlBody } from './TavroHtmlBody';

vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
}));
vi.mock('../kit/linkActions', async (original) => ({
  ...(await original<typeof import('../kit/linkActions')>()),
  handleLinkAction: vi.fn(),
}));
vi.mock('./htmlBody', async (original) => {
  const real = await original<typeof import('./htmlBody')>();
  return { ...real, prepareTavroHtml: vi.fn(real.prepareTavroHtml) };
});

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const vipRouter = '{"url_str":"minevippage","redirect_type":1}';

function show(content: string, more: Record<string, unknown> = {}) {
  const cur = { cid: 5, content, is_free: 0, is_pay: 0, coins: 0, ...more };
  const view = (c: Record<string, unknown>) => (
    <AppStateProvider state={createAppState()}>
      <TavroHtmlBody cur={c} gallery={collectTavroContentImages(content)} onUnlock={() => undefined} />
    </AppStateProvider>
  );
  const rendered = render(view(cur));
  return { redraw: (next: Record<string, unknown>) => rendered.rerender(view({ ...cur, ...next })) };
}

describe('TavroHtmlBody', () => {
  it('draws nothing for a video without a cover, whatever its source', () => {
    show('<video pic="" src="https://m.example/v.m3u8"></video><p>后文</p>');
    expect(document.querySelector('[data-body-video]')).toBeNull();
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByText('后文')).toBeInTheDocument();
  });

  it('a linked picture runs its link and never opens the gallery', () => {
    show(`<img class="ad" src="https://m.example/a.png" router='${vipRouter}'>`);
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(handleLinkAction).toHaveBeenCalledExactlyOnceWith({ url_str: 'minevippage', redirect_type: 1 });
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('a plain picture opens the gallery at its position, encrypted', async () => {
    show('<img src="https://m.example/1.png"><img src="https://m.example/2.png?a=1&amp;b=2">');
    fireEvent.click(screen.getAllByRole('button', { name: '图片' })[1] as HTMLElement);
    await vi.waitFor(() => expect(pushRoute).toHaveBeenCalledTimes(1));
    const path = vi.mocked(pushRoute).mock.calls[0]?.[0] ?? '';
    expect(path).toMatch(/^\/tavropreviewviewpage\/[0-9a-f]+$/);
    expect(JSON.parse(await decryptRoutePayload(path.split('/')[2] ?? ''))).toEqual({
      resources: ['https://m.example/1.png', 'https://m.example/2.png?a=1&b=2'],
      index: 1,
    });
  });

  it('a picture of a body without collected pictures opens nothing', () => {
    show('<img src="img/relative.png">');
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', 'not json'],
    ['empty', ''],
    ['JSON that is no map', '[1,2]'],
  ])('a chip whose router is %s does nothing', (_, router) => {
    show(`<span class="tag" router='${router}'>#标签</span>`);
    fireEvent.click(screen.getByRole('button', { name: '#标签' }));
    expect(handleLinkAction).not.toHaveBeenCalled();
  });

  it('a span without a class stays inline text', () => {
    show('<p><span>普通文字</span></p>');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('普通文字').tagName).toBe('SPAN');
  });

  it('a video cover opens the video page under no veil; a locked article veils every video', () => {
    const content = '<video pic="https://m.example/c.png" src="https://m.example/v.m3u8"></video>'.repeat(2);
    const { redraw } = show(content);
    expect(document.querySelectorAll('[data-paywall]')).toHaveLength(0);
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0] as HTMLElement);
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith(
      htmlBody.tavroPlayerPath('https://m.example/c.png', 'https://m.example/v.m3u8'),
    );
    redraw({ is_free: 2, coins: 20 });
    expect(document.querySelectorAll('[data-paywall]')).toHaveLength(2);
    expect(screen.getAllByText('20金币购买文章，看完整内容')).toHaveLength(2);
  });

  it('a redraw with the same content does not prepare the body again', () => {
    const { redraw } = show('<p>正文</p>');
    expect(htmlBody.prepareTavroHtml).toHaveBeenCalledTimes(1);
    act(() => redraw({ is_favorite: 1 }));
    expect(htmlBody.prepareTavroHtml).toHaveBeenCalledTimes(1);
    act(() => redraw({ content: '<p>新正文</p>' }));
    expect(htmlBody.prepareTavroHtml).toHaveBeenCalledTimes(2);
  });
});
