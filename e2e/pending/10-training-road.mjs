// Not run yet: the local service's catalog ids are not UUIDs, so the app's routes take its
// program and workout pages for unmatched locations. Move it to e2e/journeys once they are.
// The training road: catalog filters and search, a program, a short workout passed with "next",
// the done page, and the same workout finished without a connection.
import { expectPath, signIn } from '../steps.mjs';

export const title = 'catalog, program, player, done page, offline finish';

async function openTab(page, name, path) {
  await page
    .getByRole('navigation', { name: 'Основная навигация' })
    .getByRole('button', { name })
    .click();
  await expectPath(page, path);
}

async function search(page, text) {
  const field = page.getByLabel('Поиск тренировок');
  await field.fill(text);
  await field.press('Enter');
}

/** Passes every exercise with "next" until the done page shows. */
async function passAll(page) {
  await page.getByText(/^Упражнение 1 из \d+$/).waitFor();
  const total = Number(/из (\d+)/.exec(await page.getByText(/^Упражнение 1 из/).innerText())[1]);
  for (let i = 0; i < total; i++) {
    await page.getByRole('button', { name: 'Следующее упражнение' }).click();
  }
  await page.waitForURL((url) => url.pathname.endsWith('/done'));
  await page.getByText('Как ощущения?').waitFor();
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

async function road(page, { baseUrl, demoIdentity, readCode }) {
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
  await page.getByRole('button', { name: 'Уровень' }).click();
  await page.getByRole('button', { name: 'Новичок' }).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('button', { name: 'Новичок' }).waitFor();

  await search(page, 'Стройность');
  const card = page.getByRole('button', { name: /^Стройность за 4 недели\./ });
  const tapped = Date.now();
  await card.click();
  await page.getByRole('button', { name: /^Начать тренировку/ }).waitFor();
  const programMs = Date.now() - tapped;
  console.log(`     program page painted ${programMs} ms after the tap`);

  // Enrol by starting its first workout, then leave that player.
  await page.getByRole('button', { name: /^Начать тренировку/ }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/player/'));
  await page.getByText(/^Упражнение 1 из/).waitFor();
  await page.goBack();
  await page.goBack();
  await expectPath(page, '/workouts');

  await search(page, 'Зарядка');
  await page.getByText('Зарядка на 5 минут').click();
  await passAll(page);
  await page.getByRole('button', { name: 'Легко' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');
  await page.getByLabel(/, выполнено, сегодня$/).waitFor();

  // The same workout with the connection gone: the done page promises to send it later.
  await openTab(page, 'Тренировки', '/workouts');
  await page.context().setOffline(true);
  await page.getByText('Зарядка на 5 минут').click();
  await passAll(page);
  await page.getByText('Нет сети — итоги отправим, когда появится связь').waitFor();
  await page.context().setOffline(false);

  if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
}
