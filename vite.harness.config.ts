import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The UI kit's test harness: a page of its own (harness/kit.html) that shows each
// control of src/widgets on its own, for the browser tests of e2e/ui-kit.spec.ts.
// It is built apart from the app, into dist-kit/, and never ships with it.
export default defineConfig({
  root: resolve(import.meta.dirname, 'harness'),
  publicDir: resolve(import.meta.dirname, 'public'),
  base: '/',
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, process.env.KIT_OUT_DIR ?? 'dist-kit'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 3000,
    rollupOptions: {
      input: {
        kit: resolve(import.meta.dirname, 'harness/kit.html'),
      },
    },
  },
});
