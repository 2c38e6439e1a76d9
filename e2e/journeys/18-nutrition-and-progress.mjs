// Nutrition and progress: diary days, a meal marked from the plan, its recipe, another plan; a
// weight with its chart and the home tile, measurements, a body photo uploaded and deleted.
import { deflateSync } from 'node:zlib';

import { checkA11y, expectPath, openTab, signIn } from '../steps.mjs';

export const title = 'food diary, plans, weight, measurements, body photo';

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A small striped RGB picture as PNG bytes. */
function pngPhoto(width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++)
      row.set(((x + y) >> 2) % 2 ? [215, 247, 74] : [18, 18, 18], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A PNG under another name: the picker must re-encode it to the JPEG its new name says.
const PHOTO = pngPhoto(48, 64);

/** The day text an HTML date input takes, `offset` days from the page's today. */
function dayText(page, offset) {
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, offset);
}

async function pickDay(page, current, offset, next) {
  await page.getByRole('button', { name: `Выбрать дату, ${current}` }).click();
  const dialog = page.getByRole('dialog', { name: 'День дневника' });
  await dialog.waitFor();
  await checkA11y(page, 'diary day dialog');
  await dialog.getByLabel('День дневника').fill(await dayText(page, offset));
  await dialog.getByRole('button', { name: 'Готово' }).click();
  await page.getByRole('button', { name: `Выбрать дату, ${next}` }).waitFor();
}

/** The service's answer to a day in its future, as the member reads it. */
const refused = 'Проверьте введённые данные';

/** Waits for the refusal's message and for it to go, so the next one is not mistaken for it. */
async function expectRefused(page) {
  const message = page.getByText(refused).first();
  await message.waitFor();
  await message.waitFor({ state: 'hidden' });
}

