/**
 * The markup the post editor writes: its toolbar actions, and the pure rewrite of a text around a
 * selection that each action makes. Offsets are UTF-16 code units, as a textarea reports them.
 */

/** The toolbar actions, in toolbar order. */
export const markdownTypes = [
  'bold',
  'italic',
  'strikethrough',
  'link',
  'title1',
  'title2',
  'title3',
  'title4',
  'title5',
  'title6',
  'listnum',
  'list',
  'code',
  'blockquote',
  'separator',
  'image',
  'video',
] as const;

export type MarkdownType = (typeof markdownTypes)[number];

/** The action's text form, such as "MarkdownType.bold". */
export function markdownTypeName(type: MarkdownType): string {
  return `MarkdownType.${type}`;
}

/** The key its toolbar button carries: the member and "_button", "quote_button" for the quote. */
export function markdownButtonKey(type: MarkdownType): string {
  return type === 'blockquote' ? 'quote_button' : `${type}_button`;
}

/** The heading level of a heading action (1 to 6), or 0 for every other action. */
export function headingLevel(type: MarkdownType): number {
  const match = /^title([1-6])$/.exec(type);
  return match ? Number(match[1]) : 0;
}

/** One insertion: the new text, the length of the markup written, and the caret back-off. */
export interface MarkdownEdit {
  readonly text: string;
  readonly length: number;
  readonly backOff: number;
}

const wrappers: Partial<Record<MarkdownType, string>> = {
  bold: '**',
  italic: '*',
  strikethrough: '~~',
  code: '```',
};

const linePrefixes: Partial<Record<MarkdownType, (line: number) => string>> = {
  listnum: (line) => `${line}. `,
  list: () => '- ',
  blockquote: () => '> ',
};

function markupOf(type: MarkdownType, sel: string, label: string, url: string): string {
  const wrapper = wrappers[type];
  if (wrapper !== undefined) return wrapper + sel + wrapper;
  const prefix = linePrefixes[type];
  if (prefix !== undefined) {
    return sel
      .split('\n')
      .map((line, i) => prefix(i + 1) + line)
      .join('\n');
  }
  const level = headingLevel(type);
  if (level > 0) return `${'#'.repeat(level)} ${sel}`;
  switch (type) {
    case 'link':
      return `[${label}](${url})`;
    case 'separator':
      return `\n----------\n${sel}`;
    case 'image':
      return `![${label}](${url})\n`;
    default:
      // The video: the video address as the url, the cover as the label.
      return `[dplayer url="${url}" pic="${label}" /]\n`;
  }
}

/**
 * Writes the markup of `type` in place of the text between `a` and `b` (either order). An absent
 * label is the selected text; an absent url is the label.
 */
export function insertMarkdown(
  type: MarkdownType,
  text: string,
  a: number,
  b: number,
  label?: string | null,
  url?: string | null,
): MarkdownEdit {
  const start = Math.max(0, Math.min(a, b, text.length));
  const end = Math.min(text.length, Math.max(a, b, start));
  const sel = text.slice(start, end);
  const theLabel = label ?? sel;
  const theUrl = url ?? theLabel;
  const markup = markupOf(type, sel, theLabel, theUrl);
  const backOff = wrappers[type]?.length ?? 0;
  return { text: text.slice(0, start) + markup + text.slice(end), length: markup.length, backOff };
}

/** Where the caret goes after `edit`: after the markup, moved back by the back-off when nothing was selected. */
export function markdownCaret(a: number, b: number, edit: MarkdownEdit): number {
  const caret = Math.max(0, Math.min(a, b)) + edit.length;
  return a === b ? caret - edit.backOff : caret;
}
