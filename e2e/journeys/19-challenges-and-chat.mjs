// A challenge with two new members side by side: both join, talk live in the chat, see a message
// hidden by the operator, report one, ride out a service restart, and one trains today's day.
import { createHash } from 'node:crypto';

import { checkA11y, expectPath, onboard, passAll, signIn } from '../steps.mjs';

export const title = 'challenge join, live chat, moderation, report, reconnect, day counted';

const HIDDEN = 'Сообщение скрыто модерацией';
const FEED_LOST = 'Нет связи с чатом. Переподключаемся…';
const CONNECTING = 'Подключаемся… Обновить историю';
const SEEDED_MESSAGE = 'Первый день позади, планка 40 секунд — это больно 😅';

/** The service's name-based id of a seeded record (version 5 over a fixed namespace). */
function seedId(slug) {
  const ns = Buffer.from('5b0c2f8e3d1a4c6e9f472a8d61e0b3c9', 'hex');
  const bytes = createHash('sha1')
    .update(Buffer.concat([ns, Buffer.from(slug, 'utf8')]))
    .digest()
    .subarray(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x50;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const CHALLENGE = seedId('c-plank-30');

/** Signs a new identity in and takes it through onboarding to home. */
async function newMember(page, { baseUrl, readCode }, identity) {
  await page.goto(`${baseUrl}/`);
  await signIn(page, identity, readCode);
  await onboard(page, {
    goal: 'Похудеть',
    details: { birthDate: '1991-07-12', height: '168', weight: '64', target: '60' },
  });
  await page.getByRole('checkbox', { name: 'Согласие на обработку персональных данных' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');
}

/** Opens the challenge page, joins, and waits for the day to train. */
async function join(page, baseUrl) {
  // A cold load opens on the splash and goes on to home (the address asked for is not kept), so
  // the challenge is opened from the catalog's challenges.
  await page.goto(`${baseUrl}/`);
  await expectPath(page, '/home');
  await page
    .getByRole('navigation', { name: 'Основная навигация' })
    .getByRole('button', { name: 'Тренировки', exact: true })
    .click();
  await page.getByRole('button', { name: /^30 дней планки/ }).click();
  await expectPath(page, `/challenges/${CHALLENGE}`);
  await page.getByRole('heading', { name: '30 дней планки' }).waitFor();
  await checkA11y(page, 'challenge page');
  await page.getByRole('button', { name: 'Присоединиться' }).click();
  await page.getByRole('button', { name: /^Продолжить: день \d+$/ }).waitFor();
}

/** Opens the chat from the challenge page and waits until its feed is live. */
async function openChat(page) {
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await expectPath(page, `/challenges/${CHALLENGE}/chat`);
  await page.getByRole('heading', { name: 'Чат челленджа' }).waitFor();
  await page.getByText(SEEDED_MESSAGE).waitFor();
  await page.getByText(CONNECTING).waitFor({ state: 'detached', timeout: 15000 });
  await checkA11y(page, 'chat');
}

/** Sends a message from the chat page; resolves to the id the service gave it. */
async function send(page, text) {
  const created = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      new URL(r.url()).pathname === `/v1/challenges/${CHALLENGE}/messages` &&
      r.ok(),
  );
  await page.getByLabel('Сообщение').fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
  const body = await (await created).json();
  return body.id;
}

/** The innermost element holding a message's text together with its report button. */
function bubble(page, text) {
  return page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('button', { name: 'Пожаловаться' }) })
    .last();
}

export async function run(options) {
  const pages = [await options.newPage(), await options.newPage()];
  try {
    await story(pages, options);
  } catch (e) {
    const texts = await Promise.all(
      pages.map((p) =>
        p
          .locator('body')
          .innerText()
          .catch(() => ''),
      ),
    );
    const where = pages.map((p, i) => `page ${i} at ${p.url()}:\n${texts[i].slice(0, 600)}`);
    throw new Error(`${e instanceof Error ? e.message : String(e)}\n${where.join('\n')}`, {
      cause: e,
    });
  }
}

async function story([anna, olga], options) {
  const { baseUrl, operator, stopService, restartService } = options;
  const stamp = Date.now();
  await Promise.all([
    newMember(anna, options, `chat-a-${stamp}@example.ru`),
    newMember(olga, options, `chat-b-${stamp}@example.ru`),
  ]);
  await Promise.all([join(anna, baseUrl), join(olga, baseUrl)]);
  await Promise.all([openChat(anna), openChat(olga)]);

  // A message goes out and shows on the other member's page without a reload.
  const text = `Привет из браузера ${stamp}`;
  const id = await send(anna, text);
  await anna.getByText(text).waitFor();
  await bubble(olga, text).waitFor({ timeout: 10000 });

  // The operator hides it: both pages swap its text for the moderation note.
  operator(`hide ${id}`);
  for (const page of [anna, olga]) {
    await page.getByText(text).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText(HIDDEN).waitFor();
  }

  // A report on another member's message, with a reason picked from the list.
  const reported = olga.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/reports',
  );
  await bubble(olga, SEEDED_MESSAGE).getByRole('button', { name: 'Пожаловаться' }).click();
  await olga.getByRole('button', { name: 'Причина: Спам' }).click();
  await olga.getByRole('menuitem', { name: 'Оскорбления' }).waitFor();
  await checkA11y(olga, 'report reasons');
  await olga.getByRole('menuitem', { name: 'Оскорбления' }).click();
  await olga.getByLabel('Комментарий').fill('Грубо');
  await checkA11y(olga, 'report dialog');
  await olga.getByRole('button', { name: 'Отправить жалобу' }).click();
  const report = await reported;
  if (report.status() !== 201) throw new Error(`the report got ${report.status()}`);
  const body = JSON.parse(report.request().postData() ?? '{}');
  if (body.reason !== 'abuse' || body.comment !== 'Грубо') {
    throw new Error(`the report sent ${JSON.stringify(body)}`);
  }
  await olga.getByText('Жалоба отправлена').waitFor();

  // The service goes away: both chats say so, and come back on their own once it returns.
  await stopService();
  for (const page of [anna, olga]) {
    await page.getByText(FEED_LOST).waitFor({ timeout: 15000 });
    await page.getByText(CONNECTING).waitFor();
  }
  await restartService();
  for (const page of [anna, olga]) {
    await page.getByText(CONNECTING).waitFor({ state: 'detached', timeout: 30000 });
    await page.getByText(FEED_LOST).waitFor({ state: 'detached' });
    await page.getByText(HIDDEN).waitFor();
  }
  // The feed is live again: a message after the restart arrives without a reload.
  const after = `Снова на связи ${stamp}`;
  await send(olga, after);
  await bubble(anna, after).waitFor({ timeout: 10000 });

  // Today's day from the challenge page, counted once the workout is done.
  await anna.getByRole('button', { name: 'Назад' }).click();
  await expectPath(anna, `/challenges/${CHALLENGE}`);
  const start = anna.getByRole('button', { name: /^Продолжить: день \d+$/ });
  const day = Number(/\d+$/.exec(await start.innerText())?.[0]);
  await anna.getByText('0 / 30 дней').waitFor();
  await start.click();
  await anna.waitForURL((url) => url.pathname.startsWith('/player/'));
  await passAll(anna, 90000);
  await anna.getByRole('button', { name: 'Готово' }).click();
  await expectPath(anna, `/challenges/${CHALLENGE}`);
  // The done page gives way to a fresh challenge page above the one the workout started from.
  await anna.getByText('1 / 30 дней').filter({ visible: true }).waitFor();
  await anna.getByLabel(`День ${day}, выполнен`).filter({ visible: true }).waitFor();

  for (const page of [anna, olga]) {
    if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
  }
}
