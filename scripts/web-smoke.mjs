// Opens the web export in Debian's Chromium and checks that the app draws its first screen.

import { launchChromium } from './chromium.mjs';
import { serveDist } from './serve-dist.mjs';

const expected = process.argv[2] ?? 'Телефон или e-mail — пришлём одноразовый код';

const server = await serveDist('dist/web');
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchChromium();
let failed = false;
try {
  const page = await browser.newPage();
  const errors = [];
  // Attached before goto, so exceptions thrown while the page loads are collected too. They are
  // only reported after the text and font checks pass.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page.getByText(expected).first().waitFor({ timeout: 30000 });
  const family = await page
    .getByText(expected)
    .first()
    .evaluate((el) => globalThis.getComputedStyle(el).fontFamily);
  // The computed fontFamily is the whole font list of the element, fallbacks included, hence a
  // substring test instead of equality.
  if (!family.includes('Manrope'))
    throw new Error(`The title is drawn in "${family}", not Manrope.`);
  // Taken before the page errors are judged, so a run that fails on them still leaves a picture.
  if (process.env.SCREENSHOT) await page.screenshot({ path: process.env.SCREENSHOT });
  if (errors.length > 0) throw new Error(`The page raised: ${errors.join('; ')}`);
  console.log(`web smoke: "${expected}" shown at ${url}`);
} catch (e) {
  // Only recorded here: exiting at once would skip the finally block that closes the browser and
  // the server.
  failed = true;
  console.error(`web smoke failed: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
