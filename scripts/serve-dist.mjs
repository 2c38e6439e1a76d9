// Serves a static export on 127.0.0.1; unknown paths get index.html so app routes open directly.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Content types by file extension; an extension not listed here is sent as
 * `application/octet-stream`.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * Resolves with the server once it is listening. Port 0 lets the system pick a free port, which
 * the caller reads from `server.address().port`.
 */
export function serveDist(root, port = 0) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // The request holds only a path, so a dummy base completes the URL. The query is dropped and
    // escapes are decoded: `/a%20b.png?v=1` becomes `/a b.png`.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    // Never serve anything outside the export folder.
    if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
    // `/` maps to the export folder itself, a directory, and so ends at index.html too.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      // expo-sqlite's web engine needs a cross-origin isolated page.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

// Starts a server only when run as a script, not on import.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist/web';
  const port = Number(process.env.PORT ?? 8081);
  const server = await serveDist(root, port);
  console.log(`Serving ${root} at http://127.0.0.1:${server.address().port}`);
}
