/*
 * Builds the benchmark's bare Ionic page, with the tree-shaking plugin taken from the shared build
 * rules.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { ionicTreeShaking } from '../../vite.build-rules.ts';

const here = import.meta.dirname;

/**
 * The output folder lies outside `root`, where Vite empties it only when `emptyOutDir` is set.
 */
export default {
  root: resolve(here, 'bare'),
  plugins: [react(), ionicTreeShaking()],
  logLevel: 'error',
  build: { outDir: resolve(here, '../../dist-bench/bare'), emptyOutDir: true, target: 'es2022' },
};
