// Prints the figures of the two exports beside a blank Expo Router app of the same SDK (not a test:
// nothing fails on them). The machines are shared and noisy, so every timed figure is a ratio of
// loads interleaved in one run (A, B, A, B, ...), reported as the median of the per-round ratios
// with its range. Run after `expo export` of both platforms into dist/ (as .ci/run does).
//   --no-paint   sizes only          --no-slow   skip the slow-link load
//   --rounds N   cold-load rounds (15)
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { launchChromium } from '../scripts/chromium.mjs';
import { quietExpoEnv } from '../scripts/expo-export.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';

const root = resolve(import.meta.dirname, '..');
const blankSource = join(import.meta.dirname, 'blank');
const blankOut = join(root, 'dist/blank');
const args = process.argv.slice(2);
const roundsArg = args.indexOf('--rounds');
const ROUNDS = roundsArg >= 0 ? Number(args[roundsArg + 1]) : 15;
const SIGN_IN_TEXT = 'Получить код';
const BLANK_TEXT = 'Пустое приложение';
const APP_NAME = 'movira-tesk';

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}
const bytesOf = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const entryJs = (dir) =>
  walk(join(dir, '_expo/static/js/web')).filter((f) => /\/(entry|main|index)-.*\.js$/.test(f));
const hbc = (dir) => walk(join(dir, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function verdict(value, target) {
  return value <= target ? 'met' : 'MISSED';
}

/**
 * The blank app is exported once into dist/blank and kept; it is built again only when its
 * sources or the lock file change.
 */
function blankExports() {
  const hash = createHash('sha256');
  // Expo's own folder (logs of each export) is no source.
  const sources = walk(blankSource).filter((f) => !relative(blankSource, f).startsWith('.expo'));
  for (const file of sources.sort()) hash.update(relative(blankSource, file) + readFileSync(file));
  hash.update(readFileSync(join(root, 'package-lock.json')));
  const stamp = hash.digest('hex');
  const stampFile = join(blankOut, 'stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return true;
  rmSync(blankOut, { recursive: true, force: true });
  for (const platform of ['web', 'android']) {
    const status = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(blankOut, platform)],
      {
        cwd: blankSource,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...quietExpoEnv, TMPDIR: mkdtempSync(join(tmpdir(), 'blank-')) },
      },
    ).status;
    if (status !== 0) return false;
  }
  writeFileSync(stampFile, stamp);
  return true;
}

/** Prints the size figure; gives whether it is met (nothing built counts as met). */
function sizeLine(label, ours, blank, target) {
  if (ours.length === 0) {
    console.log(`${label}: not built`);
    return true;
  }
  const a = bytesOf(ours);
  const b = bytesOf(blank);
  const ratio = a / b;
  console.log(
    `${label}: ${a} B against the blank's ${b} B = ${ratio.toFixed(2)}x ` +
      `(target <= ${target.toFixed(2)}x: ${verdict(ratio, target)})`,
  );
  return ratio <= target;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source package, from a source map (each mapped segment to the next). */
function bytesBySource(code, map) {
  const owner = (source) => {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    return m ? m[1] : /(^|\/)src\//.test(source) ? 'the app (src)' : 'other';
  };
  const owners = map.sources.map(owner);
  const sizes = new Map();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let last = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (last !== null) sizes.set(last.owner, (sizes.get(last.owner) ?? 0) + column - last.column);
      if (fields.length > 1) source += fields[1];
      last = { owner: fields.length > 1 ? owners[source] : 'other', column };
    }
    if (last !== null && text.length > last.column)
      sizes.set(last.owner, (sizes.get(last.owner) ?? 0) + text.length - last.column);
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

/**
 * An export of `platform` with source maps into `mapsDir`, made when a figure misses and made again
 * only when the plain export beside it (`stamp`, its bundle's name) changes. Gives whether it is there.
 */
function mappedExport(platform, cwd, mapsDir, stamp) {
  const stampFile = join(mapsDir, 'stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return true;
  rmSync(mapsDir, { recursive: true, force: true });
  const status = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', mapsDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...quietExpoEnv,
        // The blank's Metro cache is kept apart from ours, as when it is exported.
        ...(cwd === root ? {} : { TMPDIR: mkdtempSync(join(tmpdir(), 'blank-')) }),
      },
    },
  ).status;
  if (status !== 0) return false;
  writeFileSync(stampFile, stamp);
  return true;
}

function printShares(rows, total, width = 12) {
  for (const [name, bytes] of rows.slice(0, width)) {
    console.log(
      `    ${kB(bytes).padStart(7)}  ${((bytes / total) * 100).toFixed(1).padStart(4)}%  ${name}`,
    );
  }
}

