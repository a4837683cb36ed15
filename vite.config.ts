import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { applyPortOffset } from './scripts/portOffset.mjs';

applyPortOffset();

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
});
