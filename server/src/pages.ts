// Plain pages the app opens in an in-app browser, and the offline map support (geocoder, tiles).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from './context.js';
import * as S from './schemas.js';
import { schoolPlaces } from './queries/places.js';

/**
 * Builds small HTML pages in one shared layout and serves fixed notices with it, next to a
 * geocoding lookup over the stored schools and a map tile route that answers with the same image
 * for each valid position. The layout and the sending helper are exported, and the outbox page
 * uses them too. The tile is read once when the module loads, so a missing image file makes the
 * import fail.
 */
export function escapeHtml(value: string): string {
  // One pass over the text means the ampersands it adds are not escaped again: "<" becomes "&lt;",
  // not "&amp;lt;".
  return value.replace(/[&<>"']/g, (c) =>
    ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** A plain page; `css` adds to the shared look. */
export function page(title: string, bodyHtml: string, css = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;padding:32px 20px;color:#222;background:#fafafa;line-height:1.5}
main{max-width:560px;margin:0 auto}h1{color:#c8102e;font-size:1.4rem}
.hint{color:#666;font-size:.95rem}article{background:#fff;border:1px solid #e3e3e3;border-radius:8px;padding:12px 16px;margin:12px 0}
article h2{font-size:1.05rem;margin:0 0 4px}.meta{color:#777;font-size:.85rem;margin:0 0 8px}pre{white-space:pre-wrap;font-family:inherit;margin:0}
${css}</style></head><body><main>
${bodyHtml}
</main></body></html>`;
}

/** Plain pages run no script at all and load nothing from elsewhere. */
export const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** Sends one of the plain pages with its policy. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // The policy has to allow inline styles, since the layout carries its CSS in a style element.
  return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', PAGE_POLICY).send(html);
}

const CLOSE_HINT = '<p class="hint">You can close this window to return to the app.</p>';

const PAGES: Record<string, { title: string; html: string }> = {
  '/Home/Error': {
    title: 'Something went wrong',
    html: '<h1>Something went wrong</h1><p>We could not complete your request just now. Please try again in a few minutes.</p>',
  },
  '/Home/Errorpage': {
    title: 'Page not available',
    html: '<h1>This page is not available</h1><p>We could not load what you asked for. Please try again later.</p>',
  },
  '/Home/Index': {
    title: 'Class no longer available',
    html: '<h1>This class is no longer available</h1><p>Please choose another class from the class list.</p>',
  },
};

/**
 * A handful of 256 px street tiles (server/scripts/make-tiles.ts), so the map reads as a town
 * offline. Their streets meet at the edges, so any tile joins any other; each place gets one by
 * its position, the same one every time.
 */
const TILES = [1, 2, 3, 4].map((n) => {
  const png = readFileSync(new URL(`../static/tiles/street-${n}.png`, import.meta.url));
  return { png, etag: `"${createHash('sha256').update(png).digest('hex').slice(0, 16)}"` };
});

/** The tile drawn at a place: neighbours differ, so no block repeats beside itself. */
export function tileAt(x: number, y: number): number {
  return (x + 2 * y + (y % 2) * 3) % TILES.length;
}

const geocodeSchema = { querystring: { type: 'object', properties: { address: S.text(500), key: S.text(200) } } } as const;
const tileSchema = {
  params: {
    type: 'object',
    properties: { z: { type: 'string', pattern: '^\\d{1,2}$' }, x: { type: 'string', pattern: '^\\d{1,7}$' }, y: { type: 'string', pattern: '^\\d{1,7}$' } },
    required: ['z', 'x', 'y'],
  },
} as const;

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  for (const [path, p] of Object.entries(PAGES)) {
    app.get(path, async (_req, reply) =>
      sendPage(reply.header('Cache-Control', 'no-store'), page(p.title, `${p.html}\n${CLOSE_HINT}`)));
  }

  const typed = S.typed(app);
  typed.get('/maps/api/geocode/json', { schema: geocodeSchema }, async (req) => {
    const wanted = (req.query.address ?? '').trim().toLowerCase();
    const hit = wanted
      ? schoolPlaces(ctx.db).find((s) => s.address.trim().toLowerCase() === wanted)
      : undefined;
    if (!hit) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [{ formatted_address: hit.address, geometry: { location: { lat: hit.lat, lng: hit.lng } } }],
    };
  });

  typed.get('/tiles/:z/:x/:y.png', { schema: tileSchema }, async (req, reply) => {
    const z = Number(req.params.z);
    const max = 2 ** z;
    if (z > 19 || Number(req.params.x) >= max || Number(req.params.y) >= max) {
      return reply.code(404).send({ Status: 404, Message: 'No such tile.' });
    }
    const tile = TILES[tileAt(Number(req.params.x), Number(req.params.y))]!;
    reply.header('Cache-Control', 'public, max-age=604800, immutable').header('ETag', tile.etag);
    if (req.headers['if-none-match'] === tile.etag) return reply.code(304).send();
    return reply.type('image/png').send(tile.png);
  });
}
