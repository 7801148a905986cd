// Files over HTTP: the built web app (hashed assets cached for a year, the page itself revalidated)
// and the seed pictures, compressed on the way when the client accepts it.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { appPolicy as sharedPolicy, originsOf } from '../../contract/pagePolicy.js';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;
/** Below this a compressed reply is not worth the work. */
const MIN_COMPRESS_BYTES = 1024;

function isStream(payload: unknown): payload is Readable {
  return typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';
}

/** Brotli or gzip for text files, by the client's Accept-Encoding; ranges and small files go as they are. */
export function compressFile(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (reply.statusCode !== 200 || !isStream(payload)) return payload;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const length = Number(reply.getHeader('content-length') ?? Number.POSITIVE_INFINITY);
  if (length < MIN_COMPRESS_BYTES) return payload;
  reply.header('Vary', 'Accept-Encoding');
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (!encoding) return payload;
  reply.removeHeader('content-length');
  reply.header('Content-Encoding', encoding);
  return payload.pipe(encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : createGzip({ level: 6 }));
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of a page's inline scripts, in the form a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => `'sha256-${createHash('sha256').update(m[1] ?? '').digest('base64')}'`);
}

export { originsOf };

/**
 * The app's policy: its own scripts (inline ones only by hash), its own styles, and the service,
 * tile, geocoder and video hosts of the settings; nothing may frame it.
 */
export function appPolicy(html: string, hosts: readonly string[]): string {
  return sharedPolicy({ hosts, scriptHashes: inlineScriptHashes(html), header: true });
}

/** Policies of the served pages, worked out again when a page changes on disk. */
function pagePolicies(hosts: readonly string[]): (path: string) => string {
  const cache = new Map<string, { mtime: number; policy: string }>();
  return (path) => {
    const mtime = statSync(path).mtimeMs;
    const hit = cache.get(path);
    if (hit && hit.mtime === mtime) return hit.policy;
    const policy = appPolicy(readFileSync(path, 'utf8'), hosts);
    cache.set(path, { mtime, policy });
    return policy;
  };
}

export async function registerFiles(app: FastifyInstance, dirs: { assets: string; web?: string; appHosts?: string[] }): Promise<void> {
  const policyOf = pagePolicies(originsOf(dirs.appHosts ?? []));
  await app.register(async (files) => {
    files.addHook('onSend', async (req, reply, payload) => compressFile(req, reply, payload));

    await files.register(fastifyStatic, {
      root: dirs.assets,
      prefix: '/media/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
      setHeaders: (reply, path) => {
        if (path.endsWith('.svg')) reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      },
    });

    if (dirs.web) {
      await files.register(fastifyStatic, {
        root: dirs.web,
        prefix: '/',
        index: ['index.html'],
        decorateReply: false,
        wildcard: true,
        cacheControl: false,
        // Vite names built assets by their content: they never change under one name.
        setHeaders: (reply, path) => {
          reply.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
          if (path.endsWith('.html')) reply.header('Content-Security-Policy', policyOf(path));
        },
      });
    }
  });
}
