import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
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

const sourceId = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const entryId = sourceId('./src/main.tsx');
const routeTableId = sourceId('./src/app/route_table.ts');

/** Where the build lists each route's chunks, beside index.html (read by `src/app/route_prefetch.ts`). */
const PAGE_CHUNKS_FILE = 'page-chunks.json';

/**
 * The list of each route's chunks: its page's chunk, the chunks that one imports
 * and their style sheets, by route name, as `{ files, routes: { name: [file index…] } }`.
 * The idle prefetch reads it to fetch and compile a page's code ahead without
 * running it. The route table's entries are read from its source; the build stops
 * when one of them is no longer found.
 */
function pageChunkList(): Plugin {
  return {
    name: 'tarvelin:page-chunk-list',
    apply: 'build',
    // after the build's own plugins have dropped the chunks that held only style sheets
    enforce: 'post',
    generateBundle(_options, bundle) {
      const source = readFileSync(routeTableId, 'utf8');
      const entries = [...source.matchAll(/name: '([^']+)'[^{}]*?load: \(\) => import\('([^']+)'\)/g)];
      const loads = source.match(/load: \(\) => import\(/g)?.length ?? 0;
      if (entries.length === 0 || entries.length !== loads)
        this.error(`page chunks: ${entries.length} of the route table's ${loads} page imports read`);
      const chunks = new Map<string, Rolldown.OutputChunk>();
      // a page's module is in its own chunk or in one shared with others (the tab shell's)
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') for (const id of out.moduleIds) chunks.set(id.replace(/\.[jt]sx?$/, ''), out);
      }
      const files: string[] = [];
      const index = new Map<string, number>();
      const indexOf = (file: string) => {
        let i = index.get(file);
        if (i === undefined) {
          i = files.push(file) - 1;
          index.set(file, i);
        }
        return i;
      };
      const routes: Record<string, number[]> = {};
      for (const [, name, spec] of entries) {
        const page = chunks.get(resolve(dirname(routeTableId), spec));
        if (!page) this.error(`page chunks: no chunk for ${spec}`);
        const list = new Set<string>();
        const walk = (file: string) => {
          const chunk = bundle[file];
          if (list.has(file) || chunk?.type !== 'chunk') return;
          list.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) list.add(css);
          for (const dep of chunk.imports) walk(dep);
        };
        walk(page.fileName);
        routes[name] = [...list].map(indexOf);
      }
      const missing = files.filter((file) => !(file in bundle));
      if (missing.length > 0) this.error(`page chunks: listed but not built: ${missing.join(', ')}`);
      this.emitFile({ type: 'asset', fileName: PAGE_CHUNKS_FILE, source: JSON.stringify({ files, routes }) });
    },
  };
}

/**
 * Chunks of the start. The modules the tab shell and the home tab's first requests
 * need beyond the start chain go in one chunk: the module loader otherwise meets them
 * chunk by chunk, import level after import level, each level a round of fetching and
 * evaluating before the next is known. They are all loaded at every start, so a page
 * that shares one of them loads nothing more for it. Ionic's components and the app's
 * start keep a chunk each, which the shell's imports would otherwise break up.
 */
function startChunks(): (id: string, ctx: { getModuleInfo(id: string): Rolldown.ModuleInfo | null }) => string | null {
  let chunkOf: Map<string, string> | undefined;
  const plan = (info: (id: string) => Rolldown.ModuleInfo | null) => {
    const reach = (roots: string[]) => {
      const seen = new Set<string>();
      const walk = (m: string) => {
        if (seen.has(m)) return;
        seen.add(m);
        for (const dep of info(m)?.importedIds ?? []) walk(dep);
      };
      for (const m of roots) walk(m);
      return seen;
    };
    const chain = info(entryId)?.dynamicallyImportedIds ?? [];
    const taken = reach([entryId]);
    const out = new Map<string, string>();
    const claim = (name: string | null, roots: string[]) => {
      for (const m of reach(roots)) {
        if (taken.has(m)) continue;
        taken.add(m);
        if (name) out.set(m, name);
      }
    };
    const step = (file: string) => {
      const found = chain.filter((m) => m.endsWith(file));
      if (found.length === 0) throw new Error(`start chunks: the entry no longer imports ${file}`);
      return found;
    };
    // in the order the entry evaluates them
    claim(null, step('/node_modules/react-dom/client.js'));
    claim('ionic_core', step('/src/app/ionic_core.ts'));
    claim(null, step('/src/app/ionic_setup.ts'));
    claim('start', step('/src/app/start.tsx'));
    const shell = [sourceId('./src/pages/main/main_page.tsx'), sourceId('./src/pages/home/home_startup.ts')];
    if (!shell.every((m) => info(m))) throw new Error('start chunks: the tab shell or the home requests are no longer found');
    claim('shell', shell);
    return out;
  };
  return (id, ctx) => {
    chunkOf ??= plan((m) => ctx.getModuleInfo(m));
    return chunkOf.get(id) ?? null;
  };
}

// The dev server serves the app alone. The demo backend (fake-backend/) keeps an
// origin of its own for the API root, the backend's web pages, the object-storage
// form endpoint and its pictures; the app speaks to it across origins
// (VITE_WEB_ROOT, set by scripts/start.mjs; its default is the backend's own address).
export default defineConfig({
  plugins: [react(), ionicTreeShaking(), startChainPreloads(), pageChunkList()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: startChunks(), debugName: 'start chunks', includeDependenciesRecursively: false }] } },
    },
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
