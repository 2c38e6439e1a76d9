// The configuration values of local builds (the web command, CI's exports); the component tests
// use the same. A release build sets its own: unset values stay placeholders and stop the app at
// its release check. Values already in the environment win.
import { readFileSync } from 'node:fs';

export const localConfig = JSON.parse(
  readFileSync(new URL('./local-config.json', import.meta.url), 'utf8'),
);

/** The environment with the local values filled in where it has none. */
export function withLocalConfig(env = process.env) {
  const filled = { ...env };
  for (const [key, value] of Object.entries(localConfig)) filled[key] ??= value;
  return filled;
}

// `eval "$(node scripts/local-config.mjs)"` exports them into a shell.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [key, value] of Object.entries(withLocalConfig())) {
    if (key in localConfig) console.log(`export ${key}='${value.replaceAll("'", "'\\''")}'`);
  }
}
