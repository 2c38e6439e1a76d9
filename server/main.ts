// Starts the local member service: `npm run service` (PORT, SERVICE_DATA_DIR, SERVICE_TIME_ZONE;
// --reset starts over).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { certFileName } from './certificate';
import { hostTimeZone, isTimeZone } from './dates';
import { defaultDataDir, startService } from './service';

/**
 * Returns the argument after the first occurrence of the flag. A flag that is absent and one that
 * comes last both give undefined, so the caller's default applies.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(process.env.PORT ?? 8443);
// Number turns text such as "abc" into NaN, which the integer test rejects. Bad settings exit with
// 2, a failed start with 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const dataDir = resolve(process.env.SERVICE_DATA_DIR ?? defaultDataDir);
const webRoot = resolve(option('--web') ?? 'dist/web');
const accessTtl = process.env.ACCESS_TOKEN_TTL_SEC;
/**
 * Uses || and not ??, so a variable set to empty text also falls back to the host's zone.
 */
const timeZone = process.env.SERVICE_TIME_ZONE || hostTimeZone();
if (!isTimeZone(timeZone)) {
  console.error(`SERVICE_TIME_ZONE must be a time zone such as Europe/Moscow, not "${timeZone}"`);
  process.exit(2);
}
// Runs the service's clock ahead or behind, for trying the app at another hour.
const clockOffset = Number(process.env.SERVICE_CLOCK_OFFSET_MS ?? 0);
if (!Number.isSafeInteger(clockOffset)) {
  console.error(
    `SERVICE_CLOCK_OFFSET_MS must be a whole number, not "${process.env.SERVICE_CLOCK_OFFSET_MS}"`,
  );
  process.exit(2);
}

async function main(): Promise<void> {
  // Optional settings are spread in only when given, so the service receives no key at all for the
  // ones left out.
  const service = await startService({
    dataDir,
    port,
    reset: process.argv.includes('--reset'),
    webRoot,
    timeZone,
    ...(clockOffset !== 0 ? { now: () => Date.now() + clockOffset } : {}),
    ...(option('--code-file') !== undefined
      ? { codeFile: resolve(option('--code-file') as string) }
      : {}),
    ...(option('--request-log') !== undefined
      ? { requestLog: resolve(option('--request-log') as string) }
      : {}),
    ...(accessTtl !== undefined ? { accessTtlMs: Number(accessTtl) * 1000 } : {}),
    onCode: (identity, _challengeId, code) => console.log(`Код для ${identity}: ${code}`),
  });

  console.log(service.url);
  console.log(`Данные: ${dataDir}`);
  console.log(`Часовой пояс участников: ${timeZone}`);
  console.log(`Сертификат: ${join(dataDir, certFileName)} (примите его в браузере один раз)`);
  console.log(
    existsSync(join(webRoot, 'index.html'))
      ? `Приложение: ${service.url}/`
      : 'Веб-сборки нет: отвечает только API',
  );
  console.log(`Демо-вход: ${service.demoIdentity} (код появится здесь после запроса)`);
  console.log('Модерация: введите "hide <id сообщения>" или "show <id сообщения>"');

  const input = createInterface({ input: process.stdin });
  input.on('line', (line) => {
    // Splits on runs of whitespace and ignores further words. A blank line or a command without an
    // id does nothing.
    const [command, id] = line.trim().split(/\s+/);
    if ((command === 'hide' || command === 'show') && id) {
      const ok = command === 'hide' ? service.hideMessage(id) : service.showMessage(id);
      console.log(ok ? `Готово: ${command} ${id}` : `Сообщение ${id} не найдено`);
    }
  });

  // Both signals share this flag, so a second Ctrl+C while the service is closing does not start
  // another close. The process exits only once close has finished.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    input.close();
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
