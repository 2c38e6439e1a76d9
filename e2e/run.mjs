// Runs every browser journey in e2e/journeys against the local service serving the web export.
// Debian's chromium through playwright-core; no browser is downloaded.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

import { launchChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/expo-export.mjs';

import { a11ySummary, a11yTotals } from './steps.mjs';

const root = resolve(import.meta.dirname, '..');
const only = process.argv[2];

function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

function buildWeb(dir, base, cacheDir) {
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    // The bundler caches transforms under the temporary folder, with the inlined configuration
    // values; a folder of its own keeps another build's address out of this one.
    TMPDIR: cacheDir,
    EXPO_PUBLIC_APP_NAME: 'movira-tesk',
    EXPO_PUBLIC_API_BASE_URL: base,
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@movira-tesk.example',
    EXPO_PUBLIC_TERMS_URL: `${base}/legal/terms`,
    EXPO_PUBLIC_PRIVACY_URL: `${base}/legal/privacy`,
  };
  if (exportWeb(dir, { cwd: root, env }) !== 0) throw new Error('the web export failed');
}

/**
 * Starts the service; resolves once it printed its address and the demo identity. Without reset
 * it goes on with the data an earlier start left in dataDir.
 */
function startService(port, webDir, dataDir, codeFile, reset = true) {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      'server/main.ts',
      ...(reset ? ['--reset'] : []),
      '--web',
      webDir,
      '--code-file',
      codeFile,
      '--request-log',
      requestLog,
    ],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), SERVICE_DATA_DIR: dataDir },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    const info = { child, url: null, demoIdentity: null };
    const timer = setTimeout(() => fail(new Error('the service did not start in 30 s')), 30000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the service exited with ${code}`));
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (info.url === null) info.url = line.trim();
      const demo = /^Демо-вход: (\S+)/.exec(line);
      if (demo) info.demoIdentity = demo[1];
      if (info.url !== null && info.demoIdentity !== null) {
        clearTimeout(timer);
        ok(info);
      }
    });
  });
}

/** The newest code the service wrote for an identity. */
async function readCode(codeFile, identity, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (existsSync(codeFile)) {
      const lines = readFileSync(codeFile, 'utf8').trim().split('\n').filter(Boolean);
      const mine = lines.map((l) => JSON.parse(l)).filter((l) => l.identity === identity);
      if (mine.length > 0) return mine[mine.length - 1].code;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${identity}`);
}

const work = mkdtempSync(join(tmpdir(), 'e2e-'));
const port = Number(process.env.E2E_PORT ?? (await freePort()));
const base = `https://127.0.0.1:${port}`;
const webDir = join(work, 'web');
const codeFile = join(work, 'codes.jsonl');
const requestLog = join(work, 'requests.jsonl');

/** What the service was asked so far, one entry per request: { n, method, path, status, member }. */
function requests() {
  if (!existsSync(requestLog)) return [];
  return readFileSync(requestLog, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

console.log(`e2e: web export for ${base}`);
buildWeb(webDir, base, join(work, 'cache'));
const dataDir = join(work, 'data');
let service = await startService(port, webDir, dataDir, codeFile);
let serviceUp = true;

/** Stops the service (as a crash or a deploy would) until restartService brings it back. */
async function stopService() {
  if (!serviceUp) return;
  serviceUp = false;
  const exited = new Promise((r) => service.child.once('exit', r));
  service.child.kill('SIGTERM');
  await exited;
}

/** Starts the service again on the same port with the data it had. */
async function restartService() {
  if (serviceUp) return;
  service = await startService(port, webDir, dataDir, codeFile, false);
  serviceUp = true;
}
const browser = await launchChromium();

const files = readdirSync(join(import.meta.dirname, 'journeys'))
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();
let failed = 0;
try {
  for (const file of files) {
    const journey = await import(pathToFileURL(join(import.meta.dirname, 'journeys', file)).href);
    const contexts = [];
    const pages = [];
    // The service's certificate is made for this run; the browser is told to accept it.
    const newPage = async () => {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'ru-RU' });
      contexts.push(context);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Failed requests are the journeys' business (some are expected); uncaught errors are not.
      page.httpFailures = [];
      page.on('response', (r) => {
        if (r.status() >= 400)
          page.httpFailures.push(`${r.status()} ${r.request().method()} ${r.url()}`);
      });
      page.errors = errors;
      pages.push(page);
      return page;
    };
    const started = Date.now();
    try {
      await journey.run({
        baseUrl: service.url,
        newPage,
        demoIdentity: service.demoIdentity,
        readCode: (identity) => readCode(codeFile, identity),
        requests,
        operator: (line) => service.child.stdin.write(`${line}\n`),
        stopService,
        restartService,
      });
      console.log(`ok   ${journey.title} (${Date.now() - started} ms)`);
    } catch (e) {
      failed += 1;
      console.error(`FAIL ${journey.title}: ${e instanceof Error ? e.stack : String(e)}`);
      for (const [i, page] of pages.entries()) {
        console.error(`  page ${i}: ${page.url()}; errors: ${page.errors.join(' | ') || 'none'}`);
        if (page.httpFailures.length > 0)
          console.error(`    HTTP: ${page.httpFailures.join(' | ')}`);
        if (process.env.E2E_SCREENSHOTS) {
          await page.screenshot({ path: join(process.env.E2E_SCREENSHOTS, `${file}-${i}.png`) });
        }
      }
    } finally {
      for (const context of contexts) await context.close();
      // The next journey finds the service running, whatever this one left.
      await restartService();
    }
  }
} finally {
  await browser.close();
  await stopService();
  rmSync(work, { recursive: true, force: true });
}
console.log(`e2e: ${files.length - failed} of ${files.length} journeys passed`);
for (const line of a11ySummary()) console.log(line);
const a11yClean = a11yTotals.blocking.length === 0;
process.exit(failed === 0 && a11yClean && files.length > 0 ? 0 : 1);
