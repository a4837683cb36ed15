/**
 * The preview gallery's route payload read back: the JSON map of the article body's pictures and
 * the one that was tapped. The payload comes from a route path, so it is untrusted: anything that
 * is not such a map gives an empty gallery, a picture entry that is no text becomes "" in its
 * place, and an index outside the pictures opens at the first.
 */
import type { TavroGallery } from './contentImages';

export function readGalleryPayload(text: string): TavroGallery {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { resources: [], index: 0 };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { resources: [], index: 0 };
  const map = decoded as Record<string, unknown>;
  const list = Array.isArray(map.resources) ? map.resources : [];
  const resources = list.map((entry: unknown) => (typeof entry === 'string' ? entry : ''));
  const index = map.index;
  const valid =
    typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < resources.length;
  return { resources, index: valid ? index : 0 };
}
