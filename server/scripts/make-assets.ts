// Writes the seed's pictures (plain SVG with fixed width and height) into server/assets: a drawn
// scene per activity and offer (no words on them: the screens print the names), and the home and
// banner pictures with their line of text beside a drawing.
// Run again after changing the list: npx tsx server/scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is worked out from this module's own location, so the pictures land in the same folder
 * whatever directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/**
 * All four characters are replaced in a single pass, so the ampersand of a freshly inserted entity
 * is not escaped a second time. The pattern and the table must list the same characters: one found
 * by the pattern but absent from the table falls through to `?? c` and stays as it was.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** A scene's colours: sky from and to, the ground, the drawing's main and accent colours. */
interface Palette { sky: [string, string]; ground: string; main: string; accent: string }

/**
 * Pictures take these in turn by their position in `items`, so adding, removing or reordering
 * entries recolours pictures that were not otherwise touched.
 */
const PALETTES: Palette[] = [
  { sky: ['#ffe9ec', '#ffc9d2'], ground: '#f59aab', main: '#c8102e', accent: '#2b3a67' },
  { sky: ['#e3f1ff', '#b9dcff'], ground: '#7db8f0', main: '#1f6feb', accent: '#ff9f1c' },
  { sky: ['#e8f7e9', '#c3e8c6'], ground: '#8fce95', main: '#2e7d32', accent: '#f4b400' },
  { sky: ['#f3e8fb', '#dcc2f0'], ground: '#c19ae0', main: '#6a1b9a', accent: '#ff7043' },
  { sky: ['#fff3e0', '#ffd9a8'], ground: '#ffb963', main: '#d35400', accent: '#1d3557' },
  { sky: ['#e0f7f9', '#b2ebf2'], ground: '#6fd0dc', main: '#00838f', accent: '#e63946' },
  { sky: ['#eceff1', '#cfd8dc'], ground: '#a7b6be', main: '#37474f', accent: '#f9a825' },
  { sky: ['#fde7f0', '#f8bbd0'], ground: '#f28db2', main: '#ad1457', accent: '#00897b' },
];

/** Drawings on a 200 x 200 board centred on (100, 100); `m` main colour, `a` accent. */
type Drawing = (m: string, a: string) => string;
/**
 * Fixed white for eyes, pages, cut-outs and marks on top of coloured shapes, so these look the
 * same in each palette.
 */
const W = '#fff';
/**
 * The path may hold several M segments, so one call can draw separate strokes in one colour.
 * Without fill="none" SVG would fill the area enclosed by an open path with black.
 */
const line = (d: string, c: string, w = 8) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Only the circle follows the head's y. The torso takes the head's x but runs from y 60 to 112
 * regardless, and the arms and legs are absolute board coordinates, so a head moved sideways needs
 * its limbs moved by the caller. With the default head the circle ends at y 58, just above the
 * torso.
 */
const figure = (c: string, arms: string, legs: string, head = [100, 42]) =>
  `<circle cx="${head[0]}" cy="${head[1]}" r="16" fill="${c}"/>${line(`M${head[0]} 60 L${head[0]} 112`, c, 14)}${line(arms, c, 10)}${line(legs, c, 11)}`;

/**
 * SVG paints in document order, so within each drawing the later shapes cover the earlier ones,
 * and reordering the string pieces can hide details. The result is bare markup without an svg
 * element; `scene` scales and places it.
 */
