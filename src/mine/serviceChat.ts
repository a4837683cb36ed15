/** Pure helpers of the customer-service chat: link runs of a text message, picture messages. */

/** Finds links in text messages ("&amp;" inside the classes adds the characters &, a, m, p and ;). */
export const serviceLinkPattern =
  /(http|ftp|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&amp;:/~+#]*[\w\-@?^=%&amp;/~+#])?/m;

const marker = '[zanfo]';

export interface MessageRun {
  text: string;
  link: boolean;
}

const hasLink = (text: string) => serviceLinkPattern.test(text);

/**
 * The runs of a text message: the text is cut before every "http", and each piece around every
 * occurrence of its first link. Empty runs are kept; a run is a link when the pattern finds one in
 * it. A message without a link is one plain run.
 */
export function splitMessageLinks(message: string): MessageRun[] {
  if (!hasLink(message)) return [{ text: message, link: false }];
  const runs: MessageRun[] = [];
  for (const piece of message.replaceAll('http', `${marker}http`).split(marker)) {
    const match = serviceLinkPattern.exec(piece);
    if (match === null) {
      runs.push({ text: piece, link: false });
      continue;
    }
    const found = match[0];
    for (const run of piece.replaceAll(found, `${marker}${found}${marker}`).split(marker)) {
      runs.push({ text: run, link: hasLink(run) });
    }
  }
  return runs;
}

function pictureParts(message: string): string[] {
  return message.replaceAll('&amp;', '?').split('??');
}

/** The picture address of a picture message ("path??w_h"). */
export function pictureMessageUrl(message: string): string {
  return pictureParts(message)[0] ?? '';
}

const fallbackSide = 150;

/**
 * The shown size of a picture message in CSS pixels, for an app column `screenWidth` wide: the
 * size of the message's last part ("w_h"), at most the free width of a bubble row (the column less
 * 98 units), else 150 × 150; a service bubble scales it with the column, never past that width.
 */
export function servicePictureSize(
  message: string,
  screenWidth: number,
  own: boolean,
): { width: number; height: number } {
  const unit = screenWidth / 375;
  const maxWidth = screenWidth - 98 * unit;
  const parts = pictureParts(message);
  const items = (parts[parts.length - 1] ?? '').split('_');
  let size = { width: fallbackSide, height: fallbackSide };
  if (items.length >= 2) {
    const w = Number(items[0]);
    const h = Number(items[items.length - 1]);
    if (items[0] !== '' && Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0) {
      const width = Math.min(w, maxWidth);
      size = { width, height: (width * h) / w };
    }
  }
  if (own) return size;
  const width = Math.min(size.width * unit, maxWidth);
  return { width, height: (width * size.height) / size.width };
}
