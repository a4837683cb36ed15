/**
 * The article video page: the shared player over black, playing one video of an article body.
 * Without a usable video address the player's place stays an empty box and nothing is requested.
 */
import { useMemo } from 'react';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { VideoPlayerView } from '../video';
import { readPlayerParams } from './playerParams';

export function TavroPlayerPage({ cover, url }: { cover: string; url: string }) {
  const page = useBasePage();
  const video = useMemo(() => {
    const media = readPlayerParams(cover, url);
    return { source_240: media.url, preview_url: '', cover: media.cover, title: '' };
  }, [cover, url]);
  return (
    <BasePage page={page}>
      <div
        data-testid="tavro-player-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {video.source_240 === '' ? (
          <div data-testid="tavro-player-empty" style={{ flex: '1 1 0' }} />
        ) : (
          <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
            <VideoPlayerView video={video} />
          </div>
        )}
      </div>
    </BasePage>
  );
}
