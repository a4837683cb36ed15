/*
 * Tests the sanitiser and the renderer built on it at two levels. The first group sanitises HTML
 * strings, parses the result again and asks the DOM what survived; it also calls the URL rule
 * directly. The second group mounts the component and checks what reaches the page: handler
 * output, default elements, link taps and scoped styles. The sanitiser instance is made on first
 * use and kept by its module, so the tests share it and its hooks.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAllowedServerUrl, ServerHtml, sanitizeServerHtml, scopedStyleSheet } from './serverHtml';

// Some tests below search the whole document, so a tree left mounted by an earlier test would be
// found as well.
afterEach(cleanup);

/** The sanitised HTML parsed again, to ask it questions. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  // Parsing the output a second time tests the elements a browser builds from it, whatever its
  // quoting. The box is never attached to the document.
  box.innerHTML = sanitizeServerHtml(html);
  return box;
}

describe('sanitizeServerHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hit=1</script>', 'script'],
    ['a style sheet', '<style>p{color:red}</style><p>a</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example/x"></object><embed src="x">', 'object, embed'],
    [
      'a form and its controls',
      '<form action="https://evil.example/"><input name="q"><button>go</button></form>',
      'form, input, button',
    ],
    [
      'SVG',
      '<svg><script>window.hit=1</script><image href="https://evil.example/x.png"/></svg>',
      'svg, script, image',
    ],
    ['MathML', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math'],
    [
      'a base and a meta',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0">',
      'base, meta',
    ],
    ['audio', '<audio src="https://evil.example/a.mp3" autoplay></audio>', 'audio'],
  ])('drops %s', (_, html, selector) => {
    // A selector list matches when one of its parts does, so null for "form, input, button" means
    // that none of the three is left.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['an event handler', '<p onclick="hit()">a</p>', 'onclick'],
    ['an id and a name', '<p id="x" name="y">a</p>', 'id'],
    ['a data attribute', '<p data-x="1">a</p>', 'data-x'],
    [
      'a table background',
      '<table background="https://evil.example/x.png"><tr><td>a</td></tr></table>',
      'background',
    ],
  ])('drops %s', (_, html, attribute) => {
    const box = parsed(html);
    expect(box.querySelector(`[${attribute}]`)).toBeNull();
    // The text must survive: only the attribute goes, not the element's content.
    expect(box.textContent).toBe('a');
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">a</a>'],
    ['javascript: with white space and case', '<a href=" JaVa\tScRiPt:alert(1)">a</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">a</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['vbscript:', '<a href="vbscript:msgbox">a</a>'],
  ])('drops a %s URL', (_, html) => {
    const box = parsed(html);
    // In the second row the blank and the tab are removed before the scheme is read, and
    // "JaVaScRiPt" then fails the case-insensitive http(s) test. DOMPurify's defaults accept data:
    // in an img src, so the picture row depends on the hook that calls isAllowedServerUrl.
    expect(box.querySelector('[href], [src]')).toBeNull();
  });

  it('keeps http(s) and relative URLs, class, router, pic and plain inline styles', () => {
    const box = parsed(
      '<a href="https://x.example/a">a</a><a href="/page">b</a>' +
        '<span class="chip" router=\'{"url_str":"minevippage","redirect_type":1}\'>c</span>' +
        '<video pic="https://x.example/c.jpg" src="https://x.example/v.m3u8"></video>' +
        '<p style="color: red; font-size: 14px">d</p>',
    );
    // getAttribute gives the link as written; the href property would resolve "/page" against the
    // address of the document.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://x.example/a',
      '/page',
    ]);
    expect(box.querySelector('span')?.getAttribute('class')).toBe('chip');
    // A lost router attribute becomes "", which JSON.parse rejects, so the test fails here too.
    expect(JSON.parse(box.querySelector('span')?.getAttribute('router') ?? '')).toEqual({
      url_str: 'minevippage',
      redirect_type: 1,
    });
    expect(box.querySelector('video')?.getAttribute('pic')).toBe('https://x.example/c.jpg');
    // The hook writes the style back from the CSS parser's cssText, so the test looks for single
    // declarations and not for the server's exact text.
    const style = box.querySelector('p')?.getAttribute('style') ?? '';
    expect(style).toContain('color: red');
    expect(style).toContain('font-size: 14px');
  });

  it('takes out style declarations that load something and keeps the rest', () => {
    const box = parsed(
      '<p style="color: red; background-image: url(javascript:alert(1))">a</p>' +
        '<p style="background: url(https://evil.example/x.png)">b</p>',
    );
    const [first, second] = [...box.querySelectorAll('p')];
    expect(first?.getAttribute('style') ?? '').not.toMatch(/url|javascript/i);
    expect(first?.getAttribute('style')).toContain('color: red');
    // The hook removes the whole style attribute when no declaration is left; the fallback to ""
    // gives the pattern a text to search in that case.
    expect(second?.getAttribute('style') ?? '').not.toMatch(/url|evil/i);
    expect(box.textContent).toBe('ab');
  });

  it('mends broken nesting and keeps the text of removed wrappers', () => {
    const box = parsed('<p><b>bold <i>both</b> italic</p></i><form>inside a form</form><div>open');
    // The parser closes the open div and reorders the crossed b and i without losing text.
    // DOMPurify keeps the content of a forbidden tag like form, so its words stay while the
    // element goes.
    expect(box.textContent).toBe('bold both italicinside a formopen');
    expect(box.querySelector('form')).toBeNull();
  });

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example/x', true],
    ['/relative/path', true],
    ['page?x=a:b', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://a.example/x', false],
  ])('isAllowedServerUrl(%j) is %s', (url, allowed) => {
    // A scheme counts only before the first "/", "?" or "#": in "page?x=a:b" the colon comes after
    // the "?", so the URL is relative. The line break in "java\nscript:" is dropped first, which
    // leaves the refused scheme "javascript".
    expect(isAllowedServerUrl(url)).toBe(allowed);
  });
});

describe('ServerHtml', () => {
  it('draws the elements the caller handles and leaves the others to the default', () => {
    render(
      <ServerHtml
        html={
          '<p>text <span class="chip" router="{}">chip</span> <span>plain</span></p><img src="https://x.example/a.jpg" class="k">'
        }
        handlers={{
          // The first span has a class and becomes a button; the second has none, so the handler
          // returns undefined and the default span is drawn.
          span: ({ attributes, text }) =>
            attributes.class ? <button type="button">{`chip: ${text}`}</button> : undefined,
          // Handlers are looked up before the rule that blanks media tags, which is why this
          // figure appears although img draws nothing by default.
          img: ({ attributes }) => <figure data-picture={attributes.src} />,
        }}
      />,
    );
    expect(screen.getByRole('button', { name: 'chip: chip' })).toBeInTheDocument();
    expect(screen.getByText('plain').tagName).toBe('SPAN');
    expect(document.querySelector('figure')?.getAttribute('data-picture')).toBe('https://x.example/a.jpg');
    expect(document.querySelector('img')).toBeNull();
  });

  it('renders no picture or video without a handler for it', () => {
    const { container } = render(
      <ServerHtml
        html={
          '<p>before</p><img src="https://x.example/a.jpg"><video src="https://x.example/v.mp4"></video><p>after</p>'
        }
      />,
    );
    // Media tags yield an empty fragment. Returning undefined instead would let the parser draw
    // the raw element and load its URL.
    expect(container.querySelector('img, video')).toBeNull();
    expect(container.textContent).toBe('beforeafter');
  });

  it('hands link taps to onLinkTap, "" for a link without a target, and never navigates', async () => {
    const onLinkTap = vi.fn();
    render(
      <ServerHtml
        html={'<a href="https://x.example/a" target="_top">one</a> <a>two</a>'}
        onLinkTap={onLinkTap}
      />,
    );
    const one = screen.getByRole('link', { name: 'one' });
    expect(one).not.toHaveAttribute('target');
    await userEvent.click(one);
    // An anchor without an href has no link role, so this one is found by its text.
    await userEvent.click(screen.getByText('two'));
    expect(onLinkTap.mock.calls).toEqual([['https://x.example/a'], ['']]);
  });

  it("scopes the caller's style rules to its own box", () => {
    const { container } = render(
      <>
        <ServerHtml
          html="<p>one</p>"
          styles={{ '*': { lineHeight: 2.16, padding: 0 }, a: { color: '#c3ff00' } }}
        />
        <ServerHtml html="<p>two</p>" />
      </>,
    );
    const boxes = container.querySelectorAll('[data-server-html]');
    // The scope comes from useId, so it is read back from the box and not written out here.
    const scope = boxes[0]?.getAttribute('data-server-html') ?? '';
    expect(boxes[0]?.querySelector('style')?.textContent).toBe(
      scopedStyleSheet(scope, {
        '*': { lineHeight: 2.16, padding: 0 },
        a: { color: '#c3ff00' },
      }),
    );
    // A box without styles gets no style element, and its own id keeps the first box's rules from
    // matching its content.
    expect(boxes[1]?.querySelector('style')).toBeNull();
    // Each part of a comma list needs its own prefix; with one prefix in front, "a" would match
    // links across the whole page. Numbers get px except for unitless properties, so 14 becomes
    // 14px and the line height stays 2.
    expect(scopedStyleSheet('s', { 'p, a': { fontSize: 14, lineHeight: 2 } })).toBe(
      '[data-server-html="s"] p,[data-server-html="s"] a{font-size:14px;line-height:2}',
    );
  });
});
