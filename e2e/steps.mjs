// Steps the journeys share.

/** Waits until the app shows a location (path only). */
export async function expectPath(page, path, timeout = 15000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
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
