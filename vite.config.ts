import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { applyPortOffset } from './scripts/portOffset.mjs';

applyPortOffset();

const noFetchAdapterId = '\0axios-no-fetch-adapter';

/**
 * The HTTP client picks its XMLHttpRequest adapter in every browser we run in (it comes first in
 * its adapter list, and no request names another), so its fetch adapter, with the stream, multipart
 * and data-URL helpers only that adapter uses, is dead weight in the start-up code. The built app
 * gets an adapter module that reports fetch as not supported instead.
 */
function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || importer === undefined) return null;
      return /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
        ? noFetchAdapterId
        : null;
    },
    load(id) {
      if (id !== noFetchAdapterId) return null;
      return [
        'export const isFetchAdapter = () => false;',
        'export const getFetch = () => false;',
        'export default false;',
      ].join('\n');
    },
  };
}

/**
 * The first page is always the start gate, and the main tab shell with its home tab is built inside
 * it: everything it imports statically (and the entry does not) is needed before the first tab
 * shows. Those modules go into one chunk, fetched in parallel with the entry's start-up work, rather
 * than into a dozen small shared chunks, each fetched and compressed on its own. A later page that
 * shares one of them imports it from that chunk, which is loaded by then.
 */
function startGateChunk(): {
  plugin: Plugin;
  test: (id: string) => boolean;
  initialTest: (id: string) => boolean;
} {
  let members = new Set<string>();
  let initialMembers = new Set<string>();
  const plugin: Plugin = {
    name: 'start-gate-chunk',
    apply: 'build',
    buildEnd() {
      const staticClosure = (roots: readonly string[]) => {
        const seen = new Set<string>();
        const stack = [...roots];
        for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const gate = ids.find((id) => /[\\/]src[\\/]app[\\/]StartGatePage\.tsx$/.test(id));
      if (gate === undefined) return;
      const initial = staticClosure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      members = new Set([...staticClosure([gate])].filter((id) => !initial.has(id)));
      initialMembers = initial;
    },
  };
  return { plugin, test: (id) => members.has(id), initialTest: (id) => initialMembers.has(id) };
}

const startGate = startGateChunk();

export default defineConfig({
  plugins: [react(), axiosWithoutFetchAdapter(), startGate.plugin],
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'app', test: startGate.initialTest, includeDependenciesRecursively: false },
            { name: 'StartGatePage', test: startGate.test, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
});
