// The training road: catalog filters and search, a program, a short workout passed with "next",
// the done page, the same workout finished without a connection (sent when it comes back), and once
// more with the service gone after the start: that finish is sent when the app returns to the
// foreground.
import { checkA11y, expectPath, openTab, passAll, signIn } from '../steps.mjs';

export const title = 'catalog, program, player, done page, finishes sent after offline and restart';

async function search(page, text) {
  const field = page.getByLabel('Поиск тренировок');
  await field.fill(text);
  await field.press('Enter');
}

/** Whether a response answers a POST to a path of the service. */
function posted(response, pattern) {
  return response.request().method() === 'POST' && pattern.test(new URL(response.url()).pathname);
}

/** Tells the page it went to the background or came back, as switching apps does. */
async function setHidden(page, hidden) {
  await page.evaluate((h) => {
    Object.defineProperty(globalThis.document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    globalThis.document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Resolves once check() holds; fails after timeoutMs. */
async function until(check, what, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function run(options) {
  const page = await options.newPage();
  try {
    await road(page, options);
  } catch (e) {
    // Where the road stopped, for the log.
    const text = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    throw new Error(
      `${e instanceof Error ? e.message : String(e)}\nat ${page.url()}\n${text.slice(0, 800)}`,
      { cause: e },
    );
  }
}

async function road(page, { baseUrl, demoIdentity, readCode, stopService, restartService }) {
  await page.goto(`${baseUrl}/`);
  await signIn(page, demoIdentity, readCode);
  await expectPath(page, '/home');

  // Figure: opening the app signed in until home shows the seeded summary.
  const opened = Date.now();
  await page.goto(`${baseUrl}/`);
  await page.getByText(/^Привет, /).waitFor();
  const homeMs = Date.now() - opened;
  console.log(`     home painted ${homeMs} ms after opening the app signed in`);

  await openTab(page, 'Тренировки', '/workouts');
  await page.getByRole('button', { name: 'Уровень', exact: true }).click();
  await page.getByRole('button', { name: 'Применить' }).waitFor();
  await checkA11y(page, 'level sheet');
  await page.getByRole('button', { name: 'Новичок' }).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('button', { name: 'Новичок' }).waitFor();
  await checkA11y(page, 'catalog filtered');

  await search(page, 'Стройность');
  const card = page.getByRole('button', { name: /^Стройность за 4 недели\./ });
  const tapped = Date.now();
  await card.click();
  await page.getByRole('button', { name: /^Начать тренировку/ }).waitFor();
  const programMs = Date.now() - tapped;
  console.log(`     program page painted ${programMs} ms after the tap`);
  await checkA11y(page, 'program page');

  // Enrol by starting its first workout, then end that player through back and its exit sheet.
  await page.getByRole('button', { name: /^Начать тренировку/ }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/player/'));
  await page.getByText(/^Упражнение \d+ из/).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Завершить', exact: true }).click();
  await page.waitForURL((url) => url.pathname.endsWith('/done'));
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');
  await openTab(page, 'Тренировки', '/workouts');

  await search(page, 'Зарядка');
  await page.getByText('Зарядка на 5 минут').click();
  await passAll(page);
  await page.getByRole('button', { name: 'Легко' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');
  await page.getByLabel(/, выполнено, сегодня$/).waitFor();

  // The same workout with the connection gone: the done page promises to send it later.
  // Sessions the service started and finished from here on, by id.
  const started = new Set();
  const finished = new Set();
  page.on('response', (r) => {
    if (!r.ok()) return;
    if (posted(r, /^\/v1\/sessions$/)) {
      r.json().then(
        (body) => started.add(body.id),
        () => {},
      );
    }
    const m = /^\/v1\/sessions\/([^/]+)\/finish$/.exec(new URL(r.url()).pathname);
    if (m && posted(r, /./)) finished.add(m[1]);
  });
  const allFinished = () => started.size > 0 && [...started].every((id) => finished.has(id));
  await openTab(page, 'Тренировки', '/workouts');
  await page.context().setOffline(true);
  await page.getByText('Зарядка на 5 минут').click();
  await passAll(page);
  await page.getByText('Нет сети — итоги отправим, когда появится связь').waitFor();
  await page.context().setOffline(false);
  await checkA11y(page, 'done page offline');
  // The page's promise: the finish goes once the connection is back, with no reload or switch.
  await until(allFinished, 'the offline finish to be sent once the connection came back');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');

  // Once more, with the service stopped after the start and started again later.
  await openTab(page, 'Тренировки', '/workouts');
  const startsBefore = started.size;
  await page.getByText('Зарядка на 5 минут').click();
  await page.getByText(/^Упражнение \d+ из/).waitFor();
  await until(() => started.size > startsBefore, 'the start to reach the service');
  await stopService();
  await passAll(page);
  await page.getByText('Нет сети — итоги отправим, когда появится связь').waitFor();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');
  await setHidden(page, true);
  await restartService();
  if (allFinished()) throw new Error('the finish was sent while the service was down');
  await setHidden(page, false);
  // Both pending finishes (offline and service down) go out, the latest on return.
  await until(() => allFinished() && finished.size >= 2, 'the pending finishes to be sent');

  if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
}
