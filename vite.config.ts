import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { ionicTreeShaking } from './vite.build-rules.ts';

/**
 * Preload links in the page for the chunks the entry imports, one task after
 * another, on its way to the first page (React DOM, Ionic, the app's start) and for
 * their own imports: they are fetched and compiled while the entry runs, instead of
 * each when the one before it has run.
 */
function startChainPreloads(): Plugin {
  return {
    name: 'tarvelin:start-chain-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return;
        const seen = new Set<string>([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const add = (file: string) => {
          const chunk = bundle[file];
          if (seen.has(file) || chunk?.type !== 'chunk') return;
          seen.add(file);
          files.push(file);
          for (const dep of chunk.imports) add(dep);
        };
        for (const file of entry.dynamicImports) add(file);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The dev server serves the app alone. The demo backend (fake-backend/) keeps an
// origin of its own for the API root, the backend's web pages, the object-storage
// form endpoint and its pictures; the app speaks to it across origins
// (VITE_WEB_ROOT, set by scripts/start.mjs; its default is the backend's own address).
export default defineConfig({
  plugins: [react(), ionicTreeShaking(), startChainPreloads()],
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
