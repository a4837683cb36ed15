// The bench page: renders the article body of a generated long article with the app's renderer,
// timing (1) the text to the body committed in the DOM and (2) a redraw with the same text.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppStateProvider, createAppState } from '../../src/app/appState';
import { collectTavroContentImages } from '../../src/tavro/contentImages';
import { TavroHtmlBody } from '../../src/tavro/TavroHtmlBody';

/** About 150 KB of body: 200 paragraphs, 60 pictures, 10 videos, 40 link chips and 20 links. */
export function generatedArticle(pictureHost: string): string {
  const sentence = '清晨的老街还没有完全醒来，早点铺的蒸笼冒着白气，骑车的人从石板路上慢慢经过。';
  const parts: string[] = [];
  for (let i = 0; i < 200; i++) {
    parts.push(`<p style="text-indent:2em">第${i + 1}段。${sentence.repeat(6)}</p>`);
    if (i % 10 === 3) parts.push(`<p><a href="https://example.org/read/${i}">延伸阅读 ${i}</a></p>`);
    if (i % 5 === 1) {
      const router = JSON.stringify({
        url_str: `tavrolabelpage??mid=${100 + i}&title=标签${i}`,
        redirect_type: 1,
      });
      parts.push(`<p><span class="tag-link" router='${router}'>#标签${i}</span></p>`);
    }
    if (i % 20 === 7)
      parts.push(`<video pic="${pictureHost}/img/cover/v${i}.png" src="${pictureHost}/v${i}.m3u8"></video>`);
  }
  // 60 pictures spread over the paragraphs.
  const withPictures: string[] = [];
  parts.forEach((part, i) => {
    withPictures.push(part);
    if (i % 4 === 0 && withPictures.filter((p) => p.startsWith('<img')).length < 60)
      withPictures.push(`<img src="${pictureHost}/img/cover/p${i}.png?w=750&amp;h=420">`);
  });
  return withPictures.join('\n');
}

let root: Root | null = null;
const appState = createAppState();

function draw(cur: Record<string, unknown>, content: string) {
  const gallery = collectTavroContentImages(content);
  flushSync(() =>
    root?.render(
      <AppStateProvider state={appState}>
        <TavroHtmlBody cur={cur} gallery={gallery} onUnlock={() => undefined} />
      </AppStateProvider>,
    ),
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function runBench(
  pictureHost: string,
  runs: number,
): Promise<{ first: number[]; redraw: number[]; bytes: number }> {
  const content = generatedArticle(pictureHost);
  const host = document.getElementById('host') as HTMLElement;
  const first: number[] = [];
  const redraw: number[] = [];
  for (let r = 0; r < runs; r++) {
    root?.unmount();
    host.replaceChildren();
    root = createRoot(host);
    await nextFrame();
    // A new text each run, so no parse is kept from the run before.
    const text = `${content}<p>第${r}次</p>`;
    const cur = { cid: 1, content: text, is_free: 2, is_pay: 0, coins: 20, is_favorite: 0 };
    let start = performance.now();
    draw(cur, text);
    first.push(performance.now() - start);
    await nextFrame();
    start = performance.now();
    draw({ ...cur, is_favorite: 1 }, text);
    redraw.push(performance.now() - start);
    await nextFrame();
  }
  return { first, redraw, bytes: new TextEncoder().encode(content).length };
}

Object.assign(window, { runBench });
document.title = 'ready';
