/*
 * Keeps three sets in step: the asset names written in the source, the PNGs under
 * public/assets/images and the SVGs under assets-src. The source is scanned as text with patterns,
 * so a name put together at run time is not seen. The names found lead to their PNG and SVG, and a
 * separate walk over the SVGs checks the size of each PNG.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const src = join(root, 'src');
const images = join(root, 'public/assets/images');

/**
 * Walks the folders recursively and leaves out test files, so a name mentioned only in a test does
 * not count as used.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

// The places a literal asset name is written: the path helper, the asset image and
// the kit's props that take a short asset name.
const PATTERNS = [
  /getImgPath\(\s*['"`]([^'"`$]+)['"`]/g,
  /<LoadAssetImage\b[^>]*?\bname=(?:\{\s*)?['"`]([^'"`$]+)['"`]/g,
  /\b(?:placeholder|iconName|rightIconName)=(?:\{\s*)?['"`]([^'"`$]+)['"`]/g,
];

function assetNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of PATTERNS) {
      // matchAll works on a copy of the pattern, so the shared global patterns carry no search
      // position from one file to the next.
      for (const match of text.matchAll(pattern)) {
        const name = match[1];
        // Placeholders of text inputs are texts, not assets.
        if (!/^[\w/.-]+$/.test(name)) continue;
        // A file is listed once per use, so it can appear twice under the same name.
        const where = names.get(name) ?? [];
        where.push(relative(root, file));
        names.set(name, where);
      }
    }
  }
  return names;
}

function svgSources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...svgSources(path));
    else if (name.endsWith('.svg')) out.push(path);
  }
  return out;
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width is at byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('asset pictures', () => {
  const names = assetNames();

  it('finds the asset names the code uses', () => {
    // If the patterns stopped matching, the map would be empty and the tests that go through it
    // would pass without checking anything.
    expect(names.has('appbar_back_black')).toBe(true);
    expect(names.has('none')).toBe(true);
  });

  it('every asset name the code uses is a PNG under public/assets/images/', () => {
    const missing = [...names]
      .filter(([name]) => !existsSync(join(images, `${name}.png`)))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('every PNG is a real picture rendered from its SVG source', () => {
    for (const [name] of names) {
      const png = join(images, `${name}.png`);
      // A missing PNG is already reported by the test before.
      if (!existsSync(png)) continue;
      const bytes = readFileSync(png);
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(existsSync(join(root, 'assets-src', `${name}.svg`)), `${name}.svg`).toBe(true);
    }
  });

  it('every SVG source is rendered to its PNG at three pixels per unit', () => {
    const wrong: string[] = [];
    for (const svg of svgSources(join(root, 'assets-src'))) {
      const rel = relative(join(root, 'assets-src'), svg).replace(/\.svg$/, '');
      const png = join(images, `${rel}.png`);
      if (!existsSync(png)) {
        wrong.push(`${rel}: no PNG (npm run assets)`);
        continue;
      }
      const text = readFileSync(svg, 'utf8');
      // The blank required before width keeps an attribute such as stroke-width from matching.
      const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(text)?.[1]);
      const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(text)?.[1]);
      const [w, h] = pngSize(readFileSync(png));
      // One pixel of rounding is allowed: a width of 24.5 gives 73.5, so 73 and 74 both pass.
      if (Math.abs(w - width * 3) > 1 || Math.abs(h - height * 3) > 1) wrong.push(`${rel}: ${w}x${h}, not 3 × ${width}x${height}`);
    }
    expect(wrong).toEqual([]);
  });
});
