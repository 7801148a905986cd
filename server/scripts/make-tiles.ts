// Writes the stand-in's street map tiles (256 px PNG) into server/static: a handful of town blocks
// on one street grid. Every street runs from edge to edge at the same places, so any tile joins
// any other; the tile route deals them out by position, so the map never repeats one block.
// Run again after changing them: npx tsx server/scripts/make-tiles.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
const LAND = '#f1eee8';
const BUILDING = '#e2dbd0';
const BUILDING_EDGE = '#d5ccbf';
const PARK = '#cfe6c1';
const WATER = '#aed4e6';
const CASING = '#d9d3c9';
const ROAD = '#ffffff';
const MAIN = '#fbe6a6';

/** Streets: [position, width]; the first of each list is the main road. */
const ACROSS: [number, number][] = [[128, 16], [30, 9], [214, 9]];
const DOWN: [number, number][] = [[128, 16], [44, 9], [206, 9]];

type Block = 'houses' | 'park' | 'water' | 'tower';

/** The blocks between the streets, row by row (3 x 4 cells), for each tile. */
const TILES: Block[][] = [
  ['houses', 'houses', 'tower', 'houses', 'park', 'houses', 'houses', 'water', 'houses', 'tower', 'houses', 'houses', 'houses', 'houses', 'park', 'houses'],
  ['tower', 'houses', 'houses', 'park', 'houses', 'houses', 'tower', 'houses', 'park', 'park', 'houses', 'houses', 'houses', 'tower', 'houses', 'houses'],
  ['houses', 'park', 'houses', 'houses', 'water', 'water', 'houses', 'tower', 'houses', 'houses', 'park', 'houses', 'tower', 'houses', 'houses', 'houses'],
  ['houses', 'houses', 'houses', 'tower', 'houses', 'tower', 'park', 'houses', 'houses', 'houses', 'houses', 'water', 'park', 'houses', 'houses', 'tower'],
];

function cuts(streets: [number, number][]): [number, number][] {
  const edges = [0, ...streets.flatMap(([p, w]) => [p - w / 2, p + w / 2]).sort((a, b) => a - b), 256];
  const out: [number, number][] = [];
  for (let i = 0; i < edges.length; i += 2) out.push([edges[i]!, edges[i + 1]!]);
  return out;
}

function block(kind: Block, x0: number, x1: number, y0: number, y1: number, seed: number): string {
  const pad = 4;
  const [x, y, w, h] = [x0 + pad, y0 + pad, x1 - x0 - pad * 2, y1 - y0 - pad * 2];
  if (w <= 2 || h <= 2) return '';
  if (kind === 'park') {
    const trees = Array.from({ length: Math.max(1, Math.floor((w * h) / 900)) }, (_, i) =>
      `<circle cx="${x + 6 + ((seed * 37 + i * 23) % Math.max(1, w - 12))}" cy="${y + 6 + ((seed * 17 + i * 41) % Math.max(1, h - 12))}" r="4" fill="#b5d8a3"/>`).join('');
    return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${PARK}"/>${trees}<path d="M${x} ${y + h} Q${x + w / 2} ${y + h / 3} ${x + w} ${y}" fill="none" stroke="#f6f3ea" stroke-width="2"/>`;
  }
  if (kind === 'water') return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${PARK}"/><ellipse cx="${x + w / 2}" cy="${y + h / 2}" rx="${w * 0.36}" ry="${h * 0.32}" fill="${WATER}"/>`;
  if (kind === 'tower') return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="${BUILDING}" stroke="${BUILDING_EDGE}"/><rect x="${x + w * 0.2}" y="${y + h * 0.2}" width="${w * 0.6}" height="${h * 0.6}" rx="2" fill="#d9d0c3"/>`;
  // Houses: a row of small buildings along the block.
  const out: string[] = [];
  const n = Math.max(1, Math.floor(w / 16));
  const bw = (w - (n - 1) * 3) / n;
  for (let i = 0; i < n; i++) {
    const bh = Math.min(h, 10 + ((seed + i * 7) % 3) * 4);
    out.push(`<rect x="${(x + i * (bw + 3)).toFixed(1)}" y="${y}" width="${bw.toFixed(1)}" height="${bh}" fill="${BUILDING}" stroke="${BUILDING_EDGE}"/>`);
    if (h > 30) out.push(`<rect x="${(x + i * (bw + 3)).toFixed(1)}" y="${y + h - bh}" width="${bw.toFixed(1)}" height="${bh}" fill="${BUILDING}" stroke="${BUILDING_EDGE}"/>`);
  }
  return out.join('');
}

function tile(blocks: Block[], n: number): string {
  const cols = cuts(DOWN);
  const rows = cuts(ACROSS);
  let k = 0;
  const parts: string[] = [];
  for (const [y0, y1] of rows) for (const [x0, x1] of cols) parts.push(block(blocks[k++ % blocks.length]!, x0, x1, y0, y1, n * 5 + k));
  const road = (horizontal: boolean, p: number, w: number, main: boolean) => {
    const d = horizontal ? `M0 ${p} H256` : `M${p} 0 V256`;
    return `<path d="${d}" stroke="${CASING}" stroke-width="${w + 2}"/><path d="${d}" stroke="${main ? MAIN : ROAD}" stroke-width="${w}"/>`;
  };
  const roads = [...ACROSS.map(([p, w], i) => road(true, p, w, i === 0)), ...DOWN.map(([p, w], i) => road(false, p, w, i === 0))];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${LAND}"/>${parts.join('')}${roads.join('')}</svg>`;
}

mkdirSync(join(OUT, 'tiles'), { recursive: true });
for (const [i, blocks] of TILES.entries()) {
  await sharp(Buffer.from(tile(blocks, i + 1))).png({ palette: true, colours: 32, compressionLevel: 9 }).toFile(join(OUT, 'tiles', `street-${i + 1}.png`));
}
console.log(`wrote ${TILES.length} tiles to ${join(OUT, 'tiles')}`);
