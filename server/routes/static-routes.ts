/*
 * Serves what a browser loads outside the member API: generated cover images, two legal pages and
 * the files of the web export. The covers and legal pages are ordinary routes; the export hangs
 * off the not-found handler, so it sees only requests no other route took. There a URL path
 * becomes a file inside the export or falls back to `index.html`, gets its type and cache headers,
 * and is sent raw or compressed. Compressed bodies are shared between requests through one map.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { legalDocuments, legalPage, termsText } from '../content/legal';
import { notFound } from '../http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

const palette = ['#FF6B4A', '#7B61FF', '#2EC4B6', '#FFB400', '#3A86FF', '#EF476F'];

/**
 * Derives the picture from the id alone, so an id gets the same cover each time and nothing is
 * stored. For "a" the hash is 97: 97 % 6 = 1 picks the first colour, 97 >> 3 = 12 and 12 % 6 = 0
 * the second, and the circle sits at (217, 177).
 */
function coverSvg(id: string): string {
  let h = 0;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const a = palette[h % palette.length] ?? '#FF6B4A';
  const b = palette[(h >> 3) % palette.length] ?? '#7B61FF';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><circle cx="${120 + (h % 400)}" cy="${80 + (h % 200)}" r="90" fill="#fff" opacity="0.15"/></svg>`;
}

/** The page headers: expo-sqlite's web engine works best in a cross-origin isolated page. */
const isolation = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Fonts and images are already compressed; text and the wasm engine shrink to a third or less.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.wasm', '.ttf', '.map']);

type Encoding = 'br' | 'gzip';

/** The encoding the browser accepts that compresses best, or none. */
function encodingFor(accept: string | undefined): Encoding | null {
  // "gzip;q=0, br;q=0.5" leaves only br, since a zero weight means refused. Other weights do not
  // affect the choice, and a missing header yields null.
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

/** Each file of the export compressed once per encoding, kept while the file is unchanged. */
const compressed = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();

function compressedFile(file: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const { mtimeMs } = statSync(file);
  const kept = compressed.get(key);
  if (kept !== undefined && kept.mtimeMs === mtimeMs) return kept.body;
  const raw = readFileSync(file);
  // The promise is stored, not the finished buffer, so requests arriving during compression share
  // one run.
  const body =
    encoding === 'br'
      ? brotli(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzipped(raw, { level: 9 });
  compressed.set(key, { mtimeMs, body });
  // A failed run must not stay in the map, or later requests would get the same rejection; the
  // caller still sees this one.
  body.catch(() => compressed.delete(key));
  return body;
}

/** Files whose names carry their content's hash never change under that name. */
function isHashed(base: string, file: string): boolean {
  const path = file.slice(base.length);
  return path.startsWith(`${sep}_expo${sep}static${sep}`) || path.startsWith(`${sep}assets${sep}`);
}

/** Covers, the legal pages and the web export with its route fallback. */
export function registerStaticRoutes(app: FastifyInstance, webRoot: string | undefined): void {
  app.get<{ Params: { id: string } }>('/media/covers/:id', (req, reply) => {
    const id = req.params.id.replace(/\.svg$/, '');
    // The suffix is cut first because a dot would fail this pattern.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw notFound();
    return reply
      .headers(isolation)
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(coverSvg(id));
  });

  const privacy = legalDocuments.find((d) => d.kind === 'privacy');
  app.get('/legal/terms', (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(legalPage('Условия использования', termsText)),
  );
  app.get('/legal/privacy', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(legalPage(privacy?.title ?? '', privacy?.body ?? '')),
  );

  const base = webRoot !== undefined ? resolve(webRoot) : undefined;
  app.setNotFoundHandler((req, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url, 'https://localhost').pathname);
    } catch {
      throw notFound('Нет такого адреса');
    }
    // The member API and the socket answer unknown paths with a problem body.
    if (
      req.method !== 'GET' ||
      path.startsWith('/v1/') ||
      path === '/v1' ||
      !base ||
      !existsSync(join(base, 'index.html'))
    ) {
      throw notFound('Нет такого адреса');
    }
    let file = normalize(join(base, path));
    // Decoding can bring back "../" from "..%2F", so the joined path is checked against the base.
    // The added separator keeps a sibling such as "/srv/web2" from passing for "/srv/web".
    if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    reply
      .headers(isolation)
      .type(types[extname(file)] ?? 'application/octet-stream')
      .header(
        'cache-control',
        isHashed(base, file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    if (!compressible.has(extname(file))) return reply.send(readFileSync(file));
    // Set before the encoding is chosen, so the uncompressed reply carries it too and a shared
    // cache keeps the variants apart.
    reply.header('vary', 'accept-encoding');
    const encoding = encodingFor(req.headers['accept-encoding']);
    if (encoding === null) return reply.send(readFileSync(file));
    return compressedFile(file, encoding).then((body) =>
      reply.header('content-encoding', encoding).send(body),
    );
  });
}
