import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which folders each layer may not reach. A rule object replaces the one before it, so every
// file gets one block holding all of its patterns; the blocks are generated per folder and depth.
const features = readdirSync(join(import.meta.dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const platformModules = {
  regex: '^(react-native|react-native-.*|expo|expo-.*|@expo/.*)$',
  message: 'Core code stays free of platform modules; use a port.',
};
const testSupport = {
  regex: '(^|/)(testing|__fixtures__)(/|$)',
  message: 'Production code imports no test support.',
};
const shellAndScreens = {
  regex: '^@/(features|widgets|router|shell|theme)(/|$)',
  message: 'Core code imports no screens, widgets, router, shell or theme.',
};
// The shell mounts the screens and the navigation; nothing it mounts reaches back up.
const shell = {
  regex: '^@/shell(/|$)',
  message: 'The shell sits above the screens and the router; nothing below imports it.',
};

const areas = [
  ...features.map((name) => ({
    root: `src/features/${name}`,
    levels: 2,
    bans: [
      {
        regex: `^@/features/(?!${name}(/|$))`,
        message: 'A feature imports no other feature; move what both need below the features.',
      },
      shell,
    ],
  })),
  ...['core', 'lib', 'state', 'api_client'].map((name) => ({
    root: `src/${name}`,
    levels: 1,
    bans: [shellAndScreens, platformModules],
    testsMayUsePlatform: true,
  })),
  {
    root: 'src/widgets',
    levels: 1,
    bans: [
      {
        regex: '^@/(features|router|shell)(/|$)',
        message: 'Widgets import no features, router or shell.',
      },
    ],
  },
  { root: 'src/router', levels: 1, bans: [shell] },
  ...['app', 'platform', 'shell', 'testing', 'theme'].map((name) => ({
    root: `src/${name}`,
    levels: 1,
    bans: [],
  })),
];

// Tests, their support and the benchmarks never ship.
const isTest = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  '**/__fixtures__/**',
  '**/bench/**',
];

function layerBlocks({ root, levels, bans, testsMayUsePlatform }) {
  const blocks = [];
  for (let depth = 0; depth <= 3; depth++) {
    const files = [`${root}/${'*/'.repeat(depth)}*.{ts,tsx}`];
    // A relative path that climbs out of the area but stays in src skips the alias bans.
    const climb = {
      regex: `^(\\.\\./){${depth + 1},${depth + levels}}[^./]`,
      message: "Reach another folder through '@/…'.",
    };
    const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
    blocks.push({ files, rules: rule([...bans, climb]) });
    if (testsMayUsePlatform) {
      blocks.push({
        files: files.map((glob) => glob.replace('*.{ts,tsx}', '*.test.tsx')),
        rules: rule([...bans.filter((ban) => ban !== platformModules), climb]),
      });
    }
    blocks.push({ files, ignores: isTest, rules: rule([...bans, climb, testSupport]) });
  }
  return blocks;
}

// An error is known by its literal `name`, which its guard checks; `kind` only tells sub-kinds
// apart, so it is never one fixed value.
const errorClass = "ClassDeclaration[superClass.name='Error']";
const restrictedSyntax = [
  { selector: 'ExportAllDeclaration', message: 'Re-export names explicitly.' },
  {
    selector: `${errorClass}:not(:has(ClassBody > PropertyDefinition[key.name='name'][value.type='TSAsExpression'][value.expression.type='Literal']))`,
    message: "Name the error class: override readonly name = 'ClassName' as const.",
  },
  {
    selector: `${errorClass} > ClassBody > PropertyDefinition[key.name=/^(brand|kind)$/][value]`,
    message: 'The literal name is the identity; keep kind for sub-kinds set per instance.',
  },
  {
    selector: `${errorClass} AssignmentExpression[left.object.type='ThisExpression'][left.property.name='name']`,
    message: "Name the error with its field: override readonly name = 'ClassName' as const.",
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'expo-env.d.ts',
      '**/*.config.js',
      'jest.node-setup.js',
      'jest.components-setup.js',
      'jest.android-setup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', ...restrictedSyntax],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...areas.flatMap(layerBlocks),
  {
    // Colours are converted in the theme only; everything else takes them by name.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...restrictedSyntax,
        {
          selector: "CallExpression[callee.name='argb']",
          message: 'Take the colour from the theme by name.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: isTest,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs', 'e2e/**/*.mjs', 'server/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