/** Where the web entry's bytes go, by source package, from dist/web-maps. */
function webShares() {
  const [built] = entryJs(join(root, 'dist/web'));
  const mapsDir = join(root, 'dist/web-maps');
  if (!mappedExport('web', root, mapsDir, built ? basename(built) : '')) return null;
  const [file] = entryJs(mapsDir);
  if (!file || !existsSync(`${file}.map`)) return null;
  return bytesBySource(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
}

function entryProfile() {
  const top = webShares();
  if (!top) return console.log('  where the bytes go: the export with source maps failed');
  const total = top.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`  where the bytes go (by source package, of ${kB(total)}):`);
  printShares(top, total);
}

/**
 * Bytecode per source package of a Hermes bundle, from its map: every mapping sits on line 1 at
 * the instruction's offset, so each segment owns the bytes up to the next. What no segment covers
 * (header, string and function tables) is left unmapped.
 */
function hbcShares(dir) {
  const [file] = hbc(dir);
  if (!file || !existsSync(`${file}.map`)) return null;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  if (!map.mappings || map.mappings.split(';').length > 2) return null;
  const size = statSync(file).size;
  const shares = bytesBySource('', map);
  const mapped = shares.reduce((sum, [, bytes]) => sum + bytes, 0);
  return { size, shares, unmapped: size - mapped };
}

/**
 * What the Hermes bundle holds by source package, ours against the blank's, from Android exports
 * with source maps (dist/android-maps, dist/blank/android-maps).
 */
function hbcProfile() {
  const [ours] = hbc(join(root, 'dist/android'));
  const [blank] = hbc(join(blankOut, 'android'));
  const oursDir = join(root, 'dist/android-maps');
  const blankDir = join(blankOut, 'android-maps');
  const a = mappedExport('android', root, oursDir, basename(ours)) && hbcShares(oursDir);
  const b =
    mappedExport('android', blankSource, blankDir, basename(blank ?? '')) && hbcShares(blankDir);
  if (!a || !b) {
    // Without a usable bytecode map, the web entry's shares stand in: both bundle the same modules.
    const top = webShares();
    if (!top) return console.log('  what the bundle holds: no source map to read');
    const total = top.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log('  what the bundle holds, estimated from the web entry (no bytecode map):');
    return printShares(top, total);
  }
  const blankOf = new Map(b.shares);
  console.log(
    `  what the bundle holds (bytecode by source package, ours against the blank's; ` +
      `${kB(a.unmapped)} against ${kB(b.unmapped)} in tables and strings no mapping covers):`,
  );
  for (const [name, bytes] of a.shares.slice(0, 12)) {
    const theirs = blankOf.get(name) ?? 0;
    console.log(
      `    ${kB(bytes).padStart(7)} ${kB(theirs).padStart(7)}  ${`${((bytes / a.size) * 100).toFixed(1)}%`.padStart(5)}  ${name}`,
    );
  }
  const extra = a.size - b.size;
  const [first, second] = a.shares
    .map(([name, bytes]) => [name, bytes - (blankOf.get(name) ?? 0)])
    .sort((x, y) => y[1] - x[1]);
  console.log(
    `  what is left: ${kB(extra)} more than the blank; most of it ${first[0]} ` +
      `(+${kB(first[1])}) and ${second[0]} (+${kB(second[1])}), ` +
      `and ${kB(a.unmapped - b.unmapped)} more tables and strings`,
  );
}

/** The faces the theme names, read from the theme's font table. */
function themeFaces() {
  const text = readFileSync(join(root, 'src/theme/fonts.ts'), 'utf8');
  return [...new Set(text.match(/\b(Manrope|Unbounded)_\d+\w+/g) ?? [])];
}

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

