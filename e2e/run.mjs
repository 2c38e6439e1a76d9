// Runs every browser journey in e2e/journeys against the local service serving the web export.
// Debian's chromium through playwright-core; no browser is downloaded. Every page is a phone's
// browser (mobile emulation) in the service's zone, unless a journey asks for a desktop window.
//
//   node e2e/run.mjs [name]                both clocks as they are, in SERVICE_TIME_ZONE (or the host's)
//   node e2e/run.mjs --midnight [name]     both clocks just past midnight in the member's zone
//   node e2e/run.mjs --zone-ahead [name]   the browser a day ahead of the service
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
const args = process.argv.slice(2);
const only = args.find((a) => !a.startsWith('--'));
const midnight = args.includes('--midnight');
const zoneAhead = args.includes('--zone-ahead');
const hostZone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

/**
 * The zones and the instant both clocks start from. Near midnight the zone sits east of UTC, so the
 * member's day has begun while UTC's has not. A day ahead: the service at noon in Los Angeles, the
 * browser at 10:00 the next day in Kiritimati.
 */
const serviceZone = zoneAhead
  ? 'America/Los_Angeles'
  : midnight
    ? 'Europe/Moscow'
    : (process.env.SERVICE_TIME_ZONE ?? hostZone);
const browserZone = zoneAhead ? 'Pacific/Kiritimati' : serviceZone;
const startAt = zoneAhead
  ? wallClock(serviceZone, 12, 0)
  : midnight
    ? wallClock(serviceZone, 0, 0) + 5000
    : null;

/** The next instant after now whose wall clock in `zone` reads hour:minute (whole minutes only). */
function wallClock(zone, hour, minute) {
  const now = Date.now();
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
  });
  const start = Math.ceil(now / 60_000) * 60_000;
  for (let t = start; t < now + 2 * 86_400_000; t += 60_000) {
    const [h, m] = f.format(t).split(':').map(Number);
    if (h === hour && m === minute) return t;
  }
  throw new Error(`no ${hour}:${minute} in ${zone}`);
}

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
      env: {
        ...process.env,
        PORT: String(port),
        SERVICE_DATA_DIR: dataDir,
        SERVICE_TIME_ZONE: serviceZone,
        SERVICE_CLOCK_OFFSET_MS: String(clockOffset),
      },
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
/** How far the service's clock (and the pages' with it) runs ahead of this machine's. */
const clockOffset = startAt === null ? 0 : startAt - Date.now();
console.log(
  `e2e: service in ${serviceZone}, pages in ${browserZone}` +
    (startAt === null ? '' : `, clocks from ${new Date(startAt).toISOString()}`),
);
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
    // The service's certificate is made for this run; the browser is told to accept it. A phone's
    // browser unless `desktop` asks for a window of the same size.
    const newPage = async ({ desktop = false } = {}) => {
      const context = await browser.newContext({
        ignoreHTTPSErrors: true,
        locale: 'ru-RU',
        timezoneId: browserZone,
        viewport: { width: 390, height: 844 },
        ...(desktop ? {} : { isMobile: true, hasTouch: true, deviceScaleFactor: 3 }),
      });
      contexts.push(context);
      // The page's clock runs from the service's instant; its timers run as usual.
      if (clockOffset !== 0) await context.clock.install({ time: Date.now() + clockOffset });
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
        // The pages' today is a day after the service's: the service refuses their today.
        zoneAhead,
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
