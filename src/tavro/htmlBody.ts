/** The article body's markup as the renderer takes it, and the route of a body video. */
import { routePath } from '../app/navigation';
import { sanitizeServerHtml } from '../kit/serverHtml';

/**
 * The body without its "<br>" and "</br>" texts (the server writes them where no break belongs),
 * then sanitised by the server-HTML profile.
 */
export function prepareTavroHtml(content: string): string {
  return sanitizeServerHtml(content.replaceAll('<br>', '').replaceAll('</br>', ''));
}

/** The article video page for a cover and its video, each one path segment. */
export function tavroPlayerPath(pic: string, src: string): string {
  return routePath('tavroplayerpage', pic, src);
}
