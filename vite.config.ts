import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeShaking } from './vite.build-rules';

// The demo backend (fake-backend/) answers the API root and the backend's web
// pages under "/web/", the object-storage form endpoint under "/oss-upload/" and
// its pictures under "/media/" and "/uploads/"; the dev server proxies them so that all are
// same-origin with the app.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:4010';

export default defineConfig({
  plugins: [react(), ionicTreeShaking()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/web': { target: backend, changeOrigin: false },
      '/oss-upload': { target: backend, changeOrigin: false },
      '/media': { target: backend, changeOrigin: false },
      '/uploads': { target: backend, changeOrigin: false },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
