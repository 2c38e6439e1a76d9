/*
 * Checks that the page's preload links name exactly the font files the theme imports, including
 * the content hash in each file name. A font package whose bytes change therefore fails here until
 * the page is updated.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');
/**
 * Each face appears several times in the source, so the set keeps one of each.
 */
const faces = [
  ...new Set(
    readFileSync(join(__dirname, 'fonts.ts'), 'utf8').match(/\b(Manrope|Unbounded)_\d+\w+/g),
  ),
];

describe('the faces the page asks for before the script runs', () => {
  it("are the theme's faces, each under the name the export gives its file", () => {
    const preloaded = [...page.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g)].map(
      ([, href]) => href,
    );
    const expected = faces.map((face) => {
      const [family, weight] = face.split('_') as [string, string];
      const dir = `node_modules/@expo-google-fonts/${family.toLowerCase()}/${weight}`;
      const hash = createHash('md5')
        .update(readFileSync(join(root, dir, `${face}.ttf`)))
        .digest('hex');
      return `/assets/${dir}/${face}.${hash}.ttf`;
    });
    expect(faces).toHaveLength(5);
    // Sorted on both sides, so link order is free but a duplicate or extra link fails.
    expect(preloaded.sort()).toEqual(expected.sort());
  });
});
