// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  insertMarkdown,
  type MarkdownType,
  markdownButtonKey,
  markdownCaret,
  markdownTypeName,
  markdownTypes,
} from './markdown';

/**
 * Three backticks held in a constant, so the template literals below need no escapes.
 */
const fence = '```';

/** [action, text, a, b, label, url, new text, caret] */
const cases: [
  MarkdownType,
  string,
  number,
  number,
  string | undefined,
  string | undefined,
  string,
  number,
][] = [
  ['bold', 'hello world', 5, 5, undefined, undefined, 'hello**** world', 7],
  ['italic', 'hello world', 5, 5, undefined, undefined, 'hello** world', 6],
  ['code', 'hello world', 5, 5, undefined, undefined, `hello${fence}${fence} world`, 8],
  ['strikethrough', 'hello', 5, 5, undefined, undefined, 'hello~~~~', 7],
  ['bold', 'a word b', 2, 6, undefined, undefined, 'a **word** b', 10],
  ['bold', 'a word b', 6, 2, undefined, undefined, 'a **word** b', 10],
  ['strikethrough', 'a word b', 2, 6, undefined, undefined, 'a ~~word~~ b', 10],
  ['code', 'x\ny', 0, 3, undefined, undefined, `${fence}x\ny${fence}`, 9],
  ['title1', 'abc', 0, 3, undefined, undefined, '# abc', 5],
  ['title2', 'a\nb', 0, 3, undefined, undefined, '## a\nb', 6],
  ['title6', '', 0, 0, undefined, undefined, '###### ', 7],
  ['listnum', 'a\nb', 0, 3, undefined, undefined, '1. a\n2. b', 9],
  ['listnum', '', 0, 0, undefined, undefined, '1. ', 3],
  ['list', 'x\n', 0, 2, undefined, undefined, '- x\n- ', 6],
  ['list', 'ab', 1, 1, undefined, undefined, 'a- b', 3],
  ['blockquote', 'p\nq\nr', 0, 5, undefined, undefined, '> p\n> q\n> r', 11],
  ['separator', 'say word', 4, 8, undefined, undefined, 'say \n----------\nword', 20],
  ['link', 'go here', 3, 7, 'here', 'https://a.b/', 'go [here](https://a.b/)', 23],
  ['link', 'go here', 3, 7, undefined, undefined, 'go [here](here)', 15],
  ['link', '', 0, 0, 'x', undefined, '[x](x)', 6],
  ['image', 'ab', 1, 1, 'p.png', 'https://i/p.png', 'a![p.png](https://i/p.png)\nb', 27],
  ['image', 'ab', 1, 1, 'p.png', undefined, 'a![p.png](p.png)\nb', 17],
  ['video', '', 0, 0, 'c.png', 'v.mp4', '[dplayer url="v.mp4" pic="c.png" /]\n', 36],
  ['video', 'ab', 0, 2, 'c.png', undefined, '[dplayer url="c.png" pic="c.png" /]\n', 36],
  // UTF-16 units: an emoji counts two.
  ['bold', '😀x', 0, 2, undefined, undefined, '**😀**x', 6],
];

describe('insertMarkdown', () => {
  // For bold at 5 to 5 the markup is "****", 4 long, and the caret lands at 5 + 4 - 2 = 7, between
  // the two pairs. With "word" selected the markup is 8 long and the caret is 2 + 8 = 10, after
  // it; offsets given as 6 and 2 are put in order first and end the same.
  it.each(cases)('%s on %j from %i to %i', (type, text, a, b, label, url, expected, caret) => {
    const edit = insertMarkdown(type, text, a, b, label, url);
    // Some rows fix less obvious results: "x\n" splits into "x" and an empty line, so the list
    // gets a second "- ", while a heading marks just the first line of its selection. A video
    // without a url takes its label for both addresses.
    expect(edit.text).toBe(expected);
    // The caret is worked out from the offsets before the edit, since a equal to b is how an empty
    // selection is told.
    expect(markdownCaret(a, b, edit)).toBe(caret);
  });

  it('gives every action markup, and the wrap back-offs only to the four wrappers', () => {
    // The back-off comes from the wrapper's length and not from the text or selection, so an empty
    // text is enough to read it for each action.
    const backOffs = Object.fromEntries(
      markdownTypes.map((t) => [t, insertMarkdown(t, '', 0, 0, 'l', 'u').backOff]),
    );
    // Later keys win, so the spread expects 0 for every action and the four below replace it. A
    // new wrapper has to be added here, or its back-off is compared with 0.
    expect(backOffs).toEqual({
      ...Object.fromEntries(markdownTypes.map((t) => [t, 0])),
      bold: 2,
      italic: 1,
      strikethrough: 2,
      code: 3,
    });
    // With no selection, label or url the markup still has its fixed characters; the shortest,
    // such as "- ", are 2 long.
    for (const type of markdownTypes) expect(insertMarkdown(type, '', 0, 0).length).toBeGreaterThan(0);
  });

  it('treats a null label and url as absent', () => {
    // Null falls through like undefined: the label becomes the selected "ab", and the url then
    // becomes that label.
    expect(insertMarkdown('link', 'ab', 0, 2, null, null).text).toBe('[ab](ab)');
  });
});

describe('the action names', () => {
  it('lists the 17 actions in toolbar order with their keys and text forms', () => {
    // The comparison is by position, so reordering the actions fails here even when the keys stay
    // the same.
    expect(markdownTypes.map(markdownButtonKey)).toEqual([
      'bold_button',
      'italic_button',
      'strikethrough_button',
      'link_button',
      'title1_button',
      'title2_button',
      'title3_button',
      'title4_button',
      'title5_button',
      'title6_button',
      'listnum_button',
      'list_button',
      'code_button',
      'quote_button',
      'separator_button',
      'image_button',
      'video_button',
    ]);
    // The quote's special name belongs to its button key alone; its text form keeps the member
    // name.
    expect(markdownTypeName('blockquote')).toBe('MarkdownType.blockquote');
    expect(markdownTypeName('title3')).toBe('MarkdownType.title3');
  });
});
