// Steps the journeys share.

/** Waits until the app shows a location (path only). */
export async function expectPath(page, path, timeout = 15000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Fails when the page is wider than the screen (a sheet would open partly off it). */
export async function expectFitsScreen(page) {
  // A phone's browser widens its layout to the content, so the screen's own width counts too.
  const screen = page.viewportSize()?.width ?? Infinity;
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: globalThis.document.documentElement.scrollWidth,
    innerWidth: globalThis.innerWidth,
  }));
  const width = Math.min(innerWidth, screen);
  if (scrollWidth > width) {
    throw new Error(
      `${new URL(page.url()).pathname} is ${scrollWidth} px wide on a ${width} px screen`,
    );
  }
}

/** Opens a tab from the main navigation and waits for its location; the page fits the screen. */
export async function openTab(page, name, path) {
  await page
    .getByRole('navigation', { name: 'Основная навигация' })
    .getByRole('button', { name })
    .click();
  await expectPath(page, path);
  await expectFitsScreen(page);
}

/** Signs in on the sign-in page with a code read back from the service. */
export async function signIn(page, identity, readCode) {
  await page.getByRole('heading', { name: 'Вход' }).waitFor();
  await page.getByLabel('Телефон или e-mail').fill(identity);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByRole('heading', { name: 'Введите код' }).waitFor();
  await page.getByText(`Отправили код на ${identity}`).waitFor();
  await page.getByLabel('Код из сообщения').fill(await readCode(identity));
  await page.getByRole('button', { name: 'Войти' }).click();
}

/**
 * Takes a signed-in new member from the goal step to the consent step. With `details` it also
 * picks the sex and birth date and fills the profile; without, it passes on the defaults.
 */
export async function onboard(page, { goal, details }) {
  await expectPath(page, '/onboarding/goal');
  await page.getByRole('button', { name: goal }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expectPath(page, '/onboarding/basics');
  if (details) {
    await page.getByRole('button', { name: 'Женский' }).click();
    await page.getByRole('button', { name: 'Дата рождения' }).click();
    const dialog = page.getByRole('dialog', { name: 'Дата рождения' });
    await dialog.getByLabel('Дата рождения').fill(details.birthDate);
    await dialog.getByRole('button', { name: 'Готово' }).click();
    if (details.birthDateShown) await page.getByText(details.birthDateShown).waitFor();
  }
  await page.getByRole('button', { name: 'Далее' }).click();
  await expectPath(page, '/onboarding/profile');
  if (details) {
    await page.getByLabel('Рост, см').fill(details.height);
    await page.getByLabel('Вес, кг').fill(details.weight);
    await page.getByLabel('Цель, кг').fill(details.target);
    await page.getByRole('button', { name: 'Новичок' }).click();
    await page.getByRole('button', { name: 'Дома' }).click();
    await page.getByRole('button', { name: '30', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Составить план' }).click();
  await expectPath(page, '/onboarding/consent');
}

/**
 * Passes every exercise with "next" until the done page shows. The player moves on by itself
 * when a timed exercise runs out, so the count is read afresh before every tap.
 */
export async function passAll(page, timeout = 60000) {
  const counter = page.getByText(/^Упражнение \d+ из \d+$/);
  const next = page.getByRole('button', { name: 'Следующее упражнение' });
  const end = Date.now() + timeout;
  await counter.waitFor();
  while (!new URL(page.url()).pathname.endsWith('/done')) {
    if (Date.now() > end) throw new Error('the player did not reach the done page');
    const [at, of] = (/(\d+) из (\d+)/.exec(await counter.innerText({ timeout: 5000 })) ?? [])
      .slice(1)
      .map(Number);
    await next.click({ timeout: 5000 });
    // The last tap leaves the player; any other moves the count on (or the timer got there first).
    if (at === of) await page.waitForURL((url) => url.pathname.endsWith('/done'));
    else {
      await page
        .getByText(new RegExp(`^Упражнение (?!${at} )\\d+ из`))
        .or(page.getByText('Как ощущения?'))
        .waitFor();
    }
  }
  await page.getByText('Как ощущения?').waitFor();
}
