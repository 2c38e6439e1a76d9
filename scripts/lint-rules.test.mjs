// The layering and hook rules of eslint.config.mjs, each shown failing on a planted violation.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { findImportCycles } from './import-cycles.mjs';

const root = join(import.meta.dirname, '..');
/**
 * The tests compare complete lists of rule ids, so any other rule that fired on these tiny
 * snippets would break them. A new rule must be added here before a case can show it.
 */
const checked = new Set([
  'no-restricted-imports',
  'no-restricted-syntax',
  'react-hooks/rules-of-hooks',
  'react-hooks/exhaustive-deps',
]);
/**
 * One instance serves all the tests and loads the project's real configuration, so loosening a
 * rule there makes the matching case below fail.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: join(root, 'eslint.config.mjs'),
  // Untyped parsing keeps this quick; the rules under test need no types.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => checked.has(ruleId),
});

/**
 * Lints a string as if it stood at `filePath`. The file need not exist; the path decides which
 * parts of the configuration apply. A message without a rule id, such as a syntax error, gives its
 * text instead, so a broken snippet shows up in the comparison and cannot pass as an empty list.
 */
async function ruleIds(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * Bare imports are enough, since the layering rule looks at the module name and not at what is
 * imported. `imports('a', 'b')` gives two lines, `import 'a';` and `import 'b';`.
 */
const imports = (...specs) => specs.map((spec) => `import '${spec}';`).join('\n') + '\n';

describe('layering', () => {
  // Each row is a description, the file that is pretended to hold the import, and the one module
  // it imports. Both spellings occur, the `@/` alias and the relative climb, because the rule
  // compares the written text and a pattern for one does not catch the other.
  const cases = [
    ['a feature reaching another', 'src/features/home/x.tsx', '@/features/program/program-screen'],
    ['a feature climbing to a sibling', 'src/features/home/x.tsx', '../program/program-screen'],
    ['feature support climbing out', 'src/features/home/testing/x.ts', '../../program/a'],
    ['a feature climbing into core', 'src/features/home/x.tsx', '../../core/clock'],
    ['core reaching a feature', 'src/core/home/x.ts', '@/features/home/home-screen'],
    ['core reaching widgets', 'src/core/x.ts', '@/widgets/app-text'],
    ['lib reaching the router', 'src/lib/x.ts', '@/router/nav'],
    ['state reaching the theme', 'src/state/x.ts', '@/theme/colours'],
    ['the client reaching a feature', 'src/api_client/model/x.ts', '@/features/auth/a'],
    ['core reaching a platform module', 'src/core/x.ts', 'react-native'],
    ['core climbing into widgets', 'src/core/home/x.ts', '../../widgets/app-text'],
    ['widgets reaching a feature', 'src/widgets/x.tsx', '@/features/home/a'],
    ['widgets reaching the router', 'src/widgets/legal/x.tsx', '@/router/nav'],
    ['core reaching the shell', 'src/core/app-reactions/x.ts', '@/shell/root-layout'],
    ['a feature reaching the shell', 'src/features/splash/x.tsx', '@/shell/guard'],
    ['the router reaching the shell', 'src/router/x.ts', '@/shell/guard'],
    ['widgets reaching the shell', 'src/widgets/x.tsx', '@/shell/shell-scaffold'],
    ['production code using test support', 'src/core/x.ts', '@/testing/fake-clock'],
    ['a screen using its test fixtures', 'src/features/player/x.tsx', './testing/fixtures'],
    ['the service using its test support', 'server/routes/x.ts', '../testing/test-service'],
  ];
  for (const [what, file, spec] of cases) {
    it(`refuses ${what}`, async () => {
      // Exactly one report is expected: two patterns that both reported the same import would fail
      // this as well.
      assert.deepEqual(await ruleIds(file, imports(spec)), ['no-restricted-imports']);
    });
  }

  // The counterpart of the cases above, guarding against patterns that are too broad. A row may
  // hold several modules after the file, and all of them must pass together.
  const allowed = [
    ['a feature its own files', 'src/features/home/x.tsx', '@/features/home/a', './b'],
    [
      'a feature the layers below',
      'src/features/home/x.tsx',
      '@/core/a',
      '@/widgets/b',
      '@/theme/c',
    ],
    ['widgets the theme and core', 'src/widgets/x.tsx', '@/theme/a', '@/core/b', '@/state'],
    [
      'the shell what it mounts',
      'src/shell/x.tsx',
      '@/features/splash/a',
      '@/widgets/b',
      '@/router/c',
      '@/theme/d',
      '@/core/e',
    ],
    ['a core test its platform stand-ins', 'src/core/x.test.tsx', 'react-native'],
    ['tests their support', 'src/core/x.test.ts', '@/testing/fake-clock', './testing/a'],
    ['a test the service beside src', 'src/features/chat/x.test.ts', '../../../server/testing/a'],
  ];
  // The rest element gathers however many modules the row lists; they are linted as one file.
  for (const [what, file, ...specs] of allowed) {
    it(`lets ${what}`, async () => {
      assert.deepEqual(await ruleIds(file, imports(...specs)), []);
    });
  }
});

describe('hooks', () => {
  it('refuses a hook called under a condition', async () => {
    // `useState` runs only when `on` is true, so the order of hooks could change between renders.
    // The import itself is allowed, which keeps the layering rule out of the result.
    const code = `import { useState } from 'react';
export function A({ on }: { on: boolean }) {
  if (on) useState(0);
  return null;
}
`;
    assert.deepEqual(await ruleIds('src/features/home/x.tsx', code), [
      'react-hooks/rules-of-hooks',
    ]);
  });

  it('refuses an effect that leaves out what it reads', async () => {
    // The effect reads `n` but its dependency list is empty, so it would not run again when `n`
    // changes.
    const code = `import { useEffect } from 'react';
export function A({ n }: { n: number }) {
  useEffect(() => console.log(n), []);
  return null;
}
`;
    assert.deepEqual(await ruleIds('src/widgets/x.tsx', code), ['react-hooks/exhaustive-deps']);
  });
});

describe('error classes', () => {
  // Each snippet departs from the accepted form, `override readonly name = 'AError' as const`, in
  // one way: the name is absent, lacks `as const`, is joined by a fixed `brand` or `kind`, or is
  // assigned again in the constructor.
  const cases = [
    ['without a name', 'export class AError extends Error {}'],
    [
      'named without a literal',
      "export class AError extends Error {\n  override readonly name = 'AError';\n}",
    ],
    [
      'known by a brand',
      "export class AError extends Error {\n  override readonly name = 'AError' as const;\n  readonly brand = 'AError' as const;\n}",
    ],
    [
      'known by a fixed kind',
      "export class AError extends Error {\n  override readonly name = 'AError' as const;\n  readonly kind = 'a' as const;\n}",
    ],
    [
      'named in its constructor',
      "export class AError extends Error {\n  override readonly name = 'AError' as const;\n  constructor() {\n    super('a');\n    this.name = 'AError';\n  }\n}",
    ],
  ];
  for (const [what, code] of cases) {
    it(`refuses one ${what}`, async () => {
      // One report per snippet: a class that broke two of the patterns would give the id twice and
      // fail.
      assert.deepEqual(await ruleIds('src/core/x.ts', code + '\n'), ['no-restricted-syntax']);
    });
  }

  it('lets a named class carry sub-kinds', async () => {
    // Here `kind` is a constructor parameter with several possible values, so it tells cases of
    // one class apart; the refused `kind` above is a field with one fixed value.
    const code = `export class AError extends Error {
  override readonly name = 'AError' as const;
  constructor(readonly kind: 'a' | 'b') {
    super(kind);
  }
}
`;
    // The path lies under server, whereas the refused classes are linted under src/core.
    assert.deepEqual(await ruleIds('server/x.ts', code), []);
  });
});

describe('import cycles', () => {
  it('finds a runtime cycle and leaves a type-only one alone', () => {
    // The cycle finder reads real files from disk, unlike the lint tests, so it gets a small
    // project of its own. That folder has no tsconfig.json, and relative imports resolve without
    // one.
    const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    mkdirSync(join(dir, 'src'));
    const write = (name, text) => writeFileSync(join(dir, 'src', name), text);
    // a.ts and b.ts import values from each other, which survives compilation and forms the cycle
    // to be found.
    write('a.ts', "import { b } from './b';\nexport const a = () => b;\n");
    write('b.ts', "import { a } from './a';\nexport const b = () => a;\n");
    // c.ts and d.ts also point at each other, but through types alone. Each uses a different
    // spelling, `import type { D }` and `import { type C }`, so both branches that skip erased
    // imports are exercised.
    write('c.ts', "import type { D } from './d';\nexport type C = D;\n");
    write('d.ts', "import { type C } from './c';\nexport type D = C | 1;\n");
    try {
      // The exact comparison proves both halves: the first pair is reported once, with sorted
      // paths relative to the root, and the second pair is absent.
      assert.deepEqual(findImportCycles(dir, ['src']), [['src/a.ts', 'src/b.ts']]);
    } finally {
      // Removes the folder even when the assertion throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
