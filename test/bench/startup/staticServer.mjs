// A static file server for the bench: serves folders on 127.0.0.1 with gzip for text and
// long cache lifetimes for the build's hashed files, as a plain production server would, so
// transfer sizes are the gzip sizes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt']);
/** A build output file whose name carries a hash of its content (Vite's `assets/name-HASH.ext`). */
const HASHED = /\/assets\/[^/]+-[\w-]{8,}\.\w+$/;
const YEAR_S = 365 * 24 * 3600;

/** The file under one of `roots` that a request path names; never a file outside them. */
async function findFile(roots, pathname) {
  const relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  for (const root of roots) {
    const base = resolve(root);
    const candidate = resolve(join(base, relative === '' ? 'index.html' : relative));
    if (candidate !== base && !candidate.startsWith(base + sep)) continue;
    const info = await stat(candidate).catch(() => undefined);
    if (info?.isFile()) return candidate;
    if (info?.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  }
  return undefined;
}

/** Starts serving `roots` (the first that has a path wins); answers the address and a stop function. */
export async function serve(roots) {
  const cache = new Map();
  const server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = await findFile(roots, pathname);
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    const extension = extname(file);
    let body = await readFile(file);
    const headers = { 'Content-Type': TYPES[extension] ?? 'application/octet-stream', 'Cache-Control': HASHED.test(pathname) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache' };
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!cache.has(file)) cache.set(file, gzipSync(body));
      body = cache.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers).end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, stop: () => new Promise((done) => server.close(done)) };
}
