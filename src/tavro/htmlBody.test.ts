/*
 * Runs one body full of markup that must not survive through `prepareTavroHtml`, then looks at the
 * result as a parsed DOM rather than as text. The checks cover what has to be gone (elements,
 * handlers, script and data addresses) and what has to stay for the app to work. The route of a
 * body video is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { prepareTavroHtml, tavroPlayerPath } from './htmlBody';

/**
 * One joined body rather than separate cases, so the pieces also go through the sanitiser
 * together. The good video near the end shows that ordinary content is kept although unwanted
 * markup surrounds it.
 */
const hostile = [
  '<style>*{display:none!important}</style>',
  '<script>window.__hacked = 1</script>',
  '<svg onload="window.__hacked = 1"></svg><svg><script>window.__hacked = 1</script></svg>',
  '<img src="javascript:window.__hacked = 1"><img src=x srcset="javascript:window.__hacked = 1 1x">',
  '<a href="data:text/html,<script>window.__hacked = 1</script>">data</a>',
  '<a href="https://example.org/" target="_top" onclick="window.__hacked = 1">top</a>',
  '<form action="https://example.org/"><input name="p"><button>提交</button></form>',
  '<object data="https://example.org/x"></object><embed src="https://example.org/x">',
  '<meta http-equiv="refresh" content="0;url=https://example.org/"><base href="https://example.org/">',
  '<iframe src="https://example.org/"></iframe>',
  '<div onmouseover="window.__hacked = 1">hover</div>',
  '<span class="x" router=\'{"url_str":"javascript:window.__hacked = 1","redirect_type":2}\'>chip</span>',
  '<video pic="javascript:window.__hacked = 1" src="javascript:window.__hacked = 1"></video>',
  '<p style="position:fixed;inset:0;z-index:99999;background:red">cover</p>',
  '<video pic="https://m.example/c.png" src="https://m.example/v.m3u8"></video>',
  // Last: an unclosed MathML nest takes in everything after it.
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__hacked = 1">',
].join('\n');

/**
 * Lets the DOM's own parser read the markup, so the checks see the elements and attributes it
 * would create, not look-alike text. The box is never attached to the document.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('prepareTavroHtml', () => {
  // Prepared once while the group is being set up and shared by the tests below, which only read
  // it.
  const box = parsed(prepareTavroHtml(hostile));
  const elements = [...box.querySelectorAll('*')];

  it('leaves no active or page-changing element', () => {
    expect(
      box.querySelector('script, style, iframe, form, input, button, svg, math, object, embed, meta, base'),
    ).toBeNull();
  });

  it('leaves no event handler and no javascript: or data: URL', () => {
    for (const element of elements)
      for (const { name, value } of element.attributes) {
        // The message names the element and attribute, since a bare true/false failure inside the
        // loop would not say which one failed.
        expect(name.startsWith('on'), `${element.tagName} ${name}`).toBe(false);
        // The pattern allows leading white space and any letter case before the scheme. `router`
        // is not in the list: its value is JSON, not an address.
        if (['href', 'src', 'srcset', 'pic', 'action'].includes(name))
          expect(value).not.toMatch(/^\s*(javascript|data):/i);
      }
  });

  it("keeps the app's own attributes and inline styles", () => {
    const chip = box.querySelector('span.x');
    expect(chip?.getAttribute('router')).toContain('url_str');
    // The sample has two videos; selecting by the cover address picks the one with real addresses,
    // whose `src` must come through unchanged.
    expect(box.querySelector('video[pic="https://m.example/c.png"]')?.getAttribute('src')).toBe(
      'https://m.example/v.m3u8',
    );
    expect(box.querySelector('p[style]')?.getAttribute('style')).toContain('position');
  });

  // An HTML parser reads "</br>" as a line break, so both texts have to go before sanitising;
  // "abc" shows that nothing is left in their place.
  it('removes the break texts entirely', () => {
    expect(prepareTavroHtml('a<br>b</br>c')).toBe('abc');
  });
});

describe('tavroPlayerPath', () => {
  // The slashes and the "?" of both addresses are escaped; left as they are, they would split the
  // path into more segments or start a query.
  it('puts the cover and the video into one segment each', () => {
    expect(tavroPlayerPath('https://m.example/c.png?a=1', 'https://m.example/v/1.m3u8')).toBe(
      '/tavroplayerpage/https%3A%2F%2Fm.example%2Fc.png%3Fa%3D1/https%3A%2F%2Fm.example%2Fv%2F1.m3u8',
    );
  });
});
