import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeShaking } from './vite.build-rules';

// The dev server serves the app alone. The demo backend (fake-backend/) keeps an
// origin of its own for the API root, the backend's web pages, the object-storage
// form endpoint and its pictures; the app speaks to it across origins
// (VITE_WEB_ROOT, set by scripts/start.mjs; its default is the backend's own address).
export default defineConfig({
  plugins: [react(), ionicTreeShaking()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