/** The font files of an export; Android's assets carry no extension, its metadata names them. */
function fontFiles(dir, platform) {
  if (platform === 'web')
    return walk(join(dir, 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const metadata = join(dir, 'metadata.json');
  if (!existsSync(metadata)) return [];
  const assets = JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata.android.assets;
  return assets.filter((a) => /^(ttf|otf)$/.test(a.ext)).map((a) => join(dir, a.path));
}

function fontsLine(platform, dir, faces, blankDir) {
  const files = fontFiles(dir, platform);
  if (files.length === 0) return console.log(`fonts shipped, ${platform}: not built`);
  // A shipped file is a face the theme names when its bytes are that face's file.
  const faceHashes = new Set(
    faces.map((face) => {
      const [family, weight] = face.split('_');
      return md5(
        join(root, `node_modules/@expo-google-fonts/${family.toLowerCase()}/${weight}/${face}.ttf`),
      );
    }),
  );
  const used = files.filter((f) => faceHashes.has(md5(f)));
  const blankHashes = new Set(fontFiles(blankDir, platform).map(md5));
  const others = files
    .filter((f) => !faceHashes.has(md5(f)))
    .map(
      (f) =>
        `${kB(statSync(f).size)}${blankHashes.has(md5(f)) ? ', the blank app ships it too' : ''}`,
    );
  console.log(
    `fonts shipped, ${platform}: ${files.length} files (${MB(bytesOf(files))}), ` +
      `${used.length} of them faces the theme draws with (${MB(bytesOf(used))}); ` +
      `target only the faces used: ${others.length === 0 ? 'met' : `MISSED (others: ${others.join('; ')})`}`,
  );
}

// Set before any script of the page: the time of the first frame that holds the awaited text,
// and of the first paint of any content.
function watchScript(text) {
  return `(() => {
    window.__figures = { text: null, paint: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') window.__figures.paint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const look = () => {
      if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
        window.__figures.text = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function coldLoad(browser, url, text, { slow = false, timeout = 30000 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 1500,
        downloadThroughput: 50 * 1024,
        uploadThroughput: 50 * 1024,
      });
    }
    await page.addInitScript(watchScript(text));
    await page.goto(url, { waitUntil: 'commit', timeout });
    await page.waitForFunction('window.__figures.text !== null', null, { timeout });
    return await page.evaluate('window.__figures');
  } finally {
    await context.close();
  }
}

/**
 * One cold load with Chromium's own counters: main-thread time by kind (read as soon as the text is
 * in a frame) and the resource timings of the scripts and fonts.
 */
async function profiledLoad(browser, url, text) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(watchScript(text));
    await page.goto(url, { waitUntil: 'commit', timeout: 30000 });
    await page.waitForFunction('window.__figures.text !== null', null, { timeout: 30000 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const seconds = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    const timings = await page.evaluate(`(() => {
      const all = performance.getEntriesByType('resource');
      const js = all.filter((e) => /\\.js(\\?|$)/.test(e.name));
      const fonts = all.filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name));
      const last = (list, key) => list.reduce((t, e) => Math.max(t, e[key]), 0);
      return {
        ...window.__figures,
        jsBytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0),
        jsIn: last(js, 'responseEnd'),
        fonts: fonts.length,
        fontsAsked: fonts.length ? Math.min(...fonts.map((e) => e.startTime)) : 0,
        fontsIn: last(fonts, 'responseEnd'),
      };
    })()`);
    const ms = (name) => (seconds[name] ?? 0) * 1000;
    return {
      ...timings,
      script: ms('ScriptDuration'),
      task: ms('TaskDuration'),
      layout: ms('LayoutDuration'),
      style: ms('RecalcStyleDuration'),
    };
  } finally {
    await context.close();
  }
}

const PROFILE_ROUNDS = 5;

/** Where the cold start's time goes, ours against the blank, over a few more interleaved loads. */
async function coldStartProfile(browser, ourUrl, blankUrl) {
  const a = [];
  const b = [];
  for (let i = 0; i < PROFILE_ROUNDS; i++) {
    a.push(await profiledLoad(browser, ourUrl, SIGN_IN_TEXT));
    b.push(await profiledLoad(browser, blankUrl, BLANK_TEXT));
  }
  const med = (runs, pick) => median(runs.map(pick));
  const rows = [
    ['first screen in a frame', (r) => r.text],
    ['JS transferred', (r) => r.jsBytes, kB],
    ['JS in at', (r) => r.jsIn],
    ['fonts requested at', (r) => r.fontsAsked],
    ['last font in at', (r) => r.fontsIn],
    ['first contentful paint', (r) => r.paint ?? r.text],
    ['JS in to first paint', (r) => (r.paint ?? r.text) - r.jsIn],
    ['JS in to first screen', (r) => r.text - r.jsIn],
    ['main-thread tasks', (r) => r.task],
    ['  script', (r) => r.script],
    ['  layout', (r) => r.layout],
    ['  style recalculation', (r) => r.style],
    ['  other work', (r) => r.task - r.script - r.layout - r.style],
    ['main thread idle', (r) => r.text - r.task],
  ];
  const msText = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `  where the time goes (medians of ${PROFILE_ROUNDS} more cold loads each, Chromium's counters ` +
      `when the text is in a frame; fonts: ${med(a, (r) => r.fonts)} against ${med(b, (r) => r.fonts)} files):`,
  );
  console.log(`    ${''.padEnd(24)}${'ours'.padStart(10)}${'blank'.padStart(10)}`);
  for (const [label, pick, unit = msText] of rows) {
    console.log(
      `    ${label.padEnd(24)}${unit(med(a, pick)).padStart(10)}${unit(med(b, pick)).padStart(10)}`,
    );
  }
  // What is left: the kind of main-thread time with the largest excess over the blank's.
  const kinds = [
    ['script evaluation', (r) => r.script],
    ['layout', (r) => r.layout],
    ['style recalculation', (r) => r.style],
    ['other main-thread work', (r) => r.task - r.script - r.layout - r.style],
    ['waiting (main thread idle)', (r) => r.text - r.task],
  ].map(([label, pick]) => [label, med(a, pick), med(b, pick)]);
  const [label, ours, blank] = kinds.sort((x, y) => y[1] - y[2] - (x[1] - x[2]))[0];
  const size = med(a, (r) => r.jsBytes) / med(b, (r) => r.jsBytes);
  const total = med(a, (r) => r.text) - med(b, (r) => r.text);
  console.log(
    `  what is left: ${msText(total)} over the blank, most of it ${label} ${msText(ours)} against ` +
      `${msText(blank)}` +
      (label === 'script evaluation' ? `: the entry is ${size.toFixed(2)}x the blank's size` : ''),
  );
}

