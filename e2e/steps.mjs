// Steps the journeys share.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// Colour contrast is measured and counted but does not fail a run: the palette is fixed.
const TOLERATED = new Set(['color-contrast']);
const BLOCKING = new Set(['critical', 'serious']);

/** What every accessibility check of the run found, printed once at the end. */
export const a11yTotals = { checks: 0, nodes: 0, byImpact: {}, byRule: {}, blocking: [] };

/**
 * Runs axe over what the page shows now (a screen, or a screen with an open sheet). Findings are
 * counted; a critical or serious one other than colour contrast is kept to fail the run, with the
 * label saying where it was seen.
 */
export async function checkA11y(page, label) {
  await page.waitForLoadState('load');
  // Measure what settles on screen, not a sheet halfway through its slide. A modal is named a
  // dialog only once its opening animation has ended and the page has drawn it again.
  await page
    .waitForFunction(
      () =>
        globalThis.document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
          ) &&
        Array.from(globalThis.document.querySelectorAll('[aria-modal="true"]')).every(
          (modal) => modal.getAttribute('role') === 'dialog',
        ),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(globalThis.document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'best-practice'],
      },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  a11yTotals.checks += 1;
  for (const v of violations) {
    a11yTotals.nodes += v.targets.length;
    a11yTotals.byImpact[v.impact] = (a11yTotals.byImpact[v.impact] ?? 0) + v.targets.length;
    a11yTotals.byRule[v.id] = (a11yTotals.byRule[v.id] ?? 0) + v.targets.length;
    if (BLOCKING.has(v.impact) && !TOLERATED.has(v.id)) {
      a11yTotals.blocking.push(
        `${label}: ${v.id} (${v.impact}, ${v.targets.length}) ${v.help}; ${v.targets.slice(0, 3).join(' | ')}`,
      );
    }
  }
}

/** The run's accessibility lines for the summary. */
export function a11ySummary() {
  const impacts = ['critical', 'serious', 'moderate', 'minor']
    .map((i) => `${i} ${a11yTotals.byImpact[i] ?? 0}`)
    .join(', ');
  return [
    `a11y: ${a11yTotals.checks} checks, ${a11yTotals.nodes} findings (${impacts}); ${a11yTotals.blocking.length} blocking`,
    `  by rule: ${Object.entries(a11yTotals.byRule)
      .sort((a, b) => b[1] - a[1])
      .map(([rule, n]) => `${rule} ${n}`)
      .join(', ')}`,
    ...a11yTotals.blocking.map((line) => `  ${line}`),
  ];
}

/**
 * The requests the service saw after `mark` that nobody should send any more: those sent as its
 * member, and those refused for want of a member.
 */
export function sentAfter(all, mark) {
  return all.filter((r) => r.n > mark.n && (r.member === mark.member || r.status === 401));
}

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
  await checkA11y(page, 'sign-in');
  await page.getByLabel('Телефон или e-mail').fill(identity);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByRole('heading', { name: 'Введите код' }).waitFor();
  await page.getByText(`Отправили код на ${identity}`).waitFor();
  await checkA11y(page, 'code entry');
  await page.getByLabel('Код из сообщения').fill(await readCode(identity));
  await page.getByRole('button', { name: 'Войти' }).click();
}

/**
 * Takes a signed-in new member from the goal step to the consent step. With `details` it also
 * picks the sex and birth date and fills the profile; without, it passes on the defaults.
 */
export async function onboard(page, { goal, details }) {
  await expectPath(page, '/onboarding/goal');
  await checkA11y(page, 'onboarding goal');
  await page.getByRole('button', { name: goal }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expectPath(page, '/onboarding/basics');
  await checkA11y(page, 'onboarding basics');
  if (details) {
    await page.getByRole('button', { name: 'Женский' }).click();
    await page.getByRole('button', { name: 'Дата рождения' }).click();
    const dialog = page.getByRole('dialog', { name: 'Дата рождения' });
    await dialog.waitFor();
    await checkA11y(page, 'birth date dialog');
    if (details.refusals) {
      // A date too late for the picker's bounds keeps it open and says the bound.
      await dialog.getByLabel('Дата рождения').fill('2030-01-01');
      await dialog.getByRole('button', { name: 'Готово' }).click();
      await dialog
        .getByRole('alert')
        .filter({ hasText: /^Дата рождения: не позже \d+ \S+ \d{4}$/ })
        .waitFor();
    }
    await dialog.getByLabel('Дата рождения').fill(details.birthDate);
    await dialog.getByRole('button', { name: 'Готово' }).click();
    if (details.birthDateShown) await page.getByText(details.birthDateShown).waitFor();
  }
  await page.getByRole('button', { name: 'Далее' }).click();
  await expectPath(page, '/onboarding/profile');
  await checkA11y(page, 'onboarding profile');
  if (details) {
    await page.getByLabel('Рост, см').fill(details.height);
    await page.getByLabel('Вес, кг').fill(details.weight);
    await page.getByLabel('Цель, кг').fill(details.target);
    await page.getByRole('button', { name: 'Новичок' }).click();
    await page.getByRole('button', { name: 'Дома' }).click();
    await page.getByRole('button', { name: '30', exact: true }).click();
    if (details.refusals) {
      // A height with a decimal part is refused next to the field, naming its rule.
      await page.getByLabel('Рост, см').fill('175,5');
      await page.getByRole('button', { name: 'Составить план' }).click();
      await page
        .getByRole('alert')
        .filter({ hasText: 'Рост: целое число от 100 до 250 см' })
        .waitFor();
      await page.getByLabel('Рост, см').fill(details.height);
    }
  }
  await page.getByRole('button', { name: 'Составить план' }).click();
  await expectPath(page, '/onboarding/consent');
  await checkA11y(page, 'onboarding consent');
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
  await checkA11y(page, 'player');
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
  await checkA11y(page, 'done page');
}
