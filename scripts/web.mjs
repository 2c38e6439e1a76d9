// Builds the web export and serves it on http://127.0.0.1:8081 (PORT overrides).
import { spawnSync } from 'node:child_process';

import { withLocalConfig } from './local-config.mjs';

const env = {
  ...withLocalConfig(),
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync(process.execPath, ['scripts/serve-dist.mjs', 'dist/web'], {
  stdio: 'inherit',
  env,
});
process.exit(serve.status ?? 0);
