/*
 * Guards the bundles' hand-written list of "kysely" exports by comparing two readings of source
 * text. One scan collects the value names that non-test sources under src import from "kysely";
 * the other takes each re-export in kysely-sqlite.js, loads the file it names and checks that the
 * export is the package's own. A name that is imported but not re-exported fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as kysely from 'kysely';

const src = join(__dirname, '../..');
const entry = readFileSync(join(__dirname, 'kysely-sqlite.js'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The value names (not the type-only ones) the app's own code imports from "kysely". */
function valueNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8');
    // The lookahead skips whole `import type` clauses, and `[^}]*` crosses line breaks, so wrapped
    // imports count too. From `{ Kysely, sql, type Transaction }` the loop keeps Kysely and sql.
    for (const [, clause] of text.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s+from\s+'kysely'/g)) {
      for (const part of (clause as string).split(',')) {
        const name = part.trim();
        if (name !== '' && !name.startsWith('type '))
          names.add(name.split(/\s+as\s+/)[0] as string);
      }
    }
  }
  return names;
}

describe("the bundles' query builder entry", () => {
  it("exports every value the app imports from the package, from the package's own files", () => {
    const exported = new Set(
      [...entry.matchAll(/export \{ (\w+) \} from 'kysely\/dist\/cjs\/([\w/-]+\.js)'/g)].map(
        ([, name, file]) => {
          // The file it names holds that very export of the package.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const module = require(join(require.resolve('kysely'), '..', file as string)) as Record<
            string,
            unknown
          >;
          expect(module[name as string]).toBe((kysely as Record<string, unknown>)[name as string]);
          return name as string;
        },
      ),
    );
    const used = valueNames();
    // With no names found, the loop below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    for (const name of used) expect(exported).toContain(name);
  });
});
