// Starts the local service with the web export and signs the demo member in through the app in
// Debian's Chromium, which trusts only the service's own certificate.
import { spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { launchChromium } from './chromium.mjs';
import { localConfig } from './local-config.mjs';

/** The seeded plank challenge (its fixed id, derived from the slug "c-plank-30"). */
const plankChallengeId = 'd9ab2c6f-cf38-5bcf-b99f-c1b96d2ff4b5';
/**
 * The environment wins over the local configuration. The service gets its port from this same
 * address, so a page exported with it finds the service there.
 */
const origin = process.env.EXPO_PUBLIC_API_BASE_URL ?? localConfig.EXPO_PUBLIC_API_BASE_URL;
const port = new URL(origin).port;
const dataDir = mkdtempSync(join(tmpdir(), 'service-web-'));
/**
 * The service is told to write its one-time codes here, which lets the script sign in without a
 * mailbox or a phone.
 */
const codeFile = join(dataDir, 'codes.jsonl');
// The service and the page count days in one zone.
const timeZone =
  process.env.SERVICE_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

/**
 * The paths are relative, so the script must be started from the repository root, with the web
 * export already in dist/web. Stdout is piped because the address is read from it; stderr goes
 * straight to the console.
 */
const service = spawn(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--web', 'dist/web', '--code-file', codeFile],
  {
    env: { ...process.env, PORT: port, SERVICE_DATA_DIR: dataDir, SERVICE_TIME_ZONE: timeZone },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
/**
 * The first line the service prints is taken as its address. If it exits before that, the promise
 * rejects; an exit later on finds the promise settled and changes nothing.
 */
const url = await new Promise((resolve, reject) => {
  const lines = createInterface({ input: service.stdout });
  lines.once('line', resolve);
  service.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
});

// Trust exactly this certificate, by the hash of its public key.
const cert = new X509Certificate(readFileSync(join(dataDir, 'localhost-cert.pem')));
/**
 * Chromium's flag expects the SHA-256 of the public key in its DER-encoded SPKI form, written as
 * base64.
 */
const spki = createHash('sha256')
  .update(cert.publicKey.export({ type: 'spki', format: 'der' }))
  .digest('base64');

const browser = await launchChromium([`--ignore-certificate-errors-spki-list=${spki}`]);
let failed = false;
const step = (text) => console.log(`web check: ${text}`);
try {
  const page = await browser.newPage({
    locale: 'ru-RU',
    timezoneId: timeZone,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  // Uncaught page errors are collected and judged only at the end, so a failing step is reported
  // first.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${url}/`);
  await page
    .getByText('Телефон или e-mail — пришлём одноразовый код')
    .first()
    .waitFor({ timeout: 30000 });
  step('sign-in screen shown');
  // This is reported only; a false value does not fail the check by itself.
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  step(`cross-origin isolated: ${isolated}`);
  await page.getByRole('textbox').first().fill('demo@example.com');
  await page.getByText('Получить код', { exact: false }).first().click();
  // Waits up to 100 times 100 ms, about 10 seconds, for the code file. If it never appears, the
  // read below throws and the check fails.
  for (let i = 0; i < 100 && !existsSync(codeFile); i++) await page.waitForTimeout(100);
  // The file holds one JSON object per line, and the last line is the newest code.
  const { code } = JSON.parse(readFileSync(codeFile, 'utf8').trim().split('\n').at(-1));
  step('code sent');
  await page.getByRole('textbox').first().waitFor({ timeout: 10000 });
  // Keystrokes go to whichever element has the focus, so this relies on the code field having
  // taken it.
  await page.keyboard.type(code);
  await page.getByText('Войти', { exact: true }).first().click();
  await page.getByText('Главная').first().waitFor({ timeout: 30000 });
  step('home reached');
  await page.getByText('Алина', { exact: false }).first().waitFor({ timeout: 20000 });
  step('home shows the demo member');
  // The browser's socket carries the token as a sub-protocol; the service must take it.
  const frame = await page.evaluate(
    (socketUrl) =>
      new Promise((resolve, reject) => {
        const { access } = JSON.parse(globalThis.localStorage.getItem('movira.session') ?? '{}');
        // A browser's WebSocket cannot set an Authorization header, so the token travels in the
        // list of sub-protocols.
        const socket = new WebSocket(socketUrl, ['bearer', access]);
        socket.onmessage = (event) => {
          // Resolving comes before closing: `close()` later triggers `onclose`, whose reject then
          // has no effect. A socket closed before any message does reject.
          resolve(`${socket.protocol} ${event.data}`);
          socket.close();
        };
        socket.onclose = (event) => reject(new Error(`socket closed: ${event.code}`));
      }),
    `${url.replace('https:', 'wss:')}/v1/challenges/${plankChallengeId}/ws`,
  );
  // The first word is the sub-protocol the service selected, the rest its first message. The
  // answer must name `bearer` and not the token.
  if (frame !== 'bearer {"type":"ready"}') throw new Error(`unexpected socket answer: ${frame}`);
  step('chat socket open from the browser');
  // Without the service's answers the home screen comes from the copy in the web database.
  await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByText('Алина', { exact: false }).first().waitFor({ timeout: 20000 });
  step('home read back from the browser database without a connection');
  if (process.env.SCREENSHOT) await page.screenshot({ path: process.env.SCREENSHOT });
  if (errors.length > 0) throw new Error(`The page raised: ${errors.join('; ')}`);
} catch (e) {
  // The failure is noted instead of exiting here, so the clean-up below still runs.
  failed = true;
  console.error(`web check failed: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  await browser.close();
  service.kill('SIGTERM');
  // The data folder is removed only after the service has ended, as it may still be using files
  // there. The listener is in time because the exit event arrives asynchronously.
  await new Promise((resolve) => service.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
