/**
 * The local-video page: a downloaded video played from the device's own storage over black, under
 * the safe area. The offline loader is put in place before the player starts and taken away when
 * the page goes; without a task the player's box stays empty.
 */
import { useEffect, useState } from 'react';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { opfsFileStore } from '../platform/fileStore';
import type { LocalVideo } from './localVideo';
import { loadHls, setOfflineHlsLoader } from './player/hlsLoader';
import { offlineHlsLoaderClass } from './player/offline';
import { VideoPlayerView } from './player/VideoPlayerView';

export function MineLocalVideoPage({ video }: { video: LocalVideo | null }) {
  const page = useBasePage();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (video === null) return;
    let live = true;
    loadHls().then(
      (Hls) => {
        if (!live) return;
        const files = opfsFileStore();
        if (files !== null) setOfflineHlsLoader(offlineHlsLoaderClass(files, Hls.DefaultConfig.loader));
        setReady(true);
      },
      // The player shows its own error when hls.js cannot load.
      () => {
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
      setOfflineHlsLoader(null);
    };
  }, [video]);
  return (
    <BasePage page={page}>
      <div data-testid="local-video-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <div style={{ height: 'env(safe-area-inset-top)' }} />
        <div
          data-testid="local-video-box"
          style={{
            width: '100%',
            aspectRatio: '16 / 9',
            background: 'rgba(0, 0, 0, 0.45)',
            position: 'relative',
          }}
        >
          {video !== null && ready ? (
            <VideoPlayerView video={{ ...video, preview_url: '', cover: video.cover_thumb }} />
          ) : null}
        </div>
      </div>
    </BasePage>
  );
}
