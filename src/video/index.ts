/**
 * What other screens use of the video screens: the card of one list item, the two-column grid of
 * cards, the way to a video's detail page, and the player of one video (with the offline loader
 * hook it plays downloaded streams through). Nothing else in this folder is imported from outside.
 */
export { setOfflineHlsLoader } from './player/hlsLoader';
export { VideoPlayerView } from './player/VideoPlayerView';
export { buildAdCard, buildVideoCard } from './VideoCard';
export { VideoGrid, type VideoGridProps } from './VideoGrid';
export { isAdItem, openVideoDetail, videoDetailPath } from './videoActions';
