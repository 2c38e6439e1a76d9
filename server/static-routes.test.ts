/*
 * Checks how a built web export is served: negotiated compression, cache headers and the page
 * given for application paths. A small export is written to a temporary folder while the module
 * loads, so it exists before `beforeAll` starts the service on it. The tests share that one
 * service and fetch through `get`, which leaves bodies undecoded so that the bytes on the wire can
 * be compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { TestService } from './testing/test-service';

const web = mkdtempSync(join(tmpdir(), 'web-'));
/**
 * Repetition makes it shrink greatly: 45,017 characters, or 85,017 bytes in UTF-8. The Cyrillic
 * text also shows up any damage to the encoding.
 */
const script = `console.log(${JSON.stringify('движение '.repeat(5000))});\n`;
/**
 * A fixed byte pattern (0, 138, 25, ...), not a real font; the tests need only its extension and
 * exact bytes.
 */
const font = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(web, 'assets'), { recursive: true });
writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
writeFileSync(join(web, '_expo/static/js/web/main-0a1b2c.js'), script);
writeFileSync(join(web, 'assets/face.0a1b2c.woff2'), font);

let t: TestService;
beforeAll(async () => {
  t = await TestService.start({ webRoot: web });
});
// The service stops before its folder is removed.
afterAll(async () => {
  await t.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * Resolves for any status and rejects only on a connection error. Without `acceptEncoding` the
 * header is left out altogether, and Node does not decompress the answer.
 */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (ok, fail) => {
      const headers = acceptEncoding !== undefined ? { 'accept-encoding': acceptEncoding } : {};
      request(`${t.url}${path}`, { ca: t.ca, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    },
  );
}

describe('the web export', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])(
    'sends the script for "%s" as %s, the same bytes once decoded',
    async (accept, coding, decode) => {
      // Twice: the second answer comes from the kept compression.
      for (let i = 0; i < 2; i++) {
        const answer = await get('/_expo/static/js/web/main-0a1b2c.js', accept);
        expect(answer.headers['content-encoding']).toBe(coding);
        // Expected on the uncompressed answer too, since a cache must know that the header decides
        // the form.
        expect(answer.headers['vary']).toBe('accept-encoding');
        expect(decode(answer.body).toString('utf8')).toBe(script);
        // Compares bytes with characters: the compressed body must stay under 4,501.7 bytes.
        if (coding !== undefined) expect(answer.body.length).toBeLessThan(script.length / 10);
      }
    },
  );

  it('keeps hashed files for a year and has the page asked again', async () => {
    const hashed = await get('/_expo/static/js/web/main-0a1b2c.js', 'br');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The last two paths have no file in the export and still get the index page.
    for (const path of ['/', '/auth', '/programs/p1']) {
      const page = await get(path, 'br');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(page.body).toString('utf8')).toContain('<div id="root">');
    }
  });

  it('sends compressed fonts as they are', async () => {
    const answer = await get('/assets/face.0a1b2c.woff2', 'gzip, br');
    // The request offers gzip and br, so a missing header means the server chose not to compress.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.body.equals(font)).toBe(true);
  });
});
