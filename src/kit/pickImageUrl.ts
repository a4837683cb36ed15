/** Keys of a record that may hold its picture's address, in the order they are tried. */
export const pictureKeys = [
  'media_url',
  'img_url',
  'resource_url',
  'thumb_horizontal',
  'thumb_vertical',
  'cover_thumb_horizontal',
  'cover_thumb_vertical',
  'cover_vertical',
  'cover_horizontal',
  'thumb_horizontal_url',
  'cover',
  'thumb',
  'bg_thumb',
  'thumb_vertical_url',
] as const;

/**
 * The picture address of a record: the first of the picture keys whose value is a non-empty text,
 * else the text under `url`, else "". Values that are not texts are skipped.
 */
export function pickImageUrl(record: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!record) return '';
  for (const key of pictureKeys) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  const url = record.url;
  return typeof url === 'string' ? url : '';
}
