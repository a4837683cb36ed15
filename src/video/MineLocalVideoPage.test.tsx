import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig } from '../app/appConfig';
import { pagePropsOf } from '../app/navigation/pages';
import { AppRouter } from '../app/navigation/router';
import { MineLocalVideoPage } from './MineLocalVideoPage';
import { offlineHlsLoader } from './player/hlsLoader';

// The player, seen by the video map it is given.
vi.mock('./player/VideoPlayerView', () => ({
  VideoPlayerView: ({ video }: { video: Record<string, unknown> }) => (
    <span data-testid="player" data-video={JSON.stringify(video)} />
  ),
}));
vi.mock('./player/hlsLoader', async (original) => ({
  ...(await original<typeof import('./player/hlsLoader')>()),
  loadHls: async () => ({ DefaultConfig: { loader: class {} } }),
}));
vi.mock('../platform/fileStore', async (original) => {
  const actual = await original<typeof import('../platform/fileStore')>();
  return { ...actual, opfsFileStore: () => actual.memoryFileStore() };
});

afterEach(cleanup);

const propsAt = () => pagePropsOf(new AppRouter().pagesFor('/minelocalvideopage', null)[0]!);

describe('the local-video page', () => {
  it('is built without a video before a task was chosen, and from the task once one was', () => {
    expect(propsAt()).toEqual({ video: null });
    getAppConfig().localVideo = {
      id: 3,
      url: '/opfs/zanfo_downloads/1700000000000/index.m3u8',
      title: 'T',
      cover_thumb: 'https://x.test/c.jpg',
      tsLists: ['a'],
    };
    expect(propsAt()).toEqual({
      video: {
        source_240: '/opfs/zanfo_downloads/1700000000000/index.m3u8',
        title: 'T',
        cover_thumb: 'https://x.test/c.jpg',
      },
    });
  });

  it('shows the empty box and no player without a video', () => {
    render(<MineLocalVideoPage video={null} />);
    expect(screen.getByTestId('local-video-box')).toBeInTheDocument();
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it('plays the task through the offline loader, which goes with the page', async () => {
    const video = {
      source_240: '/opfs/zanfo_downloads/1700000000000/index.m3u8',
      title: 'T',
      cover_thumb: 'c',
    };
    const { unmount } = render(<MineLocalVideoPage video={video} />);
    const player = await screen.findByTestId('player');
    expect(JSON.parse(player.getAttribute('data-video') ?? '')).toMatchObject({
      source_240: video.source_240,
    });
    expect(offlineHlsLoader()).not.toBeNull();
    unmount();
    expect(offlineHlsLoader()).toBeNull();
  });
});
