// The shell: splash, sign-in with a code from the service, the guard's landing, the five tabs, sign-out.
import { checkA11y, expectFitsScreen, expectPath, sentAfter, signIn } from '../steps.mjs';

export const title = 'sign-in, onboarding or home, five tabs, sign-out';

export async function run({ newPage, baseUrl, demoIdentity, readCode, requests }) {
  // A new member lands on onboarding.
  const fresh = await newPage();
  await fresh.addInitScript(() => {
    const seen = [];
    globalThis.__paths = seen;
    setInterval(() => {
      if (seen[seen.length - 1] !== globalThis.location.pathname)
        seen.push(globalThis.location.pathname);
    }, 5);
  });
  await fresh.goto(`${baseUrl}/`);
  await fresh.getByRole('heading', { name: 'Вход' }).waitFor();
  const lang = await fresh.evaluate(() => globalThis.document.documentElement.lang);
  if (lang !== 'ru') throw new Error(`the page says lang="${lang}"`);
  // The browser's session store answers before the fonts have loaded, so the splash is often
  // never drawn; what must hold is that no guarded page shows before the sign-in page.
  const paths = await fresh.evaluate(() => globalThis.__paths);
  const before = paths.slice(0, paths.indexOf('/auth'));
  if (paths.indexOf('/auth') < 0 || before.some((p) => p !== '/' && p !== '/splash')) {
    throw new Error(`expected only the splash before the sign-in page, saw ${paths.join(' ')}`);
  }
  await signIn(fresh, `new-${Date.now()}@example.ru`, readCode);
  await expectPath(fresh, '/onboarding/goal');

  // An onboarded member lands on home, walks the tabs and signs out.
  const member = await newPage();
  await member.goto(`${baseUrl}/`);
  await signIn(member, demoIdentity, readCode);
  await expectPath(member, '/home');
  const tabs = [
    ['Тренировки', '/workouts'],
    ['Питание', '/nutrition'],
    ['Прогресс', '/progress'],
    ['Профиль', '/profile'],
    ['Главная', '/home'],
    ['Профиль', '/profile'],
  ];
  const bar = member.getByRole('navigation', { name: 'Основная навигация' });
  for (const [name, path] of tabs) {
    const tab = bar.getByRole('button', { name, exact: true });
    await tab.click();
    await expectPath(member, path);
    await expectFitsScreen(member);
    await checkA11y(member, `tab ${path}`);
    if (path === '/home') {
      // The profile tab, left behind, stays mounted but out of reach: its controls take no focus.
      const out = member.getByRole('button', { name: 'Выйти', includeHidden: true });
      const focused = await out.evaluate((el) => {
        el.focus();
        return globalThis.document.activeElement === el;
      });
      if (focused) throw new Error('a control of a hidden tab takes focus');
    }
    if ((await tab.getAttribute('aria-current')) !== 'page') {
      throw new Error(`the tab "${name}" is not marked selected`);
    }
  }
  if (process.env.E2E_SCREENSHOTS) {
    await member.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/profile-tab.png` });
  }
  await member.getByRole('button', { name: 'Выйти' }).click();
  await expectPath(member, '/auth');
  await member.getByRole('heading', { name: 'Вход' }).waitFor();
  // The tabs still mounted behind the sign-in page send nothing more as, or for, the member.
  await member.waitForTimeout(1500);
  const all = requests();
  const logout = all.findLast((r) => r.method === 'POST' && r.path === '/v1/auth/logout');
  if (!logout) throw new Error('the sign-out sent no logout');
  const late = sentAfter(all, logout);
  if (late.length > 0) {
    throw new Error(
      `sent after the sign-out: ${late.map((r) => `${r.status} ${r.method} ${r.path}`)}`,
    );
  }
  for (const page of [fresh, member]) {
    if (page.errors.length > 0) throw new Error(`the page raised: ${page.errors.join('; ')}`);
  }
  if (process.env.E2E_VERBOSE) {
    for (const page of [fresh, member]) console.log(page.httpFailures);
  }
}
