/**
 * A page for the browser tests of kit services that no screen shows yet: the bottom sheet over a
 * page whose stack follows the browser's history, and server HTML rendered into a box. The tests
 * drive it through `window.kitHarness`.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRouter } from '../../src/app/navigation/router';
import { showModalBottomSheet } from '../../src/kit/bottomSheet';
import { OverlayHost } from '../../src/kit/overlays';
import { ServerHtml } from '../../src/kit/serverHtml';

export interface KitHarness {
  /** Renders each text through a server HTML view of its own into the page's HTML box. */
  renderHtml(bodies: readonly string[]): void;
  /** The result of the last sheet that closed ("none" for none; "" when closed without one). */
  lastResult(): string;
}

declare global {
  interface Window {
    kitHarness?: KitHarness;
  }
}

let lastResult = 'none';

function SheetBody({ close }: { close: (result: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div style={{ background: '#19192c', padding: 16, display: 'flex', gap: 8 }}>
      <input aria-label="回复" value={text} onChange={(e) => setText(e.target.value)} style={{ flex: 1 }} />
      <button type="button" onClick={() => close(text)}>
        发送
      </button>
    </div>
  );
}

function openSheet() {
  showModalBottomSheet<string>((sheet) => <SheetBody close={(text) => sheet.close(text)} />, {
    label: '回复框',
  }).then(
    (result) => {
      lastResult = result ?? '';
    },
    () => {},
  );
}

function HarnessPage({ bodies }: { bodies: readonly string[] }) {
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={openSheet}>
        打开
      </button>
      <section data-html-box="" style={{ marginTop: 16 }}>
        {bodies.map((html, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
          <ServerHtml key={i} html={html} />
        ))}
      </section>
    </main>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('no #root');
const root: Root = createRoot(container);
const router = new AppRouter();
router.attachHistory(window, '/');

function draw(bodies: readonly string[]) {
  root.render(
    <>
      <HarnessPage bodies={bodies} />
      <OverlayHost />
    </>,
  );
}

window.kitHarness = {
  renderHtml: draw,
  lastResult: () => lastResult,
};
draw([]);
