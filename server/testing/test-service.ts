/*
 * Runs a real service for a test and talks to it over HTTPS. `start` launches it and collects the
 * sign-in codes it hands out, `request` sends one call with the service's own certificate as the
 * trusted one, and `signIn` combines the two to get tokens. `close` must be called at the end to
 * stop the service and remove a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type RunningService, type ServiceOptions } from '../service';

/**
 * `json` is undefined when the body is empty or does not parse; `text` holds it as received.
 */
export interface TestAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

/** A service on a free port with a data folder of its own, and a client that trusts it. */
export class TestService {
  /**
   * Private, because the code map must already be wired into the service when the object is made;
   * `start` does both.
   */
  private constructor(
    private readonly codes: Map<string, { challengeId: string; code: string }>,
    readonly service: RunningService,
    readonly dataDir: string,
    private readonly ownsDir: boolean,
  ) {}

  static async start(
    options: Partial<ServiceOptions> & { dataDir?: string } = {},
  ): Promise<TestService> {
    // Only a folder made here is deleted on close. One passed in stays, so a test can start a
    // second service on the same data.
    const ownsDir = options.dataDir === undefined;
    const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'service-'));
    const codes = new Map<string, { challengeId: string; code: string }>();
    // Order matters in this object: options may override the port and the zone, but `dataDir` and
    // `onCode` come after the spread and win. Port 0 lets the system pick a free port, which is
    // why the address is read from the running service.
    const service = await startService({
      port: 0,
      // A fixed zone keeps the tests' days apart from the host's.
      timeZone: 'Europe/Moscow',
      ...options,
      dataDir,
      onCode: (identity, challengeId, code) => codes.set(identity, { challengeId, code }),
    });
    return new TestService(codes, service, dataDir, ownsDir);
  }

  get url(): string {
    return this.service.url;
  }

  get ca(): string {
    return this.service.certificate;
  }

  /** The latest code sent to an identity. */
  codeFor(identity: string): { challengeId: string; code: string } {
    // A newer code replaces the older one under the same identity.
    const entry = this.codes.get(identity);
    if (!entry) throw new Error(`no code was sent to ${identity}`);
    return entry;
  }

  request(
    method: string,
    path: string,
    options: {
      body?: unknown;
      raw?: string | Buffer;
      token?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<TestAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    let payload: string | Buffer | undefined = options.raw;
    // `body` wins over `raw` when both are given. `raw` goes out untouched and without a content
    // type, which lets a test send malformed JSON.
    if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      // Keeps a content type given by the caller, if its name is in lower case.
      headers['content-type'] ??= 'application/json';
    }
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    return new Promise((resolve, reject) => {
      const req = httpsRequest(`${this.url}${path}`, { method, headers, ca: this.ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text.length > 0 ? JSON.parse(text) : undefined;
          } catch {
            json = undefined;
          }
          // Error statuses resolve too, so tests can check them; only a connection failure
          // rejects.
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      });
      req.on('error', reject);
      if (payload !== undefined) req.write(payload);
      req.end();
    });
  }

  /** Signs an identity in through the two sign-in calls; answers the token pair's JSON. */
  async signIn(identity: string): Promise<{
    access_token: string;
    refresh_token: string;
    onboarding_done: boolean;
    is_new_user: boolean;
  }> {
    const asked = await this.request('POST', '/v1/auth/code', { body: { identity } });
    if (asked.status !== 202) throw new Error(`code request failed: ${asked.text}`);
    const { challengeId, code } = this.codeFor(identity.trim().toLowerCase());
    const verified = await this.request('POST', '/v1/auth/verify', {
      body: { challenge_id: challengeId, code },
    });
    if (verified.status !== 200) throw new Error(`verify failed: ${verified.text}`);
    return verified.json as never;
  }

  async close(): Promise<void> {
    // The service stops first, so its folder is not removed while still in use.
    await this.service.close();
    if (this.ownsDir) rmSync(this.dataDir, { recursive: true, force: true });
  }
}
