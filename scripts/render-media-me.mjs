// Renders the demo backend's pictures of the personal centre (favourites) from
// their SVG sources: fake-backend/media-src/me/*.svg -> fake-backend/media/me/*.png
//
//   node scripts/render-media-me.mjs

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Paths start from the script's own folder, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const from = join(root, 'fake-backend/media-src/me');
const to = join(root, 'fake-backend/media/me');

await mkdir(to, { recursive: true });
/**
 * Only the folder's top level is read; with no SVG there, the loop is skipped and the count
 * printed is 0.
 */
const files = (await readdir(from)).filter((f) => f.endsWith('.svg')).sort();
for (const file of files) {
  const svg = await readFile(join(from, file), 'utf8');
  // The height follows the SVG's proportions: a 200×100 drawing becomes 400×200 pixels.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 400 } }).render().asPng();
  await writeFile(join(to, file.replace(/\.svg$/, '.png')), png);
}
console.log(`rendered ${files.length} pictures to fake-backend/media/me/`);
