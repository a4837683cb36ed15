/**
 * What other screens use of the video screens: the card of one list item, the two-column grid of
 * cards, the way to a video's detail page, and the player of one video (with the offline loader
 * hook it plays downloaded streams through), and the downloader of HLS videos (loaded on first use).
 * Nothing else in this folder is imported from outside.
 */
import type { DownloadManager } from './download/DownloadManager';

export type { DownloadManager } from './download/DownloadManager';
export { type DownloadProgress, downloadEventName } from './download/events';
export { offlinePrefix, taskFolderOf } from './download/names';
export { setOfflineHlsLoader } from './player/hlsLoader';
export { VideoPlayerView } from './player/VideoPlayerView';
export { buildAdCard, buildVideoCard } from './VideoCard';
export { VideoGrid, type VideoGridProps } from './VideoGrid';
export { isAdItem, openVideoDetail, videoDetailPath } from './videoActions';

/** The app's one downloader, loaded with its module the first time it is asked for. */
export function loadDownloadManager(): Promise<DownloadManager> {
  return import('./download/DownloadManager').then((m) => m.downloadManager());
}
