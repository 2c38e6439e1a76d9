/*
 * Runs a member container against a real loopback HTTP server, so requests pass through the actual
 * fetch transport before reaching handlers chosen by the test. `start` brings the server up first
 * because the container's config needs its origin, then builds the fakes and the container. Each
 * request is noted in `seen` and looked up in `routes` at that moment, so routes may be added or
 * swapped while a test runs. `bodies` reads the server's own request record instead.
 */
import type { ServerResponse } from 'node:http';

import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { httpTransportProvider } from '@/core/api/api-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import type { Session } from '@/core/auth/session';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { FetchHttpTransport } from '@/platform/fetch-http';
import { overrideWithValue, type Override } from '@/state';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
  type RecordedRequest,
} from '@/testing/loopback-http-server';
import { MemberContainer, serviceConfig, signInAs } from '@/testing/member-container';

import { FakeAnalyticsRecorder } from '@/testing/fakes/fake-analytics-recorder';
import { FakePushRepository } from '@/testing/fakes/fake-push-repository';

export type Route = (request: RecordedRequest, response: ServerResponse) => void;

export const noContent: Route = (_req, res) => {
  res.writeHead(204);
  res.end();
};
export const ok =
  (body: unknown, status = 200): Route =>
  (_req, res) =>
    sendJson(res, status, body);
/**
 * An error answer in which `status` is both the HTTP status and a field of the body; `errors`
 * carries per-field messages and is empty by default.
 */
export const problem =
  (status: number, detail: string, errors: { field: string; message: string }[] = []): Route =>
  (_req, res) =>
    sendJson(res, status, { title: 'Ошибка', status, detail, errors });

/**
 * A member container on a loopback service whose routes the test sets, with recording push and
 * analytics services. `seen` lists "METHOD /path" of every request in order.
 */
export class MemberServiceHarness {
  readonly routes = new Map<string, Route>();
  readonly seen: string[] = [];
  private constructor(
    readonly server: LoopbackHttpServer,
    readonly member: MemberContainer,
    readonly push: FakePushRepository,
    readonly analytics: FakeAnalyticsRecorder,
  ) {}

  static async start(extra: readonly Override[] = []): Promise<MemberServiceHarness> {
    // The request handler has to exist before the harness it reports to, so it reaches the harness
    // through this holder, filled in once construction is done.
    const holder: { self?: MemberServiceHarness } = {};
    const server = await startLoopbackHttpServer((request, response) => {
      // The query is cut off before matching: a request for `/me?x=1` with GET is looked up as
      // `GET /me`, so route keys must not contain a query.
      const path = request.url.split('?')[0] ?? '';
      holder.self?.seen.push(`${request.method} ${path}`);
      const route = holder.self?.routes.get(`${request.method} ${path}`);
      // A request with no route is still listed in `seen`, then gets a 404 rather than hanging.
      if (route === undefined) return sendJson(response, 404, { title: 'Не найдено', status: 404 });
      route(request, response);
    });
    const push = new FakePushRepository();
    const analytics = new FakeAnalyticsRecorder();
    // `extra` comes last so that a test can replace any of the defaults set here.
    const member = new MemberContainer({
      overrides: [
        serviceConfig(server.origin),
        overrideWithValue(httpTransportProvider, new FetchHttpTransport()),
        overrideWithValue(pushRepositoryProvider, push),
        overrideWithValue(analyticsRecorderProvider, analytics),
        ...extra,
      ],
    });
    const self = new MemberServiceHarness(server, member, push, analytics);
    holder.self = self;
    return self;
  }

  get container() {
    return this.member.container;
  }

  /** Bodies of the requests to one path, parsed. */
  bodies(method: string, path: string): unknown[] {
    return this.server.requests
      .filter((r) => r.method === method && r.url.split('?')[0] === path)
      .map((r) => (r.body === '' ? null : (JSON.parse(r.body) as unknown)));
  }

  /**
   * Defaults to a member who has not finished onboarding, the opposite of the default in
   * `signInAs`.
   */
  async signIn(sub: string, onboardingDone = false, nonce = 'a'): Promise<void> {
    await signInAs(this.container, sub, { onboardingDone, nonce });
  }

  session(): Session | null {
    return this.container.notifier(sessionControllerProvider).current();
  }

  async dispose(): Promise<void> {
    // The container goes first, so its clients are ended before the server they talk to closes.
    await this.member.dispose();
    await this.server.close();
  }
}
