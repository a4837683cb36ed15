/**
 * The community post as the server sends it: a JSON object that the list which fetched it owns and
 * that views read by key, never copy. A missing key, null, or a value of another kind reads as the
 * key's default. The card writes two things into it (`is_fans` after a join, the author's club
 * prices before the subscription sheet opens), so every later view over the same object sees them.
 */
import { isJsonMap, type JsonMap, readAnyText } from '../net/models/read';

export type PostMap = Record<string, unknown>;

/** An integer under `key`, or `fallback` when absent or not an integer. */
export function mapInt(map: PostMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** An integer under `key`, or null when absent or not an integer (keys without a default). */
export function mapIntOrNull(map: PostMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A text under `key`, or "" when absent or not a text. */
export function mapText(map: PostMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The text form of whatever `key` holds: texts as they are, numbers as they print, "" for none. */
export function mapAnyText(map: PostMap, key: string): string {
  return readAnyText(map, key);
}

/** The map under `key`, or null when absent or not a map. */
export function mapMap(map: PostMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

/** The list under `key`, or an empty list when absent or not a list. */
export function mapList(map: PostMap, key: string): readonly unknown[] {
  const value = map[key];
  return Array.isArray(value) ? value : [];
}

/** The post's author (`user`), or null. */
export const postAuthor = (post: PostMap): JsonMap | null => mapMap(post, 'user');

/** The author's account id, or null when the post carries none. */
export function postAuthorAff(post: PostMap): number | null {
  const author = postAuthor(post);
  return author === null ? null : mapIntOrNull(author, 'aff');
}

/** The three club keys, in the order month, quarter, year. */
export const clubPriceKeys = ['post_club_month', 'post_club_quarter', 'post_club_year'] as const;

/**
 * Copies the post's `clubs` prices into its `user` under the same keys (0 for a missing map or
 * key), so the subscription sheet reads them there; nothing without a `user` map.
 */
export function copyClubPricesIntoAuthor(post: PostMap): void {
  const author = postAuthor(post);
  if (author === null) return;
  const clubs = mapMap(post, 'clubs') ?? {};
  for (const key of clubPriceKeys) author[key] = mapInt(clubs, key);
}

/** One tile of a card's media grid. */
export interface PostCardTile {
  /** The picture shown: a video's cover, else the media's own picture ("" shows the placeholder). */
  readonly url: string;
  readonly isVideo: boolean;
  /** "+" and how many media are not shown, on the third tile of a longer list; else "". */
  readonly moreLabel: string;
}

/** How many media a card shows. */
export const shownMediaCount = 3;

/** The tiles of a card's media grid: at most the first three media of the post. */
export function postCardTiles(post: PostMap): PostCardTile[] {
  const medias = mapList(post, 'medias');
  const hidden = medias.length - shownMediaCount;
  return medias.slice(0, shownMediaCount).map((entry, index) => {
    const media = isJsonMap(entry) ? entry : {};
    const isVideo = mapIntOrNull(media, 'type') === 2;
    return {
      url: mapText(media, isVideo ? 'cover' : 'media_url'),
      isVideo,
      moreLabel: index === shownMediaCount - 1 && hidden > 0 ? `+${hidden}` : '',
    };
  });
}

/**
 * The card's summary line: the text form of `content_word`, or "" when it equals that of `title`
 * as the server sent them (before unescaping). "" means no summary line and no best badge.
 */
export function postCardSummary(post: PostMap): string {
  const summary = mapAnyText(post, 'content_word');
  return summary === mapAnyText(post, 'title') ? '' : summary;
}
