// Renders the demo backend's pictures of the home page: every SVG in the folders
// below fake-backend/media-src/ becomes a PNG of the SVG's own width and height
// at the same path under fake-backend/media/, which the demo backend serves at
// "/media/<path>". Other features render their own folders.
//
//   node scripts/render-media.mjs

import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'fake-backend/media-src');
const target = join(root, 'fake-backend/media');

function svgFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...svgFiles(path));
    else if (name.endsWith('.svg')) out.push(path);
  }
  return out;
}

const FOLDERS = ['avatar', 'banner', 'huodong', 'scene'];

let count = 0;
for (const file of FOLDERS.flatMap((folder) => svgFiles(join(source, folder)))) {
  const rel = relative(source, file).replace(/\.svg$/, '.png');
  const resvg = new Resvg(readFileSync(file), {
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    background: 'rgba(255,255,255,0)',
  });
  const png = resvg.render().asPng();
  const out = join(target, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  count++;
}
console.log(`rendered ${count} pictures into ${relative(root, target)}/`);
