// Builds the web export for the local service and starts the service, which serves it on the same
// origin over HTTPS: https://127.0.0.1:8443 (PORT overrides; the build takes the same address).
import { spawn } from 'node:child_process';

import { exportWeb, quietExpoEnv } from './expo-export.mjs';
import { withLocalConfig } from './local-config.mjs';

const port = process.env.PORT ?? '8443';
const origin = `https://127.0.0.1:${port}`;
const env = {
  ...withLocalConfig({
    // The service's address is compiled in, so a port of one's own changes the build too.
    ...(process.env.PORT
      ? {
          EXPO_PUBLIC_API_BASE_URL: origin,
          EXPO_PUBLIC_TERMS_URL: `${origin}/legal/terms`,
          EXPO_PUBLIC_PRIVACY_URL: `${origin}/legal/privacy`,
        }
      : {}),
    ...process.env,
  }),
  PORT: port,
  ...quietExpoEnv,
};
if (port === '0') {
  console.error('The web build needs a fixed port: set PORT to a number other than 0.');
  process.exit(2);
}
// clear: the compiled-in values are inlined by a transform that the cache would keep stale.
const status = exportWeb('dist/web', { env, stdio: 'inherit', clear: true });
if (status !== 0) process.exit(status ?? 1);

const service = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--web', 'dist/web', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
