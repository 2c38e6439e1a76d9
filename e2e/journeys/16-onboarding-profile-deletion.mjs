// A new member: the four onboarding steps with the date picker and a legal document, the profile
// and its goal edit, settings, the reminder, deletion with a fresh code, and onboarding anew.
import { checkA11y, expectPath, onboard, openTab, sentAfter, signIn } from '../steps.mjs';

export const title = 'onboarding, profile, settings, account deletion';

const NOTIFICATIONS_REFUSED = 'Разрешите уведомления в настройках телефона';

/** A code newer than `previous`: the service writes one per request. */
async function freshCode(readCode, identity, previous) {
  const end = Date.now() + 10000;
  while (Date.now() < end) {
    const code = await readCode(identity);
    if (code !== previous) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no fresh code came');
}

/**
 * Requests that reached the service after the deletion was answered and belong to no one now:
 * those sent as the deleted member, and those sent without a member where one is needed.
 */
function sentAfterDeletion(requests) {
  const all = requests();
  const deletion = all.find(
    (r) => r.method === 'POST' && r.path === '/v1/me/delete' && r.status < 300,
  );
  if (!deletion) throw new Error('the service did not see the account deleted');
  return sentAfter(all, deletion).map((r) => `${r.status} ${r.method} ${r.path}`);
}

export async function run({ newPage, baseUrl, readCode, requests }) {
  const identity = `onboarding-${Date.now()}@example.ru`;
  // The one journey in a desktop window of a phone's size (no touch, no mobile viewport rules).
  const page = await newPage({ desktop: true });
  await page.goto(`${baseUrl}/`);
  await signIn(page, identity, readCode);
  await onboard(page, {
    goal: 'Похудеть',
    details: {
      birthDate: '1990-03-05',
      birthDateShown: '5 марта 1990',
      height: '170',
      weight: '72,5',
      target: '65',
      refusals: true,
    },
  });

  await page.getByRole('link', { name: 'Политика конфиденциальности' }).click();
  const legal = page.getByRole('dialog');
  await legal
    .getByText('Мы храним только данные, нужные для работы приложения', { exact: false })
    .waitFor();
  await checkA11y(page, 'legal document');
  await legal.getByRole('button', { name: 'Закрыть' }).click();
  await legal.waitFor({ state: 'detached' });
  const done = page.getByRole('button', { name: 'Готово' });
  if ((await done.getAttribute('aria-disabled')) !== 'true') {
    throw new Error('"Готово" is enabled before the consent is given');
  }
  await page.getByRole('checkbox', { name: 'Согласие на обработку персональных данных' }).click();
  await done.click();
  await expectPath(page, '/home');

  await openTab(page, 'Профиль', '/profile');
  await page.getByText('Цель: похудение · для новичков').waitFor();
  await checkA11y(page, 'profile');
  await page.getByRole('button', { name: 'Редактировать профиль' }).click();
  await onboard(page, { goal: 'Улучшить осанку' });
  await page.getByRole('checkbox', { name: 'Согласие на обработку персональных данных' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expectPath(page, '/home');
  await openTab(page, 'Профиль', '/profile');
  await page.getByText('Цель: осанка · для новичков').waitFor();

  // The reminder: the web build has no notifications, so the member is told to allow them.
  await page.getByRole('button', { name: 'Напоминания, выкл' }).click();
  const picker = page.getByRole('dialog', { name: 'Напоминание о тренировке' });
  await picker.waitFor();
  await checkA11y(page, 'reminder dialog');
  await picker.getByLabel('Напоминание о тренировке').fill('07:30');
  await picker.getByRole('button', { name: 'Сохранить' }).click();
  await page.getByText(NOTIFICATIONS_REFUSED).first().waitFor();
  await page.getByRole('button', { name: 'Напоминания, выкл' }).waitFor();

  await page.getByRole('button', { name: 'Здоровье и часы' }).click();
  await expectPath(page, '/profile/settings');
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  await checkA11y(page, 'settings');
  await page.getByRole('switch', { name: 'Разрешить уведомления' }).click();
  await page.getByText('Согласие на уведомления').waitFor();
  await checkA11y(page, 'notifications consent dialog');
  await page.getByRole('button', { name: 'Согласен' }).click();
  await page.getByRole('status').getByText(NOTIFICATIONS_REFUSED).waitFor();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expectPath(page, '/profile');

  // Every tab stays mounted behind the deletion, as after a new member's first look around.
  for (const [tab, path] of [
    ['Тренировки', '/workouts'],
    ['Питание', '/nutrition'],
    ['Прогресс', '/progress'],
    ['Главная', '/home'],
    ['Профиль', '/profile'],
  ]) {
    await openTab(page, tab, path);
  }
  const signInCode = await readCode(identity);
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expectPath(page, '/profile/delete');
  await checkA11y(page, 'account deletion');
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByRole('heading', { name: 'Введите код' }).waitFor();
  await checkA11y(page, 'account deletion code');
  await page.getByLabel('Код из 6 цифр').fill(await freshCode(readCode, identity, signInCode));
  await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expectPath(page, '/auth');
  // The tab pages still mounted behind the sign-in screen have had time to react.
  await page.waitForTimeout(1500);
  const late = sentAfterDeletion(requests);
  if (late.length > 0) throw new Error(`the deleted member still sent: ${late.join(', ')}`);

  await signIn(page, identity, readCode);
  await expectPath(page, '/onboarding/goal');
  await page.getByRole('heading', { name: 'Какая у вас цель?' }).waitFor();
  const later = sentAfterDeletion(requests);
  if (later.length > 0) throw new Error(`the deleted member still sent: ${later.join(', ')}`);
  if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
}
