import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';

const here = import.meta.dirname;

export default {
  root: resolve(here, 'bare'),
  plugins: [react()],
  logLevel: 'error',
  build: { outDir: resolve(here, '../../dist-bench/bare'), emptyOutDir: true, target: 'es2022' },
};