const DRAWINGS: Record<string, Drawing> = {
  robot: (m, a) => `${line('M100 22 V40', a, 6)}<circle cx="100" cy="18" r="8" fill="${a}"/><rect x="58" y="40" width="84" height="60" rx="14" fill="${m}"/>` +
    `<circle cx="82" cy="68" r="10" fill="${W}"/><circle cx="118" cy="68" r="10" fill="${W}"/><circle cx="82" cy="68" r="4" fill="${a}"/><circle cx="118" cy="68" r="4" fill="${a}"/>` +
    `<rect x="64" y="108" width="72" height="62" rx="12" fill="${m}"/><rect x="84" y="122" width="32" height="18" rx="4" fill="${a}"/>${line('M62 120 L36 146', m, 12)}${line('M138 120 L164 146', m, 12)}`,
  // In each wave `q` draws the first crest and every `t` mirrors the one before, giving crest,
  // trough, crest, trough. Four steps of 40 from x 20 end at 180, which leaves an equal margin on
  // both sides.
  swim: (m, a) => `<circle cx="112" cy="78" r="18" fill="${a}"/>${line('M70 96 Q96 60 128 64 L150 48', a, 12)}` +
    `${line('M20 116 q20 -14 40 0 t40 0 t40 0 t40 0', m, 10)}${line('M20 146 q20 -14 40 0 t40 0 t40 0 t40 0', m, 10)}${line('M20 176 q20 -14 40 0 t40 0 t40 0 t40 0', m, 8)}`,
  // Two dabs of paint have fixed colours and two follow the palette. The white circle comes last
  // and stands for the thumb hole; it is painted white, not cut out.
  art: (m, a) => `<path d="M100 30 C150 30 180 62 176 100 C172 132 140 128 132 144 C124 164 108 176 84 170 C46 162 24 130 28 96 C32 58 62 30 100 30 Z" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    `<circle cx="70" cy="76" r="12" fill="${m}"/><circle cx="104" cy="60" r="12" fill="${a}"/><circle cx="140" cy="80" r="12" fill="#f4b400"/><circle cx="62" cy="118" r="12" fill="#2e7d32"/><circle cx="98" cy="140" r="13" fill="${W}" stroke="${m}" stroke-width="4"/>` +
    `${line('M120 170 L176 114', a, 10)}<path d="M170 108 l14 -14 l8 8 l-14 14 z" fill="${m}"/>`,
  code: (m, a) => `<rect x="40" y="40" width="120" height="84" rx="10" fill="${m}"/><rect x="50" y="50" width="100" height="64" rx="4" fill="${W}"/>` +
    `<path d="M24 132 H176 L164 150 H36 Z" fill="${a}"/>${line('M82 70 L68 82 L82 94', m, 6)}${line('M118 70 L132 82 L118 94', m, 6)}${line('M106 66 L94 98', a, 6)}`,
  // Six separators, 21 apart from x 47 to 152, divide the frame into seven white keys. The black
  // keys are 13 wide and start at 40 + 21i, which centres them on separators 0, 1, 3 and 4;
  // leaving out 2 makes the gap between the pairs. Both lists must keep the same step of 21.
  music: (m, a) => `<rect x="26" y="96" width="148" height="70" rx="8" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    [0, 1, 2, 3, 4, 5].map((i) => `${line(`M${47 + i * 21} 99 V163`, m, 3)}`).join('') +
    [0, 1, 3, 4].map((i) => `<rect x="${40 + i * 21}" y="99" width="13" height="38" fill="${m}"/>`).join('') +
    `<circle cx="76" cy="70" r="12" fill="${a}"/><circle cx="126" cy="62" r="12" fill="${a}"/>${line('M86 70 V28 L136 20 V62', a, 6)}`,
  chess: (m, a) => `<circle cx="70" cy="60" r="18" fill="${m}"/><path d="M56 80 H84 L90 150 H50 Z" fill="${m}"/><rect x="40" y="150" width="60" height="16" rx="6" fill="${m}"/>` +
    `<path d="M120 150 L124 96 C112 90 110 70 124 58 L146 40 L150 58 C166 70 168 96 160 150 Z" fill="${a}"/><circle cx="138" cy="70" r="4" fill="${W}"/><rect x="110" y="150" width="62" height="16" rx="6" fill="${a}"/>`,
  // The second mask overlaps the first and so has to follow all of its parts. The mouths differ
  // only in the control point: y 118 below the ends at 104 bends into a smile, y 122 above the
  // ends at 136 into a frown.
  drama: (m, a) => `<path d="M30 50 C60 40 90 40 108 50 C110 96 96 130 70 132 C44 130 30 96 30 50 Z" fill="${m}"/>` +
    `<circle cx="54" cy="78" r="7" fill="${W}"/><circle cx="86" cy="78" r="7" fill="${W}"/>${line('M52 104 Q70 118 88 104', W, 5)}` +
    `<path d="M96 74 C120 64 150 64 172 74 C174 120 160 154 134 156 C108 154 94 120 96 74 Z" fill="${a}"/>` +
    `<circle cx="118" cy="102" r="7" fill="${W}"/><circle cx="150" cy="102" r="7" fill="${W}"/>${line('M118 136 Q134 122 150 136', W, 5)}`,
  // The liquid is drawn over the glass but kept inside it: at y 128 the wall runs at about x 55
  // and the liquid starts at 62, so the outline stays visible.
  science: (m, a) => `<path d="M82 28 H118 V78 L162 160 C166 168 160 176 150 176 H50 C40 176 34 168 38 160 L82 78 Z" fill="${W}" stroke="${m}" stroke-width="7"/>` +
    `<path d="M62 128 H138 L156 162 C158 166 155 170 150 170 H50 C45 170 42 166 44 162 Z" fill="${a}"/><circle cx="92" cy="110" r="7" fill="${a}"/><circle cx="110" cy="94" r="5" fill="${a}"/>${line('M76 28 H124', m, 8)}`,
  // Four tiles carrying plus, minus, times and divide, with the two colours crossed diagonally.
  maths: (m, a) => `<rect x="30" y="30" width="64" height="64" rx="14" fill="${m}"/><rect x="106" y="30" width="64" height="64" rx="14" fill="${a}"/>` +
    `<rect x="30" y="106" width="64" height="64" rx="14" fill="${a}"/><rect x="106" y="106" width="64" height="64" rx="14" fill="${m}"/>` +
    `${line('M62 46 V78 M46 62 H78', W, 8)}${line('M122 62 H154', W, 8)}${line('M50 126 L74 150 M74 126 L50 150', W, 8)}${line('M122 138 H154', W, 8)}<circle cx="138" cy="124" r="5" fill="${W}"/><circle cx="138" cy="152" r="5" fill="${W}"/>`,
  // The ball is drawn last so that it hides the net behind it. Net cords are 2 wide against 8 for
  // the posts: verticals at x 54, 84, 114 and 144, horizontals at y 70, 96 and 122.
  football: (m, a) => `${line('M24 150 V44 H176 V150', m, 8)}` + [1, 2, 3, 4].map((i) => line(`M${24 + i * 30} 44 V150`, m, 2)).join('') + [1, 2, 3].map((i) => line(`M24 ${44 + i * 26} H176`, m, 2)).join('') +
    `<circle cx="100" cy="142" r="32" fill="${W}" stroke="${a}" stroke-width="5"/><path d="M100 126 l14 10 -5 16 h-18 l-5 -16 z" fill="${a}"/>`,
  writing: (m, a) => `<rect x="40" y="26" width="100" height="140" rx="8" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    [0, 1, 2, 3].map((i) => line(`M58 ${60 + i * 24} H122`, m, 5)).join('') + `<path d="M164 40 L180 56 L112 124 L92 130 L98 110 Z" fill="${a}"/>${line('M98 110 L112 124', W, 3)}`,
  // The right page is the left one mirrored around x 100, so each x on one side is 200 minus its
  // partner: text rows run from 40 to 84 and from 116 to 160. A change to one page needs the
  // mirrored change on the other.
  story: (m, a) => `<path d="M100 60 C80 46 48 42 22 48 V158 C48 152 80 156 100 170 Z" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    `<path d="M100 60 C120 46 152 42 178 48 V158 C152 152 120 156 100 170 Z" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    [0, 1, 2].map((i) => `${line(`M40 ${80 + i * 22} Q62 ${76 + i * 22} 84 ${84 + i * 22}`, a, 4)}${line(`M116 ${84 + i * 22} Q138 ${76 + i * 22} 160 ${80 + i * 22}`, a, 4)}`).join('') +
    `<path d="M150 20 l5 10 11 2 -8 8 2 11 -10 -5 -10 5 2 -11 -8 -8 11 -2 z" fill="${a}"/>`,
  // Studs reach 2 units into their brick (92 + 14 = 106 against a top edge at 104), which avoids a
  // visible seam between them.
  bricks: (m, a) => `<rect x="30" y="104" width="140" height="56" rx="6" fill="${m}"/>` + [0, 1, 2, 3].map((i) => `<rect x="${42 + i * 34}" y="92" width="22" height="14" rx="3" fill="${m}"/>`).join('') +
    `<rect x="64" y="50" width="72" height="44" rx="6" fill="${a}"/>` + [0, 1].map((i) => `<rect x="${76 + i * 34}" y="38" width="22" height="14" rx="3" fill="${a}"/>`).join(''),
  // The skirt bridges the body: the torso ends at y 96 and the legs begin at 112, and the skirt
  // covers roughly 96 to 116 in the middle. Moving it alone would open a gap.
  ballet: (m, a) => `<circle cx="100" cy="34" r="15" fill="${m}"/>${line('M100 50 L100 96', m, 14)}${line('M100 64 Q70 48 58 24 M100 64 Q130 48 142 24', m, 8)}` +
    `<path d="M56 110 Q100 82 144 110 Q100 122 56 110 Z" fill="${a}"/>${line('M92 112 L84 172 M108 112 L128 160 L148 156', m, 8)}`,
  chef: (m, a) => `<path d="M62 96 C40 96 36 62 60 58 C62 34 94 28 104 46 C116 28 148 36 144 60 C166 66 160 96 138 96 Z" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    `<rect x="66" y="96" width="68" height="30" rx="6" fill="${W}" stroke="${m}" stroke-width="6"/>${line('M40 168 C60 140 80 146 96 150', a, 8)}<ellipse cx="150" cy="156" rx="26" ry="14" fill="${a}"/>${line('M150 142 L170 112', a, 7)}`,
  martial: (m, a) => figure(m, 'M100 76 L70 96 M100 76 L132 60', 'M100 112 L78 172 M100 112 L166 96') + `<rect x="84" y="104" width="32" height="10" rx="3" fill="${a}"/>${line('M100 114 L92 130 M100 114 L110 130', a, 5)}`,
  yoga: (m, a) => figure(m, 'M100 70 L74 40 L100 16 M100 70 L126 40 L100 16', 'M100 112 L100 168 M100 112 L78 132 L100 140', [100, 44]) + `<rect x="40" y="170" width="120" height="10" rx="5" fill="${a}"/>`,
  // The five seams start exactly at the corners of the central pentagon: (100, 70), (125, 88),
  // (115, 118), (85, 118) and (75, 88). Its path uses relative steps, so work the corners out
  // again if it changes.
  ball: (m, a) => `<circle cx="100" cy="96" r="66" fill="${W}" stroke="${m}" stroke-width="6"/><path d="M100 70 l25 18 -10 30 h-30 l-10 -30 z" fill="${m}"/>` +
    `${line('M100 70 V32 M125 88 L160 76 M115 118 L136 150 M85 118 L64 150 M75 88 L40 76', m, 5)}<ellipse cx="100" cy="178" rx="50" ry="7" fill="${a}" opacity=".5"/>`,
  bike: (m, a) => `<circle cx="52" cy="128" r="34" fill="none" stroke="${m}" stroke-width="8"/><circle cx="148" cy="128" r="34" fill="none" stroke="${m}" stroke-width="8"/>` +
    `${line('M52 128 L84 70 H132 L148 128 M84 70 L104 128 L132 70 M104 128 H52 M80 56 H98 M132 70 L126 48 H144', a, 7)}`,
  giraffe: (m, a) => `<path d="M70 170 V110 C70 96 80 90 96 90 H112 L118 40 C118 30 124 24 134 24 H146 C158 24 162 36 152 42 L140 48 L132 100 C132 110 130 120 128 130 V170" fill="${m}"/>` +
    `<circle cx="140" cy="32" r="3" fill="${W}"/>${line('M128 24 L124 10 M138 22 L140 8', m, 5)}` + [[90, 112], [112, 128], [84, 146], [120, 70], [104, 150]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${a}"/>`).join(''),
  // One ellipse drawn three times, turned by 0, 60 and -60 degrees. The rotation names the board's
  // centre because SVG otherwise turns around the origin and would throw the rings off the board.
  atom: (m, a) => `<ellipse cx="100" cy="100" rx="78" ry="28" fill="none" stroke="${m}" stroke-width="7"/><ellipse cx="100" cy="100" rx="78" ry="28" fill="none" stroke="${m}" stroke-width="7" transform="rotate(60 100 100)"/>` +
    `<ellipse cx="100" cy="100" rx="78" ry="28" fill="none" stroke="${m}" stroke-width="7" transform="rotate(-60 100 100)"/><circle cx="100" cy="100" r="16" fill="${a}"/>`,
  // The stripes rise 6 units for every 30 across, close to the slope of the clapper bar (26 in
  // 128), so they stay on it.
  film: (m, a) => `<rect x="32" y="80" width="136" height="90" rx="8" fill="${m}"/><path d="M32 58 L160 32 L166 56 L38 82 Z" fill="${m}"/>` +
    [0, 1, 2, 3].map((i) => `<path d="M${52 + i * 30} ${54 - i * 6} l22 -4 -12 24 -22 4 z" fill="${W}"/>`).join('') + `<path d="M88 104 V146 L124 125 Z" fill="${a}"/>`,
  easel: (m, a) => `${line('M100 30 L58 178 M100 30 L142 178 M100 30 V178', m, 8)}<rect x="46" y="46" width="108" height="80" rx="4" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    `<circle cx="82" cy="78" r="14" fill="${a}"/><path d="M56 118 L92 92 L116 110 L134 98 L146 118 Z" fill="#2e7d32"/>`,
  heart: (m, a) => `<path d="M100 168 C40 124 24 96 30 70 C36 42 72 32 100 60 C128 32 164 42 170 70 C176 96 160 124 100 168 Z" fill="${m}"/>` +
    `${line('M40 100 H78 L88 80 L104 122 L116 92 H160', W, 7)}<circle cx="160" cy="40" r="16" fill="${a}"/>${line('M160 30 V50 M150 40 H170', W, 5)}`,
  tooth: (m, a) => `<path d="M60 40 C76 30 88 40 100 40 C112 40 124 30 140 40 C164 54 154 96 144 120 C138 136 136 170 124 170 C110 170 112 130 100 130 C88 130 90 170 76 170 C64 170 62 136 56 120 C46 96 36 54 60 40 Z" fill="${W}" stroke="${m}" stroke-width="6"/>` +
    `${line('M74 60 Q84 54 94 60', m, 5)}<path d="M156 24 l5 10 11 2 -8 8 2 11 -10 -5 -10 5 2 -11 -8 -8 11 -2 z" fill="${a}"/><circle cx="36" cy="60" r="6" fill="${a}"/>`,
  cup: (m, a) => `<path d="M44 80 H148 L140 158 C138 168 130 174 120 174 H72 C62 174 54 168 52 158 Z" fill="${m}"/>` +
    `<path d="M148 94 C176 94 176 136 144 138" fill="none" stroke="${m}" stroke-width="10"/>${line('M76 64 C70 52 84 44 78 30 M100 64 C94 52 108 44 102 30 M124 64 C118 52 132 44 126 30', a, 6)}<rect x="44" y="74" width="104" height="12" rx="4" fill="${a}"/>`,
  books: (m, a) => `<rect x="36" y="138" width="128" height="30" rx="4" fill="${m}"/><rect x="46" y="106" width="112" height="30" rx="4" fill="${a}"/><rect x="40" y="74" width="120" height="30" rx="4" fill="${m}"/>` +
    `${line('M52 153 H150 M60 121 H144 M54 89 H146', W, 3)}<path d="M120 20 L138 20 L138 66 L129 58 L120 66 Z" fill="${a}"/>`,
  // The white quarters are ring pieces built from the outer radius 52 and the inner radius 24
  // around (100, 84). They must match the two circles before them. The hole is a fixed pale blue,
  // not transparent.
  buoy: (m, a) => `<circle cx="100" cy="84" r="52" fill="${m}"/><circle cx="100" cy="84" r="24" fill="#e3f1ff"/>` +
    `<path d="M100 32 A52 52 0 0 1 152 84 H124 A24 24 0 0 0 100 60 Z M100 136 A52 52 0 0 1 48 84 H76 A24 24 0 0 0 100 108 Z" fill="${W}"/>` +
    `${line('M20 160 q20 -14 40 0 t40 0 t40 0 t40 0', a, 9)}${line('M20 186 q20 -14 40 0 t40 0 t40 0 t40 0', a, 7)}`,
  stage: (m, a) => `<rect x="20" y="24" width="160" height="14" rx="4" fill="${m}"/><path d="M24 38 H76 C70 90 60 140 44 170 H24 Z" fill="${m}"/><path d="M176 38 H124 C130 90 140 140 156 170 H176 Z" fill="${m}"/>` +
    `<rect x="20" y="166" width="160" height="12" rx="3" fill="${a}"/><circle cx="100" cy="120" r="16" fill="${a}"/><path d="M100 60 l6 13 14 2 -10 10 2 14 -12 -7 -12 7 2 -14 -10 -10 14 -2 z" fill="${a}"/>`,
  bowling: (m, a) => `<path d="M72 24 C84 24 88 36 84 54 C82 64 96 84 96 118 C96 148 88 170 72 170 C56 170 48 148 48 118 C48 84 62 64 60 54 C56 36 60 24 72 24 Z" fill="${W}" stroke="${m}" stroke-width="5"/>` +
    `${line('M62 58 H82 M60 66 H84', m, 4)}<circle cx="134" cy="136" r="38" fill="${a}"/><circle cx="124" cy="122" r="5" fill="${W}"/><circle cx="140" cy="118" r="5" fill="${W}"/><circle cx="134" cy="134" r="5" fill="${W}"/>`,
  kite: (m, a) => `<path d="M118 18 L168 70 L118 128 L68 70 Z" fill="${m}"/><path d="M118 18 L118 128 M68 70 H168" stroke="${W}" stroke-width="4"/>` +
    `${line('M118 128 C104 146 120 156 104 168 C92 178 70 170 54 184', a, 4)}<path d="M96 150 l10 4 -6 8 z M74 172 l10 2 -5 9 z" fill="${a}"/>${line('M118 128 L40 60', '#37474f', 2)}`,
  museum: (m, a) => `<path d="M100 22 L176 60 H24 Z" fill="${m}"/><rect x="30" y="60" width="140" height="10" fill="${m}"/>` +
    [0, 1, 2, 3].map((i) => `<rect x="${42 + i * 34}" y="76" width="16" height="78" rx="3" fill="${W}" stroke="${m}" stroke-width="4"/>`).join('') +
    `<rect x="24" y="158" width="152" height="16" rx="3" fill="${m}"/><circle cx="100" cy="46" r="7" fill="${a}"/>`,
  // The side strings end at (76, 92) and (124, 92), the same points as the hands passed to
  // `figure`, and the middle one ends just inside the lowered head. Move strings and limbs
  // together. The puppet takes the accent colour so that it stands out from its strings.
  puppet: (m, a) => `${line('M50 24 H150 M100 14 V34', m, 7)}${line('M60 24 L76 92 M140 24 L124 92 M100 34 V52', m, 2)}` +
    figure(a, 'M100 84 L76 92 M100 84 L124 92', 'M100 112 L86 166 M100 112 L114 166', [100, 66]) + `<circle cx="100" cy="66" r="6" fill="${W}"/>`,
  bowl: (m, a) => `<path d="M30 96 H170 C170 140 140 170 100 170 C60 170 30 140 30 96 Z" fill="${m}"/>${line('M30 96 H170', a, 8)}` +
    `${line('M120 24 L88 92 M146 30 L104 92', a, 6)}${line('M70 78 C64 66 76 58 70 46 M100 76 C94 64 106 56 100 44', m, 5)}`,
  // The window columns span x 52 to 78 and 122 to 148, leaving the middle free for the door at 86
  // to 114.
  school: (m, a) => `<rect x="36" y="70" width="128" height="100" rx="4" fill="${W}" stroke="${m}" stroke-width="6"/><path d="M28 74 L100 28 L172 74 Z" fill="${m}"/>` +
    [[52, 90], [122, 90], [52, 126], [122, 126]].map(([x, y]) => `<rect x="${x}" y="${y}" width="26" height="22" rx="3" fill="${a}"/>`).join('') +
    `<rect x="86" y="122" width="28" height="48" rx="3" fill="${m}"/>${line('M100 28 V8', m, 4)}<path d="M100 8 H124 L118 14 L124 20 H100 Z" fill="${a}"/>`,
};

/** A drawn scene: sky, a soft sun, a ground band and the drawing, centred or on the right. */
function scene(w: number, h: number, draw: string, p: Palette, opts: { title?: string; sub?: string; seed: number }): string {
  // The presence of a title selects the layout, so an empty title would still move the drawing to
  // the right. A `sub` without a title is never printed.
  const side = opts.title !== undefined;
  // Side of the square the drawing fills, limited by height or width, whichever is tighter. An
  // untitled 800 x 450 picture gives min(351, 496) = 351; a titled 600 x 400 one gives min(312,
  // 240) = 240.
  const size = Math.min(h * 0.78, w * (side ? 0.4 : 0.62));
  // With a title, the drawing's left edge is at 0.76w - 0.2w = 0.56w at the least, which is also
  // where the text column ends (0.06w + 0.5w). Changing one of these fractions alone can make
  // words and drawing overlap.
  const cx = side ? w * 0.76 : w / 2;
  const cy = h * 0.5;
  const s = size / 200;
  // The dots look scattered but depend only on the seed, so a rerun with the same list writes
  // identical files.
  const dots = Array.from({ length: 7 }, (_, i) => {
    // For seed 1 the first two dots fall at 97% and 28% of the width (97, then 228 mod 100).
    const x = ((opts.seed * 97 + i * 131) % 100) / 100 * w;
    // The remainder by 60 keeps dots in the upper 60% of the picture, clear of the ground band
    // that starts near 80%.
    const y = ((opts.seed * 53 + i * 71) % 60) / 100 * h;
    // Radii cycle through 3, 5 and 7 for a picture 300 high and grow with the height: 4.5, 7.5 and
    // 10.5 at 450.
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(3 + (i % 3) * 2) * (h / 300)}" fill="#fff" opacity=".7"/>`;
  }).join('');
  // The words stay left of the drawing: sized to fit half the width, in the scene's deep colour.
  const room = w * 0.5;
  // Nothing measures the text; a letter is estimated at 0.58 of the font size. "Learn, play, grow"
  // has 17 characters, so at 1200 x 500 the limits are 85.7, 90.9 and 600 / 9.86 = 60.9, which
  // gives 61. The floor of 1 on the length prevents a division by zero when there is no title.
  const fs = Math.round(Math.min(w / 14, h / 5.5, room / (0.58 * Math.max(1, (opts.title ?? '').length))));
  // At most half the title's size, and smaller when the line is long: 40 characters in 600 units
  // give 30, just under half of 61.
  const subFs = Math.round(Math.min(fs * 0.5, room / (0.5 * Math.max(1, (opts.sub ?? '').length))));
  // Both y values are baselines, the second 1.1 title sizes below the first. The words are escaped
  // here because they are plain text, while `draw` goes in below as markup.
  const text = side
    ? `<text x="${w * 0.06}" y="${h * 0.48}" font-family="Helvetica, Arial, sans-serif" font-size="${fs}" font-weight="700" fill="${p.main}">${esc(opts.title ?? '')}</text>` +
      `<text x="${w * 0.06}" y="${h * 0.48 + fs * 1.1}" font-family="Helvetica, Arial, sans-serif" font-size="${subFs}" fill="#2a2a2a">${esc(opts.sub ?? '')}</text>`
    : '';
  // Layers from back to front are sky, dots, sun, ground, drawing and words. The transform scales
  // the board first and then shifts it: at 800 x 450 the scale is 1.755 and the shift 224.5, so
  // board x 100 lands on 400, the middle. The gradient id is the same in every picture, so two of
  // them inlined in one page would share it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${dots}<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${(size * 0.62).toFixed(0)}" fill="#fff" opacity=".45"/>