export async function run({ newPage, baseUrl, demoIdentity, readCode, zoneAhead }) {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await signIn(page, demoIdentity, readCode);
  await expectPath(page, '/home');

  // The diary: yesterday and back.
  await openTab(page, 'Питание', '/nutrition');
  await page.getByLabel('Калории и БЖУ').waitFor();
  await checkA11y(page, 'nutrition');
  await pickDay(page, 'Сегодня', -1, 'Вчера');
  await page.getByLabel('Калории и БЖУ').waitFor();
  await pickDay(page, 'Вчера', 0, 'Сегодня');

  // A meal of the plan marked eaten.
  const mark = page.getByRole('button', { name: /^Отметить / }).first();
  const word = (await mark.getAttribute('aria-label')).slice('Отметить '.length);
  await mark.click();
  const row = word.charAt(0).toUpperCase() + word.slice(1);
  await page
    .getByRole('button', { name: `Снять отметку: ${row}` })
    .first()
    .waitFor();

  // Its recipe: the page with the portion's figures, ingredients and steps, then back.
  const meal = page.getByLabel(new RegExp(`^${row}: .+, \\d+ ккал, съедено$`)).first();
  const dish = /^[^:]+: (.+), \d+ ккал, съедено$/.exec(await meal.getAttribute('aria-label'))[1];
  await meal.click({ position: { x: 24, y: 24 } });
  await page.waitForURL((url) => /^\/recipes\/[0-9a-f-]{36}$/.test(url.pathname));
  await page.getByRole('heading', { name: dish }).waitFor();
  await page.getByLabel(/^На порцию \d+ ккал, белки /).waitFor();
  await page.getByText('Ингредиенты', { exact: true }).waitFor();
  await page
    .getByText(/^\d+ г$/)
    .first()
    .waitFor();
  await page.getByText('Приготовление', { exact: true }).waitFor();
  await checkA11y(page, 'recipe');
  // The first step's number; the diary page below keeps its week strip, whose dates may hold a 1.
  await page.getByText('1', { exact: true }).filter({ visible: true }).first().waitFor();
  if ((await page.getByText('Шаги появятся позже').count()) !== 0)
    throw new Error('the recipe shows no steps');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expectPath(page, '/nutrition');
  await page
    .getByRole('button', { name: `Снять отметку: ${row}` })
    .first()
    .waitFor();

  // Another plan.
  await page.getByRole('button', { name: /^Мой рацион: / }).click();
  await expectPath(page, '/nutrition/plans');
  await page.getByRole('heading', { name: 'Рационы' }).waitFor();
  await checkA11y(page, 'meal plans');
  const other = page.getByRole('button', { name: /ккал · / }).first();
  const planTitle = (await other.getAttribute('aria-label')).split(', ')[0];
  await other.click();
  await page.getByText(`Рацион «${planTitle}» выбран`).waitFor();
  await page.getByLabel(new RegExp(`^Текущий: ${planTitle}, `)).waitFor();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: new RegExp(`^Мой рацион: ${planTitle} · `) }).waitFor();

  // A weight: the card, its chart and the home tile follow. A day ahead of the service, the pages'
  // today is the service's tomorrow: refused, said so, and the card keeps the last weight.
  await openTab(page, 'Прогресс', '/progress');
  await page.getByRole('button', { name: 'Добавить вес' }).click();
  await page.getByRole('textbox', { name: 'Вес, кг' }).waitFor();
  await checkA11y(page, 'weight sheet');
  // A weight out of range is refused next to the field, and the sheet stays.
  await page.getByRole('textbox', { name: 'Вес, кг' }).fill('19,99');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('alert').filter({ hasText: 'Вес: число от 20 до 400 кг' }).waitFor();
  await page.getByRole('textbox', { name: 'Вес, кг' }).fill('72,5');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const weight = zoneAhead ? '68,4' : '72,5';
  if (zoneAhead) await expectRefused(page);
  // Tabs left behind stay in the page, hidden; only the shown one counts.
  await page
    .getByText(`${weight} кг`, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByRole('img', { name: new RegExp(`до ${weight} кг$`) }).waitFor();
  await checkA11y(page, 'progress');
  await openTab(page, 'Главная', '/home');
  await page.getByLabel(new RegExp(`^Вес ${weight} кг`)).waitFor();
  await checkA11y(page, 'home');

  // Measurements on the body page.
  await openTab(page, 'Прогресс', '/progress');
  await page.getByRole('button', { name: 'Тело' }).click();
  await expectPath(page, '/progress/body');
  await checkA11y(page, 'body page');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await page.getByRole('textbox', { name: 'Талия' }).waitFor();
  await checkA11y(page, 'measurements sheet');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByRole('alert').filter({ hasText: 'Заполните хотя бы одно поле' }).waitFor();
  await page.getByRole('textbox', { name: 'Талия' }).fill('82,5');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  if (zoneAhead) await expectRefused(page);
  await page.getByLabel(zoneAhead ? /^Талия 75,5 см/ : /^Талия 82,5 см/).waitFor();

  // A body photo from a file, shown, then deleted after the confirmation.
  await page.getByRole('button', { name: 'Новое фото' }).click();
  await page.getByRole('button', { name: 'Выбрать из галереи' }).waitFor();
  await checkA11y(page, 'photo source sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles({ name: 'body.webp', mimeType: 'image/webp', buffer: PHOTO });
  if (zoneAhead) {
    await expectRefused(page);
    if ((await page.getByLabel(/^Фото от /).count()) !== 0)
      throw new Error('a refused photo shows');
    if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
    return;
  }
  const card = page.getByLabel(/^Фото от /);
  await card.waitFor();
  const taken = await card.getAttribute('aria-label');
  await card.click({ delay: 900 });
  const confirm = `Удалить фото от ${taken.slice('Фото от '.length)}?`;
  await page.getByRole('heading', { name: confirm }).waitFor();
  await checkA11y(page, 'photo delete dialog');
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await page.getByLabel('Фото ещё нет').nth(1).waitFor();
  if ((await page.getByLabel(/^Фото от /).count()) !== 0)
    throw new Error('the photo is still shown');

  if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
}
