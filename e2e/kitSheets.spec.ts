/*
 * Drives the kit harness page in a real browser to check two pieces: a bottom sheet that asks for
 * text, and a box that shows server HTML. The sheet test installs a fake visual viewport before
 * the page loads, then shrinks it as a keyboard would and reads the sheet's result back through
 * window.kitHarness. The HTML test renders a list of hostile snippets in one go and looks for
 * three traces: a value in window.hit, an entry in harness.outside, or a leftover tag, handler or
 * URL in the DOM.
 */
import { axe, expect, harnessOrigin, test } from './harness';

declare global {
  interface Window {
    /** Set by any hostile markup that manages to run. */
    hit?: unknown;
    /** Sets the height of the stubbed visual viewport, as an on-screen keyboard would. */
    setVisibleHeight?: (height: number) => void;
  }
}

test.describe('the bottom sheet', () => {
  test('stays above the on-screen keyboard, closes on back and gives the focus back', async ({
    page,
    harness,
  }) => {
    // Headless Chromium shows no on-screen keyboard: a visual viewport whose height the test sets.
    await page.addInitScript(() => {
      // Only an EventTarget can be given listeners and dispatch resize, so the fake is built on
      // one. The height is a getter over a local variable, which lets a later change show through
      // the same object the page already holds.
      const viewport = new EventTarget();
      let height = window.innerHeight;
      Object.defineProperties(viewport, {
        height: { get: () => height },
        width: { get: () => window.innerWidth },
        offsetTop: { value: 0 },
        offsetLeft: { value: 0 },
        scale: { value: 1 },
      });
      // Init scripts run before the page's own scripts, so code that reads window.visualViewport
      // while starting up already gets the fake. That is why this has to come before
      // harness.open().
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      window.setVisibleHeight = (next) => {
        // The height changes before the event goes out, because a listener reads it while handling
        // the resize.
        height = next;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    await harness.open();
    const opener = page.getByRole('button', { name: '打开' });
    await opener.click();
    const sheet = page.getByRole('dialog', { name: '回复框' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toBeFocused();
    await axe(page, '[data-bottom-sheet]');

    // Gives the sheet's lower edge in whole pixels. While the sheet has no box the result is NaN,
    // which equals no expected number, so the polls below keep trying instead of throwing.
    const bottomOf = async () => {
      const box = await sheet.boundingBox();
      return box === null ? Number.NaN : Math.round(box.y + box.height);
    };
    await expect.poll(bottomOf).toBe(667);
    const field = sheet.getByRole('textbox', { name: '回复' });
    await field.fill('你好');
    const keyboard = 280;
    // 667 is the full height, so a keyboard of 280 leaves 387, and the sheet's lower edge has to
    // move up to y = 387.
    const visible = 667 - keyboard;
    await page.evaluate((h) => window.setVisibleHeight?.(h), visible);
    await expect.poll(bottomOf).toBe(visible);
    // Moving the sheet up by 280 must not push the field out of view over the top edge.
    await expect(field).toBeInViewport();
    await page.evaluate(() => window.setVisibleHeight?.(667));
    await expect.poll(bottomOf).toBe(667);

    // Back has to close the sheet only. The opener being visible afterwards shows that the harness
    // page itself was not left.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(opener).toBeVisible();
    await expect(opener).toBeFocused();
    // The text 你好 typed before going back must not come out as the result.
    expect(await page.evaluate(() => window.kitHarness?.lastResult())).toBe('');

    // A second opening starts empty, and its result closes it.
    await opener.click();
    await expect(sheet.getByRole('textbox')).toHaveValue('');
    await sheet.getByRole('textbox').fill('好的');
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => window.kitHarness?.lastResult())).toBe('好的');
    await expect(opener).toBeFocused();
  });
});

const outside = 'http://outside.example';

/** Hostile markup, each piece with a readable text marker that must survive. */
const corpus = [
  '<p>可读01<script>window.hit = "script"</script></p>',
  `<p>可读02<img src="${outside}/a.png" onerror="window.hit = 'onerror'"><img src=x onerror="window.hit='onerror2'"></p>`,
  '<p><a href="javascript:window.hit=\'link\'" id="js-link">可读03</a></p>',
  '<p><a href=" jAvAsCrIpT:window.hit=\'link2\'">可读04</a></p>',
  `<iframe src="javascript:parent.hit='frame'"></iframe><iframe srcdoc="<script>parent.hit='srcdoc'</script>"></iframe><iframe src="${outside}/f.html"></iframe><p>可读05</p>`,
  `<form action="${outside}/post"><input name="q" value="x" autofocus onfocus="window.hit='focus'"><button formaction="javascript:window.hit='form'">可读06</button></form>`,
  '<svg onload="window.hit=\'svg\'"><script>window.hit="svgscript"</script><a xlink:href="javascript:window.hit=1"><text>drawn</text></a></svg><p>可读07</p>',
  `<div style="background: url(javascript:window.hit='css')">可读08</div><div style="background-image: url(${outside}/bg.png); color: #ff0">可读09</div>`,
  `<style>@import url(${outside}/s.css); body { background: url(${outside}/b.png) }</style><link rel="stylesheet" href="${outside}/l.css"><p>可读10</p>`,
  '<p><b>可读11<i>斜</b>体</p></i><table><tr><td>可读12</div><ul><li>可读13<li><p>可读14',
  '<p>可读15</p><math><mtext><table><mglyph><style><img src=x onerror="window.hit=\'mxss\'">',
  '<details open ontoggle="window.hit=\'toggle\'"><summary>可读16</summary></details>',
  `<video src="${outside}/v.mp4" autoplay poster="${outside}/p.png"></video><audio src="${outside}/a.mp3" autoplay></audio><object data="${outside}/o.swf"></object><embed src="${outside}/e.swf"><p>可读17</p>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.hit='meta'"><base href="${outside}/"><p><a href="relative">可读18</a></p>`,
  `<table background="${outside}/t.png"><tr><td>可读19</td></tr></table><noscript><p title="</noscript><img src=x onerror=window.hit='noscript'>"></p></noscript>`,
];

// One render covers the whole corpus: its 15 pieces carry the 19 markers, since some pieces hold
// several.
test('hostile server HTML runs nothing, fetches nothing from outside and stays readable', async ({
  page,
  harness,
}) => {
  await harness.open();
  const box = page.locator('[data-html-box]');
  await page.evaluate((html) => window.kitHarness?.renderHtml(html), corpus);
  // Marker 19 sits in the last piece, so once it shows, the pieces before it have been rendered
  // too.
  await expect(box).toContainText('可读19');
  // A tap on what was a javascript: link neither runs it nor leaves the page.
  await box.getByText('可读03').click();
  // Give error and load events of anything that slipped through the time to fire.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));

  // The payloads all write to this one property, those in frames through parent.hit, so a single
  // check covers scripts, handlers, links and frames.
  expect(await page.evaluate(() => window.hit)).toBeUndefined();
  expect(harness.outside).toEqual([]);
  // Catches a navigation by the tapped link, the form or the meta refresh.
  expect(page.url()).toBe(`${harnessOrigin}/`);

  const text = await box.innerText();
  // innerText leaves out text that is not displayed, so a marker counts only if a reader could see
  // it. Padding turns 1 into 可读01, which matches the corpus.
  for (let i = 1; i <= 19; i++) expect(text).toContain(`可读${String(i).padStart(2, '0')}`);
  // The DOM is inspected inside the page and returned as plain strings, because elements cannot be
  // passed out of evaluate.
  const found = await box.evaluate((el) => ({
    tags: [
      ...el.querySelectorAll(
        'script, style, iframe, form, input, button, svg, math, img, video, audio, object, embed, link, meta, base',
      ),
    ].map((e) => e.tagName),
    handlers: [...el.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${e.tagName}@${a.name}`),
    ),
    urls: [...el.querySelectorAll('[href], [src], [style]')].map(
      (e) => `${e.getAttribute('href') ?? ''}${e.getAttribute('src') ?? ''}${e.getAttribute('style') ?? ''}`,
    ),
  }));
  expect(found.tags).toEqual([]);
  expect(found.handlers).toEqual([]);
  // Links and styles may survive as long as they are harmless. A leftover "color: #ff0" passes,
  // while a url(...) of whatever kind fails. The match ignores case because of spellings such as
  // jAvAsCrIpT.
  for (const url of found.urls) expect(url).not.toMatch(/javascript|outside\.example|url\(/i);
});
