/*
 * Checks first how a text is cut into plain and link pieces, then the view drawn from those
 * pieces: its colours, its tap handling and whether it can be selected.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { u } from '../app/scale';
import { buildLinkifiedText, linkPieces } from './LinkifiedText';
import { openExternalLink } from './linkActions';

// The spy stands in for the real opener, so a tap leaves the test page alone and the address can
// be asserted.
vi.mock('./linkActions', () => ({ openExternalLink: vi.fn() }));
afterEach(cleanup);

describe('linkPieces', () => {
  it.each([
    [
      '见 https://example.org/a.',
      [
        ['text', '见 '],
        ['link', 'https://example.org/a'],
        ['text', '.'],
      ],
    ],
    ['http://localhost/a is no link', [['text', 'http://localhost/a is no link']]],
    [
      'a http://x.io/p?q=1&r=2#f, b ftp://files.example.com',
      [
        ['text', 'a '],
        ['link', 'http://x.io/p?q=1&r=2#f'],
        ['text', ', b '],
        ['link', 'ftp://files.example.com'],
      ],
    ],
    ['HTTPS://EXAMPLE.ORG', [['text', 'HTTPS://EXAMPLE.ORG']]],
    ['javascript:alert(1)//x.y', [['text', 'javascript:alert(1)//x.y']]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(linkPieces(text).map((p) => [p.kind, p.text])).toEqual(pieces);
  });
});

describe('buildLinkifiedText', () => {
  it('draws links in the link style and opens a tapped one outside the app', async () => {
    // The ideographic full stop is outside the pattern's characters, so the link ends before it.
    render(buildLinkifiedText('更新说明：https://example.org/notes。\n第二行'));
    const link = screen.getByRole('link', { name: 'https://example.org/notes' });
    expect(link).toHaveStyle({ color: 'rgb(33, 150, 243)', fontSize: u(15) });
    expect(screen.getByText('更新说明：')).toHaveStyle({ color: 'rgb(241, 241, 241)', fontSize: u(15) });
    await userEvent.click(link);
    expect(openExternalLink).toHaveBeenCalledExactlyOnceWith('https://example.org/notes');
  });

  it.each([
    [false, 'none'],
    [true, 'text'],
  ])('selectable %j lets the text be selected: %s', (selectable, userSelect) => {
    const { container } = render(buildLinkifiedText('text', { selectable }));
    expect((container.firstElementChild as HTMLElement).style.userSelect).toBe(userSelect);
  });
});