<path d="M0 ${h * 0.84} Q ${w * 0.3} ${h * 0.76} ${w * 0.6} ${h * 0.83} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="${p.ground}" opacity=".55"/>
<g transform="translate(${(cx - size / 2).toFixed(1)} ${(cy - size / 2).toFixed(1)}) scale(${s.toFixed(3)})">${draw}</g>${text}
</svg>
`;
}

/**
 * `DRAWINGS` is keyed by plain strings, so `drawing` accepts any string at compile time; a name
 * has to exist there or the run stops with a TypeError.
 */
interface Item { file: string; w: number; h: number; drawing: keyof typeof DRAWINGS; title?: string; sub?: string }

/** The class pictures by their number in the seed, one per activity. */
export const CLASS_DRAWINGS = ['robot', 'swim', 'art', 'code', 'music', 'chess', 'drama', 'science', 'maths', 'football', 'writing', 'story', 'bricks', 'ballet', 'chef', 'martial'] as const;
/** The offer pictures by offer id: what each offer is about. */
const OFFER_DRAWINGS = ['yoga', 'ball', 'bike', 'giraffe', 'atom', 'film', 'easel', 'heart', 'tooth', 'cup', 'books', 'buoy', 'stage', 'bowling', 'kite', 'museum', 'puppet'] as const;

/**
 * Position matters twice: it selects the palette and seeds the dots, so an entry inserted in the
 * middle changes the look of all that follow. Numbers in the generated file names come from the
 * position in their own list, so new drawings belong at the end of it. Of the places only their
 * count is used, giving school-1 to school-6.
 */
const items: Item[] = [
  ...['Tampines', 'Jurong East', 'Woodlands', 'Bishan', 'HarbourFront', 'Novena'].map((_place, i) => ({ file: `school-${i + 1}.svg`, w: 300, h: 300, drawing: 'school' as const })),
  ...CLASS_DRAWINGS.map((d, i) => ({ file: `class-${i + 1}.svg`, w: 800, h: 450, drawing: d })),
  { file: 'header-1.svg', w: 1200, h: 500, drawing: 'story', title: 'Learn, play, grow', sub: 'Complimentary classes for Talbo families' },
  { file: 'header-2.svg', w: 1200, h: 500, drawing: 'bricks', title: 'All-You-Can-Learn', sub: 'One pass, many classes' },
  { file: 'header-3.svg', w: 1200, h: 500, drawing: 'heart', title: 'Family rewards', sub: 'Lifestyle offers for our clients' },
  { file: 'footer-1.svg', w: 600, h: 400, drawing: 'bike', title: 'Fitness', sub: 'Stay active together' },
  { file: 'footer-2.svg', w: 600, h: 400, drawing: 'heart', title: 'Health', sub: 'Care for the family' },
  { file: 'footer-3.svg', w: 600, h: 400, drawing: 'museum', title: 'Facilities', sub: 'Rooms for events' },
  { file: 'footer-4.svg', w: 600, h: 400, drawing: 'cup', title: 'Rewards', sub: 'Treats for members' },
  { file: 'banner-1.svg', w: 900, h: 300, drawing: 'cup', title: 'Talbo Rewards', sub: 'Redeem treats all year round' },
  { file: 'banner-2.svg', w: 900, h: 300, drawing: 'kite', title: 'Member deals', sub: 'New offers every month' },
  ...OFFER_DRAWINGS.map((d, i) => ({ file: `offer-${i + 1}.svg`, w: 800, h: 500, drawing: d })),
  { file: 'slide-1.svg', w: 1000, h: 500, drawing: 'kite', title: 'Enjoy more', sub: 'Talbo lifestyle offers' },
  { file: 'slide-2.svg', w: 1000, h: 500, drawing: 'giraffe', title: 'Together', sub: 'Talbo lifestyle offers' },
  { file: 'slide-3.svg', w: 1000, h: 500, drawing: 'ball', title: 'Every day', sub: 'Talbo lifestyle offers' },
  { file: 'dining.svg', w: 800, h: 500, drawing: 'bowl' },
];

// An existing folder is fine. Pictures of the same name are overwritten, but files dropped from
// the list are not deleted.
mkdirSync(OUT, { recursive: true });
items.forEach((item, i) => {
  // The palettes repeat after eight pictures: class-1 is at index 6 and takes the seventh, class-3
  // at index 8 takes the first again. The fallback serves the type checker, as the remainder stays
  // within a non-empty list.
  const p = PALETTES[i % PALETTES.length] ?? PALETTES[0]!;
  const draw = DRAWINGS[item.drawing]!(p.main, p.accent);
  // Entries without a title pass undefined on, which is what makes `scene` centre the drawing.
  writeFileSync(join(OUT, item.file), scene(item.w, item.h, draw, p, { title: item.title, sub: item.sub, seed: i + 1 }));
});
// Writes are synchronous and throw on failure, so this line appears only once the whole list is on
// disk.
console.log(`wrote ${items.length} pictures to ${OUT}`);
