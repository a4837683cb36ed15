/*
 * Checks how the article video page turns its two encoded route parameters into what the player
 * receives. The player is replaced by a span that writes its video map as JSON into an attribute,
 * so a test can read back exactly what was passed. One test follows a valid address through; the
 * other cases expect the empty box in the player's place.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import { TavroPlayerPage } from './TavroPlayerPage';

// The player, seen by the video map it is given.
vi.mock('../video', () => ({
  VideoPlayerView: ({ video }: { video: Record<string, unknown> }) => (
    <span data-testid="player" data-video={JSON.stringify(video)} />
  ),
}));

beforeAll(loadAppTranslations);
afterEach(cleanup);

/**
 * The address holds escapes of its own, so decoding it once too often would show: `%2F` would turn
 * into `/` and `%25` into `%`.
 */
const stream = 'http://127.0.0.1:1/hls/a24-odd/index.m3u8?t=中%20a&p=1%2F2&q=%25';

describe('the article video page', () => {
  it('gives the player the decoded cover and video', () => {
    render(
      <TavroPlayerPage cover={encodeURIComponent('https://x.test/c.jpg')} url={encodeURIComponent(stream)} />,
    );
    expect(JSON.parse(screen.getByTestId('player').getAttribute('data-video') ?? '')).toEqual({
      source_240: stream,
      preview_url: '',
      cover: 'https://x.test/c.jpg',
      title: '',
    });
  });

  it.each([
    ['no video', ''],
    ['a video address that is not http(s)', 'javascript%3Aalert(1)'],
  ])('shows an empty box and no player for %s', (_, url) => {
    render(<TavroPlayerPage cover={encodeURIComponent('https://x.test/c.jpg')} url={url} />);
    expect(screen.queryByTestId('player')).toBeNull();
    expect(screen.getByTestId('tavro-player-empty')).toBeInTheDocument();
  });
});
