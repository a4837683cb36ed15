/**
 * A page for the browser tests and the benchmark of the community's markdown editor, which no
 * route shows yet: the editor under a host that keeps every change in its state and draws again,
 * as a composer does. The tests drive it through `window.editorHarness`.
 */
import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getAppConfig } from '../../src/app/appConfig';
import { installDesignScale } from '../../src/app/scale';
import { loadTranslations, textOf } from '../../src/app/translations';
import { OverlayHost } from '../../src/kit/overlays';

// Loaded on first show, as the composer will load it.
const MarkdownEditor = lazy(() => import('../../src/community').then((m) => ({ default: m.MarkdownEditor })));

export interface EditorHarnessConfig {
  imageUploadUrl: string;
  imageUploadKey: string;
  imageBaseUrl: string;
  videoUploadUrl: string;
  videoUploadKey: string;
}

export interface EditorHarness {
  /** Shows the editor with `body` as its initial text. */
  show(body: string): void;
  /** Sets the upload addresses and keys of the server configuration. */
  configure(config: EditorHarnessConfig): void;
  /** The text the host holds, and how many changes it got. */
  hostText(): string;
  changes(): number;
}

declare global {
  interface Window {
    editorHarness?: EditorHarness;
  }
}

let hostText = '';
let changes = 0;

function Host({ body }: { body: string }) {
  const [text, setText] = useState(body);
  hostText = text;
  return (
    <main style={{ padding: 13 }}>
      <h1 style={{ fontSize: 16, margin: '0 0 8px' }}>编辑器</h1>
      <Suspense fallback={null}>
        <MarkdownEditor
          initialText={body}
          hint={textOf('qtxwznr')}
          onChange={(next) => {
            changes += 1;
            setText(next);
          }}
        />
      </Suspense>
      <p data-testid="host-length">{text.length}</p>
    </main>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('no #root');
installDesignScale(container);
const root = createRoot(container);
let shown = 0;

window.editorHarness = {
  show: (body) => {
    hostText = body;
    changes = 0;
    shown += 1;
    root.render(
      <>
        <Host key={shown} body={body} />
        <OverlayHost />
      </>,
    );
  },
  configure: (config) => {
    Object.assign(getAppConfig(), config);
  },
  hostText: () => hostText,
  changes: () => changes,
};
void loadTranslations().then(() => window.editorHarness?.show(''));
