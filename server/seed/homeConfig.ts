import type { StandInUrls } from '../state.ts';

/** The home configuration of the default scenario; its URLs point back at the stand-in. */
export function defaultHomeConfig(urls: StandInUrls): Record<string, unknown> {
  return {
    config: {
      img_base: `${urls.media}/img`,
      img_upload_url: `${urls.media}/upload/image`,
      upload_img_key: 'standin-image-upload-key',
      mp4_upload_url: `${urls.media}/upload/video`,
      upload_mp4_key: 'standin-video-upload-key',
      office_site: urls.app,
      lines_url: urls.lines.slice(0, 3),
      github_url: `${urls.media}/files/backup-line.txt`,
    },
  };
}
