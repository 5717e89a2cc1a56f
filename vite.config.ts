import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeShaking } from './vite.build-rules.ts';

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
    // Each lazily loaded page carries, in the start-up chunk, the list of chunks to
    // fetch beside it. The pages keep only their style sheets (so they never draw
    // unstyled): their code is fetched by the module loader as it meets their
    // imports. For the tab shell, which start-up opens, a preload link per chunk (more
    // than thirty) cost the phone more than the imports it spares.
    modulePreload: {
      resolveDependencies: (_filename, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps),
    },
  },
});
