// Renders the app's own pictures: every SVG below assets-src/ becomes a PNG at the
// same path below public/assets/images/ (assets-src/coupon/coupon_close.svg →
// public/assets/images/coupon/coupon_close.png), which the app loads as
// "assets/images/<name>.png".
//
// A PNG has three pixels per unit of the SVG's width and height, so that it stays
// sharp on phone screens; `LoadAssetImage` tells the browser so (a "3x" source),
// and an image without a given size is drawn at the SVG's own width and height.
//
//   npm run assets            (all pictures)
//   npm run assets -- coupon none.svg  (only these folders and files of assets-src/)

import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export const ASSET_SCALE = 3;

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'assets-src');
const target = join(root, 'public/assets/images');

function svgFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...svgFiles(path));
    else if (name.endsWith('.svg')) out.push(path);
  }
  return out;
}

/** Renders one SVG text to PNG bytes at `ASSET_SCALE` pixels per unit. */
export function renderSvg(svg) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: ASSET_SCALE },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    background: 'rgba(255,255,255,0)',
  });
  return resvg.render().asPng();
}

function main() {
  const only = process.argv.slice(2);
  const picked = only.length > 0 ? only.map((name) => join(source, name)) : [source];
  const files = picked.flatMap((path) => (statSync(path).isDirectory() ? svgFiles(path) : [path]));
  let count = 0;
  for (const file of files) {
    const out = join(target, relative(source, file).replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, renderSvg(readFileSync(file)));
    count++;
  }
  console.log(`rendered ${count} pictures into ${relative(root, target)}/`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