/** The local service serving the export, as a member's browser meets it. */
function startService(webDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'figures-data-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--reset', '--web', webDir],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', SERVICE_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the service did not start in 30 s')), 30000);
    child.once('exit', (code) => fail(new Error(`the service exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      clearTimeout(timer);
      ok({ url: line.trim(), stop: () => child.kill() });
    });
  });
}

async function coldStart(browser) {
  const ours = await serveDist(join(root, 'dist/web'));
  const blank = await serveDist(join(blankOut, 'web'));
  const url = (server) => `http://127.0.0.1:${server.address().port}/`;
  try {
    // One unmeasured load of each warms the browser and the disk.
    await coldLoad(browser, url(ours), SIGN_IN_TEXT);
    await coldLoad(browser, url(blank), BLANK_TEXT);
    const ratios = [];
    const a = [];
    const b = [];
    for (let i = 0; i < ROUNDS; i++) {
      a.push((await coldLoad(browser, url(ours), SIGN_IN_TEXT)).text);
      b.push((await coldLoad(browser, url(blank), BLANK_TEXT)).text);
      ratios.push(a[i] / b[i]);
    }
    const m = median(ratios);
    console.log(
      `web cold start to the sign-in page: ${m.toFixed(2)}x the blank app's first screen ` +
        `(median of ${ROUNDS} interleaved rounds, range ${Math.min(...ratios).toFixed(2)}-` +
        `${Math.max(...ratios).toFixed(2)}; medians ${median(a).toFixed(0)} ms against ` +
        `${median(b).toFixed(0)} ms; target <= 1.10x: ${verdict(m, 1.1)})`,
    );
    console.log(
      '  each round: a fresh browser context (no cache) loads our export until "Получить код" is in ' +
        'a frame, then the blank one (one font face, loaded the same way) until its text is; ' +
        'both served from 127.0.0.1 by the same static server.',
    );
    if (m > 1.1) await coldStartProfile(browser, url(ours), url(blank));
  } finally {
    ours.close();
    blank.close();
  }
}

async function slowLink(browser) {
  const service = await startService(join(root, 'dist/web'));
  try {
    const splash = await coldLoad(browser, `${service.url}/`, APP_NAME, {
      slow: true,
      timeout: 120000,
    });
    const first = splash.paint ?? splash.text;
    console.log(
      `slow link (50 KB/s, 1.5 s latency), the local service: first pixels at ` +
        `${(first / 1000).toFixed(1)} s, the app's name on the splash at ` +
        `${(splash.text / 1000).toFixed(1)} s (target splash within 5 s: ` +
        `${verdict(splash.text, 5000)})`,
    );
    const signIn = await coldLoad(browser, `${service.url}/`, SIGN_IN_TEXT, {
      slow: true,
      timeout: 180000,
    });
    console.log(`  the sign-in page on the same link at ${(signIn.text / 1000).toFixed(1)} s`);
  } finally {
    service.stop();
  }
}

const web = join(root, 'dist/web');
const android = join(root, 'dist/android');
if (!blankExports()) {
  console.log('the blank app did not build; no figures');
  process.exit(0);
}
console.log(`blank app: ${relative(root, blankSource)}, exported into ${relative(root, blankOut)}`);
if (!sizeLine('web entry JS', entryJs(web), entryJs(join(blankOut, 'web')), 1.6)) entryProfile();
if (!sizeLine('Android .hbc', hbc(android), hbc(join(blankOut, 'android')), 1.4)) hbcProfile();
const faces = themeFaces();
console.log(`faces the theme names: ${faces.length} (${faces.join(', ')})`);
fontsLine('web', web, faces, join(blankOut, 'web'));
fontsLine('Android', android, faces, join(blankOut, 'android'));

if (!args.includes('--no-paint') && existsSync(join(web, 'index.html'))) {
  const browser = await launchChromium();
  try {
    await coldStart(browser);
    if (!args.includes('--no-slow')) await slowLink(browser);
  } finally {
    await browser.close();
  }
}
console.log(
  'the codec and the chat burst figures are printed by `npm run bench` (node, interleaved too)',
);
