// Runs the Jest projects under two time zones, then prints one total.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const extra = process.argv.slice(2);
// A React Native worker ends holding half a gigabyte or more, and Jest allows a worker 500 ms to
// exit. With one worker per core, the kernel reclaiming all of them at once took up to 530 ms on a
// cold cache, and Jest then reported a worker that "failed to exit gracefully" though nothing was
// left open. Half the cores keep those runs as fast and their exits near 300 ms.
const reactNative = ['--maxWorkers=50%'];
const runs = [
  { project: 'node', tz: 'Europe/Moscow' },
  { project: 'node', tz: 'America/New_York' },
  { project: 'components', tz: 'Europe/Moscow', args: reactNative },
  { project: 'components', tz: 'America/New_York', args: reactNative },
  // The daily reminder's device clock and the app's own clock are read in the runner's zone.
  { project: 'android', tz: 'Europe/Moscow', args: reactNative },
  { project: 'android', tz: 'America/New_York', args: reactNative },
];
const dir = mkdtempSync(join(tmpdir(), 'jest-'));
let passed = 0;
let failed = 0;
let ok = true;
for (const [i, run] of runs.entries()) {
  const out = join(dir, `${i}.json`);
  console.log(`\n=== ${run.project} tests, TZ=${run.tz} ===`);
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/jest/bin/jest.js',
      '--selectProjects',
      run.project,
      '--json',
      '--outputFile',
      out,
      ...(run.args ?? []),
      ...extra,
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: run.tz } },
  );
  if (r.status !== 0) ok = false;
  try {
    const summary = JSON.parse(readFileSync(out, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (summary.numTotalTests === 0) ok = false;
  } catch {
    ok = false;
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
