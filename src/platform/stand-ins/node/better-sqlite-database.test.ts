/*
 * Runs the better-sqlite3 adapter against real database files, each test in a temporary directory
 * that is removed afterwards. The first test writes through one connection and reads through a
 * second, so the rows must have come from the file. The other drives a transaction into a key
 * conflict, rolls it back and then calls the closed connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BetterSqliteFactory } from './better-sqlite-database';

describe('BetterSqliteFactory', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sql-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps rows in the file across connections and binds every value kind', async () => {
    const path = join(dir, 'test.sqlite');
    const first = await new BetterSqliteFactory().open(path);
    await first.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, blob BLOB, n REAL)');
    // The quote in the name would end an SQL string literal early; as a bound parameter it is
    // stored unchanged, and the SELECT below finds the row by the same value.
    const insert = await first.run('INSERT INTO t (name, blob, n) VALUES (?, ?, ?)', [
      "O'Brien; DROP TABLE t",
      new Uint8Array([1, 2, 3]),
      1.5,
    ]);
    expect(insert).toEqual({ changes: 1, lastInsertRowId: 1 });
    await first.close();

    const second = await new BetterSqliteFactory().open(path);
    const rows = await second.all('SELECT * FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, n: 1.5 });
    // better-sqlite3 returns a blob as a Buffer; spreading it compares the byte values without the
    // class.
    expect([...(rows[0]?.blob as Uint8Array)]).toEqual([1, 2, 3]);
    expect(await second.all('PRAGMA user_version', [])).toEqual([{ user_version: 0 }]);
    await second.close();
  });

  it('rolls back a failed transaction and rejects calls after close', async () => {
    const db = await new BetterSqliteFactory().open(join(dir, 'tx.sqlite'));
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.exec('BEGIN');
    await db.run('INSERT INTO t (id) VALUES (?)', [1]);
    // The conflict undoes only its own statement: the transaction stays open with the first row in
    // it, until ROLLBACK brings the count to 0.
    const duplicate: unknown = await db.run('INSERT INTO t (id) VALUES (?)', [1]).catch((e) => e);
    // An error of this realm, so `instanceof` checks in the code under test hold.
    expect(duplicate).toBeInstanceOf(Error);
    expect(duplicate).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect((duplicate as Error).message).toMatch(/UNIQUE/);
    await db.exec('ROLLBACK');
    expect(await db.all('SELECT count(*) AS c FROM t', [])).toEqual([{ c: 0 }]);
    await db.close();
    await expect(db.all('SELECT 1', [])).rejects.toThrow('closed');
  });
});
