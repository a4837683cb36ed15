/*
 * Renders single comments from raw maps shaped like the server's and reads the outcome back
 * through data attributes. The cases cover how many replies are previewed, who is marked as owner,
 * text decoding, and when a tap may ask for a reply. Labels are compared as real text, so the
 * translations load before the first case. The queries search the whole document, so each render
 * is cleaned up before the next.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import { TavroCommentItem } from './TavroCommentItem';

beforeAll(loadAppTranslations);
afterEach(cleanup);

/**
 * Ids start at 100, away from the comment's own 7. `more` is spread last, so a case can override a
 * field.
 */
const reply = (i: number, more: Record<string, unknown> = {}) => ({
  coid: 100 + i,
  author: `回复者${i}`,
  text: `回复内容${i}`,
  created: '2026-12-20 08:00:00',
  ...more,
});
const replies = (n: number) => Array.from({ length: n }, (_, i) => reply(i));
/**
 * `items` is `unknown` so that malformed lists can be passed too. An override such as `coid:
 * undefined` replaces the default 7.
 */
const comment = (items: unknown, more: Record<string, unknown> = {}) => ({
  coid: 7,
  cid: 3,
  author: '作者',
  text: '评论 &amp; 内容',
  created: '2026-12-20 08:00:00',
  items,
  ...more,
});

const rows = () => [...document.querySelectorAll('[data-reply-preview]')];
const moreChip = () => document.querySelector('[data-more-replies]');

describe('TavroCommentItem', () => {
  // Three is the boundary: two replies are shown whole without a chip, while three or five are cut
  // to two rows and get one.
  it.each([
    ['absent', undefined, 0, false],
    ['null', null, 0, false],
    ['not a list', 'x', 0, false],
    ['2 replies', replies(2), 2, false],
    ['3 replies', replies(3), 2, true],
    ['5 replies', replies(5), 2, true],
  ])('with items %s shows %i preview rows (more chip: %s)', (_, items, shown, chip) => {
    render(<TavroCommentItem comment={comment(items)} isReply={false} />);
    expect(rows()).toHaveLength(shown);
    expect(moreChip() !== null).toBe(chip);
    // The chip sits on the last shown row.
    if (chip) expect(rows().at(-1)?.contains(moreChip())).toBe(true);
    // Without previews the 15 gap stands before the line.
    expect(document.querySelector('[data-reply-previews]') !== null).toBe(shown > 0);
  });

  it('marks only the replies of the article owner', () => {
    render(
      <TavroCommentItem
        comment={comment([reply(0, { is_owner: 1 }), reply(1, { is_owner: '1' })])}
        isReply={false}
      />,
    );
    // The numeric 1 earns the owner mark; the string '1' in the second reply does not, as the
    // comparison is strict.
    expect(rows()[0]?.textContent).toBe('楼主回复者0 回复：回复内容0');
    expect(rows()[1]?.textContent).toBe('回复者1 回复：回复内容1');
  });

  it('shows its text decoded as plain text', () => {
    render(
      <TavroCommentItem
        comment={comment(null, { text: '&lt;img src=x onerror=alert(1)&gt;' })}
        isReply={false}
      />,
    );
    expect(document.querySelector('[data-comment-text]')?.textContent).toContain(
      '<img src=x onerror=alert(1)>',
    );
    // The selector names the src, so an avatar image cannot satisfy or upset this check.
    expect(document.querySelector('[data-comment-item] img[src="x"]')).toBeNull();
  });

  it('a tap asks to reply with the hint and coid; with a focused field it only leaves reply mode', () => {
    const onReply = vi.fn();
    render(
      <>
        <input aria-label="field" />
        <TavroCommentItem comment={comment(null)} isReply={false} onReply={onReply} />
      </>,
    );
    const target = document.querySelector('[data-comment-text]') as HTMLElement;
    fireEvent.click(target);
    expect(onReply).toHaveBeenLastCalledWith('回复@作者', '7');
    // `fireEvent.click` does not move the focus, so the field is focused by hand before the second
    // tap.
    (document.querySelector('input') as HTMLInputElement).focus();
    fireEvent.click(target);
    expect(onReply).toHaveBeenLastCalledWith('', '');
    expect(document.activeElement).toBe(document.body);
  });

  // `onReply` is passed here, so the missing pill can only come from the missing id.
  it('a comment without coid offers no reply', () => {
    render(
      <TavroCommentItem comment={comment(null, { coid: undefined })} isReply={false} onReply={vi.fn()} />,
    );
    expect(document.querySelector('[data-comment-text]')).toBeNull();
    expect(document.querySelector('[data-reply-pill]')).toBeNull();
  });

  // Four replies would bring two rows and the chip on the article page; `isReply` alone suppresses
  // them.
  it('inside the sheet shows neither pill nor previews, even for a reply with replies', () => {
    render(<TavroCommentItem comment={comment(replies(4))} isReply onReply={vi.fn()} />);
    expect(document.querySelector('[data-reply-pill]')).toBeNull();
    expect(document.querySelector('[data-comment-text]')).toBeNull();
    expect(rows()).toHaveLength(0);
  });
});
