// Prints the figures of the two exports (not a test: nothing fails on them):
// the web entry JavaScript and the Android Hermes bundle in bytes, and the time to the first
// screen of the web export against a blank Expo Router app of the same SDK, side by side.
// Run after `expo export` of both platforms (as .ci/run does); `--no-paint` skips the comparison.
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/expo-export.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';

const root = resolve(import.meta.dirname, '..');
const MB = 1024 * 1024;

function filesIn(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter(test)
    .map((name) => join(dir, name));
}

function report(label, files, limit) {
  if (files.length === 0) {
    console.log(`${label}: not built`);
    return;
  }
  const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const verdict = bytes <= limit ? 'within' : 'OVER';
  console.log(
    `${label}: ${bytes} bytes (${(bytes / MB).toFixed(2)} MB; target ${limit / MB} MB: ${verdict})`,
  );
}

report(
  'web entry JS',
  filesIn(join(root, 'dist/web/_expo/static/js/web'), (n) => /^(entry|main|index)-.*\.js$/.test(n)),
  2.8 * MB,
);
report(
  'Android Hermes bundle',
  filesIn(join(root, 'dist/android/_expo/static/js/android'), (n) => n.endsWith('.hbc')),
  8 * MB,
);

if (!process.argv.includes('--no-paint')) await comparePaint();

/** A blank Expo Router app of the same SDK, exported beside ours (under dist/, ignored by git). */
function buildBlank() {
  const dir = join(root, 'dist/blank-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(root)}];\n` +
      'module.exports = config;\n',
  );
  writeFileSync(
    join(dir, 'app/index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>Пустое приложение</Text>;\n}\n",
  );
  return exportWeb('dist', { cwd: dir }) === 0 ? join(dir, 'dist') : null;
}

/** Milliseconds from navigation to the first screen's text, median of five loads. */
async function timeToText(browser, url, text) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(text).first().waitFor({ timeout: 30000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[2];
}

async function comparePaint() {
  if (!existsSync(join(root, 'dist/web/index.html'))) {
    console.log('first screen: no web export');
    return;
  }
  const blankDir = buildBlank();
  if (blankDir === null) {
    console.log('first screen: the blank app did not build');
    return;
  }
  const browser = await launchChromium();
  const ours = await serveDist(join(root, 'dist/web'));
  const blank = await serveDist(blankDir);
  try {
    const url = (server) => `http://127.0.0.1:${server.address().port}/`;
    // The app's first screen is the splash, which shows the app's name.
    const app = await timeToText(browser, url(ours), 'movira-tesk');
    const empty = await timeToText(browser, url(blank), 'Пустое приложение');
    const ratio = app / empty;
    console.log(
      `first screen: ${app.toFixed(0)} ms against ${empty.toFixed(0)} ms for a blank app ` +
        `(${ratio.toFixed(2)}x; target 1.3x: ${ratio <= 1.3 ? 'within' : 'OVER'})`,
    );
  } finally {
    await browser.close();
    ours.close();
    blank.close();
  }
}
