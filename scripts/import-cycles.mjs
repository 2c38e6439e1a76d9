// Fails when the runtime imports of src and server form a cycle; type-only imports are erased
// by the compiler and do not count.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Walks the folder recursively and returns the paths of .ts and .tsx files, tests included.
 * Declaration files are left out, as they have no runtime code.
 */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Returns the module names that remain after type erasure. Only top-level import and export
 * statements are looked at, so a dynamic `import()` inside an expression adds no edge.
 */
function runtimeSpecifiers(source) {
  const specifiers = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // `import { type A, type B }` counts as erased, while one plain name among them, or a
      // default import, keeps the edge. A bare `import './x'` has no clause and is kept too.
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const clause = node.exportClause;
      // `export * from` has no clause and so counts as a runtime import.
      const onlyTypes =
        clause &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** Every cycle as one strongly connected set of files (Tarjan), each listed from the root. */
export function findImportCycles(root, dirs) {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config ?? {};
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const files = dirs.flatMap((dir) => sourceFiles(join(root, dir)));
  const known = new Set(files);
  const edges = new Map();
  for (const file of files) {
    const source = ts.createSourceFile(file, ts.sys.readFile(file), ts.ScriptTarget.Latest);
    // Resolution uses the tsconfig options, so path aliases lead to real files. Packages and files
    // outside `dirs` are not in `known` and drop out.
    const targets = runtimeSpecifiers(source)
      .map((spec) => ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule)
      .map((resolved) => resolved?.resolvedFileName)
      .filter((target) => target && known.has(target));
    edges.set(file, targets);
  }

  // `index` is the order of first visit and `low` the smallest index found reachable through the
  // stack. For a -> b -> a: a gets 0, b gets 1, b's `low` falls to 0, and a, whose `low` equals
  // its index, pops both as one set.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file)) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        // A visited file no longer on the stack belongs to a finished set and cannot share a cycle
        // with this one.
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const set = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        set.push(member);
      } while (member !== file);
      // Each file ends up in some set; a set of one is a cycle only if the file imports itself.
      if (set.length > 1 || edges.get(file).includes(file)) {
        // Sorting makes the listing independent of the order in which files were popped.
        cycles.push(set.map((path) => relative(root, path)).sort());
      }
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}

// True only when run as a script, so the lint tests can import `findImportCycles` without a scan
// or an exit.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = findImportCycles(join(import.meta.dirname, '..'), ['src', 'server']);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' <-> ')}`);
  process.exit(cycles.length > 0 ? 1 : 0);
}
