// The booking pass picture: a QR-code-like badge drawn from the booking reference, served as SVG.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import * as S from './schemas.js';

/** A QR-code-like picture for a booking reference (a stand-in: it is not a scannable code). */
export function referenceBadge(ref: string): string {
  const n = 21;
  const cell = 8;
  const bits = createHash('sha256').update(ref).digest();
  const finder = (x: number, y: number) =>
    [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx = 0, fy = 0]) => x >= fx && x < fx + 7 && y >= fy && y < fy + 7);
  const finderOn = (x: number, y: number) => {
    const fx = x < 7 ? x : x - (n - 7);
    const fy = y < 7 ? y : y - (n - 7);
    const d = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
    return d !== 2;
  };
  const rects: string[] = [];
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      const k = y * n + x;
      const on = finder(x, y) ? finderOn(x, y) : (((bits[k % 32] ?? 0) >> (k % 8)) & 1) === 1;
      if (on) rects.push(`<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`);
    }
  }
  const size = (n + 4) * cell;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="100%" height="100%" fill="#fff"/><g fill="#111">${rects.join('')}</g></svg>`;
}

const pictureSchema = { params: { type: 'object', properties: { ref: { type: 'string', pattern: '^[A-Z]{2,3}\\d{6,9}$' } }, required: ['ref'] } } as const;

/** Booking pass pictures; loaded by <img>, so outside the token scope. */
export function registerBookingPictures(app: FastifyInstance): void {
  S.typed(app).get('/qr/:ref.svg', { schema: pictureSchema }, async (req, reply) => reply
    .type('image/svg+xml')
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'")
    .send(referenceBadge(req.params.ref)));
}
