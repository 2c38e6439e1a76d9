// One tap, one action: a double tap on a program's start enrols once and opens one player; back
// in the player asks through its exit sheet instead of dropping the workout.
import { expectPath, openTab, signIn } from '../steps.mjs';

export const title = 'a double-tapped start opens one player; back in the player asks first';

export async function run({ newPage, baseUrl, demoIdentity, readCode }) {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await signIn(page, demoIdentity, readCode);
  await expectPath(page, '/home');

  const enrolments = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /^\/v1\/programs\/[^/]+\/enroll$/.test(new URL(r.url()).pathname))
      enrolments.push(r.url());
  });

  // A program the member has not started, so its start enrols.
  await openTab(page, 'Тренировки', '/workouts');
  const field = page.getByLabel('Поиск тренировок');
  await field.fill('Плоский живот');
  await field.press('Enter');
  await page.getByRole('button', { name: /^Плоский живот\./ }).click();
  const start = page.getByRole('button', { name: /^Начать тренировку/ });
  await start.waitFor();
  const depth = await page.evaluate(() => globalThis.history.length);

  await start.dblclick();
  await page.waitForURL((url) => url.pathname.startsWith('/player/'));
  await page.getByText(/^Упражнение \d+ из/).waitFor();
  // Long enough for a second enrolment or push to have shown up.
  await page.waitForTimeout(1500);
  if (enrolments.length !== 1) throw new Error(`${enrolments.length} enrolments for one start`);
  const pages = (await page.evaluate(() => globalThis.history.length)) - depth;
  if (pages !== 1) throw new Error(`${pages} pages pushed for one start`);

  // The browser's back opens the exit sheet and stays; "Продолжить" goes on with the workout.
  const player = new URL(page.url()).pathname;
  await page.goBack();
  await page.getByText('Завершить тренировку?').waitFor();
  await page.waitForTimeout(300);
  if (new URL(page.url()).pathname !== player) throw new Error(`back left for ${page.url()}`);
  await page.getByRole('button', { name: 'Продолжить' }).last().click();
  await page.getByText('Завершить тренировку?').waitFor({ state: 'hidden' });
  if (new URL(page.url()).pathname !== player) throw new Error(`the sheet left for ${page.url()}`);

  // Back again and "Завершить": the finish is sent and the done page shows.
  const finish = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/finish$/.test(new URL(r.url()).pathname),
  );
  await page.goBack();
  await page.getByRole('button', { name: 'Завершить', exact: true }).click();
  await finish;
  await page.waitForURL((url) => url.pathname.endsWith('/done'));

  if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
}
