// What the app takes from the query builder, for the bundles: the builder and the SQLite pieces
// file by file, so the other dialects and the migrator stay out. The bundler resolves "kysely"
// here (metro.config.js); Node and the tests use the package itself. Each value name the app
// imports from "kysely" must be here.
export { Kysely } from 'kysely/dist/cjs/kysely.js';
export { sql } from 'kysely/dist/cjs/raw-builder/sql.js';
export { CompiledQuery } from 'kysely/dist/cjs/query-compiler/compiled-query.js';
export { SqliteAdapter } from 'kysely/dist/cjs/dialect/sqlite/sqlite-adapter.js';
export { SqliteIntrospector } from 'kysely/dist/cjs/dialect/sqlite/sqlite-introspector.js';
export { SqliteQueryCompiler } from 'kysely/dist/cjs/dialect/sqlite/sqlite-query-compiler.js';
