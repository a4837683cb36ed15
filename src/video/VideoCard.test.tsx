import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushRoute } from '../app/navigation';
import { handleLinkAction } from '../kit/linkActions';
import { buildVideoCard } from './VideoCard';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
}));
vi.mock('../kit/linkActions', () => ({ handleLinkAction: vi.fn() }));
vi.mock('../kit/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url: string }) => <span data-testid="cover" data-url={url} />,
}));

afterEach(() => {
  cleanup();
  vi.mocked(pushRoute).mockClear();
  vi.mocked(handleLinkAction).mockClear();
});

const videoItem = {
  id: 41,
  title: '山间晨雾 延时摄影',
  duration: 3600,
  count_play: 999,
  created_at: 'not a date',
  thumb_horizontal: 'https://img.example/cover/v41.jpg',
};

describe('buildVideoCard', () => {
  it('shows the cover at the card size, the count, the duration and no age for an unreadable date', () => {
    vi.stubGlobal('devicePixelRatio', 1);
    render(buildVideoCard(videoItem));
    const card = screen.getByRole('button');
    expect(card).toHaveAttribute('data-video-card');
    expect(screen.getByTestId('cover')).toHaveAttribute(
      'data-url',
      'https://img.example/cover/v41!360x0.jpg',
    );
    expect(screen.getAllByText('999[cbf]')).toHaveLength(2);
    expect(card.querySelector('[data-video-duration]')).toHaveTextContent('60:00');
    expect(card).toHaveTextContent(/^999\[cbf\]60:00山间晨雾 延时摄影999\[cbf\]$/);
    vi.unstubAllGlobals();
  });

  it.each([
    [{ id: 1, url: 'https://example.org/app' }, 'ad'],
    [{ id: 1, url: '' }, 'ad'],
    [{ id: 1, url: null }, 'video'],
    [{ id: 1 }, 'video'],
    ['not a map', 'video'],
  ])('%j is a %s card', (item, kind) => {
    render(buildVideoCard(item));
    expect(screen.getByRole('button')).toHaveAttribute(kind === 'ad' ? 'data-ad-card' : 'data-video-card');
  });

  it.each([
    [{ description: '每天签到', sub_title: '副标题' }, '每天签到'],
    [{ description: '', sub_title: '副标题' }, '副标题'],
    [{}, ''],
  ])('an advertisement %j shows %j on its second line, and a tap opens its link', async (more, second) => {
    const ad = { title: '精品应用', url: 'https://example.org/app', ...more };
    render(buildVideoCard(ad));
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('[gg]');
    expect(card.querySelector('[data-ad-text]')?.textContent).toBe(second);
    await userEvent.click(card);
    expect(handleLinkAction).toHaveBeenCalledWith(ad);
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it.each([
    [{ id: 41 }, ['/homevideodetailpage/41']],
    [{ id: 'x y' }, ['/homevideodetailpage/x%20y']],
    [{ id: '' }, []],
    [{ title: 'no id' }, []],
  ])('a tap anywhere on the video card %j pushes %j', async (item, pushed) => {
    render(buildVideoCard(item));
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button').querySelector('[data-video-duration]') as HTMLElement);
    expect(vi.mocked(pushRoute).mock.calls.map(([path]) => path)).toEqual([...pushed, ...pushed]);
    expect(handleLinkAction).not.toHaveBeenCalled();
  });
});
