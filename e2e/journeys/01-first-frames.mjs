// The first frames of a cold start: the app's name on the splash from the first drawn frame until
// the sign-in page, then no splash left over the page.
export const title = 'the splash in the first frames';

const APP_NAME = 'movira-tesk';

export async function run({ newPage, baseUrl }) {
  const page = await newPage();
  await page.addInitScript((name) => {
    const frames = [];
    globalThis.__frames = frames;
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && globalThis.getComputedStyle(el).visibility !== 'hidden'
      );
    };
    const look = () => {
      const body = globalThis.document.body;
      if (body !== null) {
        const named = [...globalThis.document.querySelectorAll('#splash, [role="heading"]')].some(
          (el) => el.textContent === name && shown(el),
        );
        const signIn = body.textContent.includes('Получить код');
        frames.push({ named, signIn });
        if (signIn) return;
      }
      globalThis.requestAnimationFrame(look);
    };
    globalThis.requestAnimationFrame(look);
  }, APP_NAME);
  await page.goto(`${baseUrl}/`);
  await page.getByText('Получить код').waitFor();
  await page.waitForFunction(() => globalThis.__frames.some((f) => f.signIn));
  const frames = await page.evaluate(() => globalThis.__frames);
  const before = frames.slice(
    0,
    frames.findIndex((f) => f.signIn),
  );
  if (before.length === 0 || before.some((f) => !f.named)) {
    const marks = frames.map((f) => (f.signIn ? 'S' : f.named ? 'n' : '.')).join('');
    throw new Error(`a frame before the sign-in page showed no app name: ${marks}`);
  }
  if ((await page.locator('#splash').count()) !== 0) {
    throw new Error('the page splash is still over the sign-in page');
  }
  // The sign-in page takes taps: nothing lies over it.
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByText('Введите телефон или e-mail').waitFor();
}
