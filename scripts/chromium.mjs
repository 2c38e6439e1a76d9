// Debian's Chromium through playwright-core; no browser is downloaded.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Launches Chromium quietly (no updates, sync or GPU); `extraArgs` are added to the flags. */
export function launchChromium(extraArgs = []) {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      ...extraArgs,
    ],
  });
}
