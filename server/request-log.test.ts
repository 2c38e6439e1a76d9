/*
 * Runs a real test service with request logging switched on and checks the file it writes. One
 * scenario signs in, deletes the account and keeps sending the old tokens; the log must still name
 * the member for those requests and hold none of the secrets. Each test gets its own directory, so
 * the numbering and the lines start afresh.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RequestLogLine } from './request-log';
import { TestService } from './testing/test-service';

describe('request log', () => {
  let dir: string;
  let t: TestService;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'request-log-'));
    t = await TestService.start({ requestLog: join(dir, 'requests.jsonl') });
  });
  afterEach(async () => {
    // The service is closed before its log directory is removed, so nothing is still writing
    // there.
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const lines = (): RequestLogLine[] =>
    readFileSync(join(dir, 'requests.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as RequestLogLine);

  it('names the member of every request in arrival order, also once the account is gone', async () => {
    const pair = await t.signIn('log@example.com');
    const token = pair.access_token;
    expect((await t.request('GET', '/v1/me?x=1', { token })).status).toBe(200);
    await t.request('POST', '/v1/auth/code', { body: { identity: 'log@example.com' } });
    const code = t.codeFor('log@example.com');
    const deleted = await t.request('POST', '/v1/me/delete', {
      token,
      body: { challenge_id: code.challengeId, code: code.code },
    });
    expect(deleted.status).toBe(204);
    await t.request('GET', '/v1/home', { token });
    await t.request('POST', '/v1/auth/refresh', { body: { refresh_token: pair.refresh_token } });
    await t.request('GET', '/v1/legal');

    // The id is not known beforehand, so it is taken from the /v1/me line and expected again in
    // the later ones. Finding that line by its bare path also shows that "?x=1" was dropped.
    const member = lines().find((l) => l.path === '/v1/me')?.member;
    expect(member).toEqual(expect.any(String));
    expect(
      lines().map(({ n, method, path, status, member: m }) => [n, method, path, status, m]),
    ).toEqual([
      [1, 'POST', '/v1/auth/code', 202, null],
      [2, 'POST', '/v1/auth/verify', 200, null],
      [3, 'GET', '/v1/me', 200, member],
      [4, 'POST', '/v1/auth/code', 202, null],
      [5, 'POST', '/v1/me/delete', 204, member],
      [6, 'GET', '/v1/home', 401, member],
      [7, 'POST', '/v1/auth/refresh', 401, member],
      [8, 'GET', '/v1/legal', 200, null],
    ]);
    // Nothing secret is written down.
    const text = readFileSync(join(dir, 'requests.jsonl'), 'utf8');
    for (const secret of [token, pair.refresh_token, code.code]) expect(text).not.toContain(secret);
  });
});
