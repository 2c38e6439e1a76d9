// The web export, with expo's command line kept off the network and out of prompts.
import { spawnSync } from 'node:child_process';

export const quietExpoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/** Runs `expo export` for web into `outDir` and gives its exit status (null when killed). */
export function exportWeb(
  outDir,
  { cwd, env = process.env, stdio = ['ignore', 'ignore', 'inherit'], clear = false } = {},
) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  return spawnSync('npx', args, { cwd, stdio, env: { ...env, ...quietExpoEnv } }).status;
}
