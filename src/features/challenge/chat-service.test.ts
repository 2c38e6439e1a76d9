/*
 * Runs the app's chat code for two members against a service started in the same test, over real
 * HTTP and socket connections. The single case is one long story whose steps depend on each other:
 * join, connect, send, report, hide, stop the service and start it again on the same data. Live
 * updates arrive at no fixed moment, so the case polls the chat state of each member instead of
 * expecting it at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ChatMessageStatusEnum } from '@/api_client/model/chat-message-status-enum';
import { ReportReason } from '@/api_client/model/report-reason';
import { httpTransportProvider } from '@/core/api/api-providers';
import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import {
  challengeProvider,
  challengesRepositoryProvider,
} from '@/core/challenges/challenges-providers';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import { secureRandomProvider, webSocketFactoryProvider } from '@/core/platform-providers';
import { webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue } from '@/state';
import { MemberContainer } from '@/testing/member-container';

import { seedId } from '../../../server/content/seed-ids';
import { TrustingHttpsTransport, TrustingWsFactory } from '../../../server/testing/https-transport';
import { TestService } from '../../../server/testing/test-service';

import { joinChallenge } from './challenge-actions';
import { challengeChatProvider, FEED_LOST } from './chat-controller';
import type { ChatState } from './chat-state';

const CHALLENGE = seedId('c-plank-30');

/**
 * Checks the condition every 25 ms and throws with the given description once the time is up, so a
 * hang names the step it stopped at. The condition is tested before the deadline, so one that
 * already holds returns without waiting.
 */
async function until(what: string, ok: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** An onboarded member of the service, with the app's container over the real ports. */
async function member(t: TestService, identity: string): Promise<MemberContainer> {
  // Signing in comes first because the consent and profile requests need its token. Both are made
  // directly on the service, before the app's container exists.
  const pair = await t.signIn(identity);
  const token = pair.access_token;
  await t.request('POST', '/v1/me/consents', {
    token,
    body: { kind: 'pdn', doc_version: '2026-10-14' },
  });
  await t.request('PUT', '/v1/me/profile', {
    token,
    body: {
      goal: 'tone',
      sex: 'female',
      birth_date: '1992-05-06',
      height_mm: 1680,
      weight_g: 64000,
      level: 'beginner',
    },
  });
  const m = new MemberContainer({
    overrides: [
      overrideWithValue(
        appConfigProvider,
        new AppConfig('movira-tesk', t.url, 'a@b.example', `${t.url}/t`, `${t.url}/p`),
      ),
      overrideWithValue(httpTransportProvider, new TrustingHttpsTransport(t.ca)),
      overrideWithValue(webSocketFactoryProvider, new TrustingWsFactory(t.ca)),
      overrideWithValue(secureRandomProvider, webCryptoRandom),
    ],
  });
  // Lets the session controller finish its own first load before the session is handed to it.
  await m.container.future(sessionControllerProvider);
  await m.container
    .notifier(sessionControllerProvider)
    .signIn(new Session(token, pair.refresh_token, true));
  return m;
}

describe('the chat against the local service', () => {
  // The data directory outlives a single service: both starts use it, and it is removed only after
  // the last one has closed.
  const dataDir = mkdtempSync(join(tmpdir(), 'chat-service-'));
  let t: TestService;
  const members: MemberContainer[] = [];
  afterAll(async () => {
    for (const m of members) await m.dispose();
    await t.service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('two members talk live; moderation hides for both; the chat comes back after a restart', async () => {
    t = await TestService.start({ dataDir });
    const [anna, olga] = [await member(t, 'anna@chat.test'), await member(t, 'olga@chat.test')];
    members.push(anna, olga);
    for (const m of members) {
      // This listener covers only the joining, and is stopped after the joined state has been read
      // back. The chat listener below is never stopped, so the chat stays watched until its
      // container is disposed.
      const stop = m.container.listen(challengeProvider(CHALLENGE), () => undefined);
      expect((await m.container.future(challengeProvider(CHALLENGE))).isJoined).toBe(false);
      await joinChallenge(m.container, CHALLENGE);
      expect((await m.container.future(challengeProvider(CHALLENGE))).isJoined).toBe(true);
      stop();
      m.container.listen(challengeChatProvider(CHALLENGE), () => undefined);
    }
    const chat = (m: MemberContainer): ChatState | undefined =>
      m.container.read(challengeChatProvider(CHALLENGE)).value;
    await until('both chats to connect', () => members.every((m) => chat(m)?.connected === true));

    // The outer spaces are there to be trimmed: the message is looked up below without them.
    await anna.container.notifier(challengeChatProvider(CHALLENGE)).send('  Всем привет!  ');
    const sent = chat(anna)?.messages.find((x) => x.text === 'Всем привет!');
    expect(sent?.isMine).toBe(true);
    const id = sent?.id ?? '';
    await until(
      'Olga to see it live',
      () => chat(olga)?.messages.some((x) => x.id === id) === true,
    );
    expect(chat(olga)?.messages.find((x) => x.id === id)?.isMine).toBe(false);

    await olga.container.read(challengesRepositoryProvider).report(id, ReportReason.spam, '');

    expect(t.service.hideMessage(id)).toBe(true);
    for (const m of members) {
      // The message must still be held with a changed status; one that merely vanished from the
      // list would not pass.
      await until('the message to be hidden', () => {
        const held = chat(m)?.messages.find((x) => x.id === id);
        // The page shows a message by its status: anything but visible reads as hidden.
        return held !== undefined && held.status !== ChatMessageStatusEnum.visible;
      });
    }

    // The members' containers keep the address they were built with, so the second service has to
    // listen on the same port for them to find it again.
    const port = Number(new URL(t.url).port);
    await t.service.close();
    await until('the lost feed to show', () => members.every((m) => chat(m)?.error === FEED_LOST));
    expect(members.every((m) => chat(m)?.connected === false)).toBe(true);
    // Assigned to the shared variable so that the cleanup closes this second service.
    t = await TestService.start({ dataDir, port });
    await until('both chats to reconnect', () => members.every((m) => chat(m)?.connected === true));
    expect(chat(olga)?.error).toBeNull();
    // Reconnecting must not bring the message back as visible.
    expect(chat(olga)?.messages.find((x) => x.id === id)?.status).toBe(
      ChatMessageStatusEnum.hidden,
    );
  }, 60_000);
});
