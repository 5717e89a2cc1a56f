import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    environmentOptions: { jsdom: { url: 'http://localhost:5173/' } },
    restoreMocks: true,
    // A margin for a loaded machine: a test that waits on a real timer or a first render never fails for slowness alone.
    testTimeout: 20000,
    // The unit tests' backend answers on jsdom's own origin.
    env: { VITE_WEB_ROOT: 'http://localhost:5173/web/' },
  },
});
