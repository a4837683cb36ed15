/**
 * What other screens use of the video screens: the player of one video (and the offline loader
 * hook it plays downloaded streams through).
 */
export { setOfflineHlsLoader } from './player/hlsLoader';
export { VideoPlayerView } from './player/VideoPlayerView';
