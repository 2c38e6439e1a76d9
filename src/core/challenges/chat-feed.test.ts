/*
 * Checks the chat feed's address building, its retry waits and its whole life from listening to
 * cancelling. Most feed tests use real sockets against a loopback server, while the feed's own
 * time-outs and retries run on a `FakeClock` that the tests move by hand. Network progress is
 * therefore polled in real time with `until`, and waits are stepped with `clock.advance`. The last
 * two groups replace the socket factory by hand-made ones to reach orders of callbacks that a real
 * server cannot easily produce.
 */
import type { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ChallengeEventTypeEnum } from '@/api_client/model/challenge-event-type-enum';
import { ApiError, isApiError } from '@/core/api/api-error';
import { isStreamStateError, type StreamSubscription } from '@/lib/event-stream';
import { WsWebSocketFactory } from '@/platform/stand-ins/node/ws-web-socket';
import type { SocketHandlers, WebSocketFactory } from '@/platform/web-socket';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import { startLoopbackWsServer, type LoopbackWsServer } from '@/testing/loopback-ws-server';

import { ChatFeed, chatSocketUrl, reconnectDelayMs } from './chat-feed';

/**
 * Polls on real timers, up to 400 times 5 ms, so about two seconds at the least before it gives
 * up. The check after the loop still accepts a condition met during the last sleep.
 */
const until = async (check: () => boolean, what = 'condition') => {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};
/**
 * Gives real time for something that should not happen; an absence cannot be polled for.
 */
const settle = () => new Promise((r) => setTimeout(r, 40));

const CHALLENGE = 'c1';

/**
 * Uses the wire's snake_case keys, since the feed parses the frame text itself. `challenge_id` is
 * a parameter because the feed compares it with its own challenge.
 */
function chatMessage(challengeId: string) {
  return {
    id: 'm1',
    challenge_id: challengeId,
    author_id: 'u1',
    author_initials: 'АБ',
    author_name: 'Аня',
    text: 'Привет',
    created_at: '2026-10-14T08:30:00.000Z',
    status: 'visible',
  };
}

describe('chatSocketUrl', () => {
  // The port survives while path, query and fragment are replaced. The scheme is compared without
  // regard to case, but the host keeps its capitals.
  it.each([
    ['https://api.example.com', 'wss://api.example.com/v1/challenges/c1/ws'],
    [
      'https://api.example.com:8443/base/path?x=1#f',
      'wss://api.example.com:8443/v1/challenges/c1/ws',
    ],
    ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/v1/challenges/c1/ws'],
    ['HTTPS://Api.Example.com', 'wss://Api.Example.com/v1/challenges/c1/ws'],
  ])('%s gives %s', (base, url) => {
    expect(chatSocketUrl(base, 'c1')).toBe(url);
  });

  it('escapes the id so it stays one path segment', () => {
    // The slash becomes %2F and the question mark %3F, while dots stay. Unescaped, the question
    // mark would start a query and cut off "/ws".
    expect(chatSocketUrl('https://h', '../x?y')).toBe('wss://h/v1/challenges/..%2Fx%3Fy/ws');
  });
});

describe('reconnectDelayMs', () => {
  // The count is clamped to 1 to 5 and then lowered by one as an index: 3 failures pick index 2,
  // which is 8 s, and 60 pick index 4, which is 32 s.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 32000],
    [6, 32000],
    [60, 32000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(reconnectDelayMs(failures)).toBe(ms);
  });
});

describe('ChatFeed against a loopback socket server', () => {
  let server: LoopbackWsServer;
  let clock: FakeClock;
  let token: string | null;
  let beforeConnect: jest.Mock<Promise<unknown>, []>;
  let events: ChallengeEvent[];
  let errors: unknown[];
  let subscription: StreamSubscription | undefined;

  const feed = () =>
    new ChatFeed({
      url: `${server.origin}/v1/challenges/${CHALLENGE}/ws`,
      challengeId: CHALLENGE,
      // Read at each attempt, so a test may change `token` at any time before the feed asks for
      // it.
      accessToken: () => token,
      beforeConnect,
      sockets: new WsWebSocketFactory(),
      clock,
    });
  // The default argument makes a fresh feed on each call, and the subscription is kept so that
  // `afterEach` can cancel it.
  const listen = (target: ChatFeed = feed()) => {
    subscription = target.listen(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    return target;
  };
  const openSockets = () => server.accepted.filter((a) => a.socket.readyState === a.socket.OPEN);

  beforeEach(async () => {
    server = await startLoopbackWsServer();
    clock = new FakeClock();
    token = 'tok-1';
    beforeConnect = jest.fn(() => Promise.resolve());
    events = [];
    errors = [];
    subscription = undefined;
  });
  afterEach(async () => {
    // Cancelling first clears the feed's timers and waits for its socket to close before the
    // server goes away. A test that has already cancelled is no problem, as a second cancel
    // returns at once.
    await subscription?.cancel();
    await server.close();
  });

  it('opens with the bearer header after the preliminary call and reads text frames', async () => {
    const target = listen();
    const accepted = await server.nextConnection();
    expect(beforeConnect).toHaveBeenCalledTimes(1);
    expect(accepted.request.headers.authorization).toBe('Bearer tok-1');
    expect(accepted.request.url).toBe('/v1/challenges/c1/ws');
    // The server may see the connection before the client's `onOpen` has run, so the status is
    // awaited separately.
    await until(() => target.status === 'open', 'open');

    accepted.socket.send(JSON.stringify({ type: 'ready' }));
    accepted.socket.send(JSON.stringify({ type: 'message', message: chatMessage(CHALLENGE) }));
    await until(() => events.length === 2, 'two events');
    expect(events.map((e) => e.type)).toEqual([
      ChallengeEventTypeEnum.ready,
      ChallengeEventTypeEnum.message,
    ]);
    expect(events[1]?.message?.text).toBe('Привет');
    expect(errors).toEqual([]);
  });

  it('turns every unreadable frame into one error event and keeps the socket', async () => {
    const target = listen();
    const accepted = await server.nextConnection();
    await until(() => target.status === 'open', 'open');

    // Seven frames follow and six must fail: one is binary, one is no JSON, two are JSON but no
    // object, one lacks its type and one has an incomplete message. The seventh has an unknown
    // type, which is still a readable event.
    accepted.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    accepted.socket.send('not json');
    accepted.socket.send('[1, 2]');
    accepted.socket.send('"text"');
    accepted.socket.send(JSON.stringify({ message: chatMessage(CHALLENGE) }));
    accepted.socket.send(JSON.stringify({ type: 'message', message: { id: 'm1' } }));
    accepted.socket.send(JSON.stringify({ type: 'something_new' }));
    await until(() => errors.length === 6 && events.length === 1, 'six errors, one event');

    for (const error of errors) {
      expect(isApiError(error)).toBe(true);
      expect(error).toMatchObject({ status: 0, message: 'Что-то пошло не так' });
    }
    expect(events[0]?.type).toBe(ChallengeEventTypeEnum.unknownDefaultOpenApi);
    expect(target.status).toBe('open');
    expect(openSockets()).toHaveLength(1);
    expect(server.accepted).toHaveLength(1);
    // A retry would show here as a pending timer: a bad frame goes through `emitError` alone and
    // never reaches `reconnect`.
    expect(clock.pendingTimers).toBe(0);
  });

  it('ignores events that carry a message of another challenge', async () => {
    const target = listen();
    const accepted = await server.nextConnection();
    await until(() => target.status === 'open', 'open');
    accepted.socket.send(JSON.stringify({ type: 'message', message: chatMessage('other') }));
    // This event carries no message, so the challenge check lets it through. Frames arrive in
    // order, so its arrival also proves that the foreign message before it was already handled.
    accepted.socket.send(JSON.stringify({ type: 'moderation', target_id: 'm1', status: 'hidden' }));
    await until(() => events.length === 1, 'one event');
    await settle();
    expect(events.map((e) => e.type)).toEqual([ChallengeEventTypeEnum.moderation]);
    expect(errors).toEqual([]);
  });

  it('reconnects after 2, 4, 8, 16, then every 32 s, and starts again at 2 s after a success', async () => {
    // A refused upgrade closes the socket before it opened, which the feed counts as a failure and
    // reports as an error.
    server.refuseWith(401);
    const target = listen();
    // The failure count stops at 5, so the sixth and seventh waits stay at 32 s.
    const waits = [2000, 4000, 8000, 16000, 32000, 32000, 32000];
    for (const [index, wait] of waits.entries()) {
      await until(() => target.status === 'waiting' && errors.length === index + 1, 'a failure');
      expect(beforeConnect).toHaveBeenCalledTimes(index + 1);
      // Stopping 1 ms short proves that the retry is not early; the last millisecond below proves
      // that it is not late.
      await clock.advance(wait - 1);
      expect(beforeConnect).toHaveBeenCalledTimes(index + 1);
      // The refusal is lifted before the final millisecond, because that step starts the attempt
      // which has to succeed.
      if (index === waits.length - 1) server.refuseWith(null);
      await clock.advance(1);
      expect(beforeConnect).toHaveBeenCalledTimes(index + 2);
    }
    const accepted = await server.nextConnection();
    await until(() => target.status === 'open', 'open');
    expect(errors.every((e) => isApiError(e) && e.status === 0)).toBe(true);

    // The service drops the connection: one wait of 2 s, and no error event for a plain end.
    const failures = errors.length;
    // The socket had opened, so its close leads straight to `reconnect` without an error. Opening
    // also set the failure count back to 0, hence 2 s and not 32 s.
    accepted.socket.terminate();
    await until(() => target.status === 'waiting', 'waiting');
    expect(errors).toHaveLength(failures);
    await clock.advance(1999);
    expect(server.accepted).toHaveLength(1);
    await clock.advance(1);
    await server.nextConnection();
    await until(() => target.status === 'open', 'open again');
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives up after 10 s and closes a socket that opens late, keeping only the retry', async () => {
    // Leaves the handshake unanswered until `release` is called, so only the feed's own time-out
    // can end this attempt.
    const release = server.holdUpgrades();
    const target = listen();
    await until(() => target.status === 'connecting' && beforeConnect.mock.calls.length === 1);
    // The call count rises before the socket and its time-out exist. This pause lets both be made,
    // so that the 10 s are counted from the present fake time.
    await settle();
    await clock.advance(9999);
    expect(errors).toEqual([]);
    await clock.advance(1);
    expect(errors).toEqual([ApiError.somethingWrong]);
    expect(target.status).toBe('waiting');

    // The late answer must not leave a socket open beside the retry's one.
    release();
    await settle();
    // The count is taken as a base because the late handshake may or may not have been accepted;
    // the retry's socket then sits at this index.
    const lateOnes = server.accepted.length;
    await clock.advance(2000);
    await until(() => server.accepted.length === lateOnes + 1, 'the retry');
    await until(() => target.status === 'open', 'open');
    await settle();
    expect(openSockets().map((a) => a.socket)).toEqual([server.accepted[lateOnes]?.socket]);
  });

  it('stays silent without an access token', async () => {
    token = null;
    const target = listen();
    await until(() => target.status === 'silent', 'silent');
    // Had a retry been scheduled, a minute of fake time would have run it, as the longest wait is
    // 32 s.
    await clock.advance(60_000);
    expect(server.accepted).toHaveLength(0);
    expect(errors).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports a failed preliminary call as its ApiError and tries again', async () => {
    const failure = new ApiError(503, 'Сервис недоступен');
    // Only the first call fails, so the retry after 2 s can go through.
    beforeConnect.mockRejectedValueOnce(failure);
    const target = listen();
    await until(() => errors.length === 1, 'an error');
    expect(errors[0]).toBe(failure);
    expect(server.accepted).toHaveLength(0);
    await clock.advance(2000);
    await server.nextConnection();
    await until(() => target.status === 'open', 'open');
  });

  it('opens no socket when cancelled during the preliminary call', async () => {
    let finish: () => void = () => undefined;
    // Holds the preliminary call open until `finish` is called, which puts the cancel exactly
    // between the start of the attempt and its socket.
    beforeConnect.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    const target = listen();
    await subscription?.cancel();
    // The attempt resumes here, finds the feed disposed and returns before it asks for a token.
    finish();
    await settle();
    expect(target.status).toBe('disposed');
    expect(server.accepted).toHaveLength(0);
    expect(clock.pendingTimers).toBe(0);
    expect(errors).toEqual([]);
  });

  it('closes the socket of an attempt cancelled while it opens', async () => {
    const release = server.holdUpgrades();
    const target = listen();
    await until(() => target.status === 'connecting' && beforeConnect.mock.calls.length === 1);
    await settle();
    // Not awaited yet: cancelling waits for the pending socket's close, which may need the held
    // handshake to be released first.
    const cancelled = subscription?.cancel();
    release();
    await cancelled;
    await settle();
    expect(openSockets()).toHaveLength(0);
    expect(clock.pendingTimers).toBe(0);
    expect(errors).toEqual([]);
  });

  it('closes the open socket on cancel and waits for the close', async () => {
    const target = listen();
    const accepted = await server.nextConnection();
    await until(() => target.status === 'open', 'open');
    await subscription?.cancel();
    // `cancel` waits for the client's close event only; the server's side may reach its closed
    // state a little later.
    await until(() => accepted.socket.readyState === accepted.socket.CLOSED, 'server side closed');
    expect(clock.pendingTimers).toBe(0);
    expect(events).toEqual([]);
  });

  it('takes a single listener', () => {
    // Without a token the feed goes silent, so this synchronous test opens no socket.
    token = null;
    const target = listen();
    expect(() => target.listen(() => undefined)).toThrow(
      expect.objectContaining({ name: 'StreamStateError' }),
    );
    try {
      target.listen(() => undefined);
    } catch (error) {
      expect(isStreamStateError(error)).toBe(true);
    }
  });
});

describe('ChatFeed with a socket that cannot be stopped while it opens', () => {
  it('closes a socket that opens after its time-out once the retry has its own', async () => {
    const clock = new FakeClock();
    // Keeps each attempt's handlers so that the test can play the platform and fire callbacks in
    // any order.
    const attempts: { handlers: SocketHandlers; closes: number }[] = [];
    const sockets: WebSocketFactory = {
      connect: (_url, _headers, handlers) => {
        const attempt = { handlers, closes: 0 };
        // Only counts the call and never fires `onClose`, so the test has to do that itself.
        attempts.push(attempt);
        // Like a platform socket that finishes its handshake whatever close was asked for.
        return { close: () => void (attempt.closes += 1) };
      },
    };
    const errors: unknown[] = [];
    const target = new ChatFeed({
      url: 'ws://h/v1/challenges/c1/ws',
      challengeId: 'c1',
      accessToken: () => 't',
      beforeConnect: () => Promise.resolve(),
      sockets,
      clock,
    });
    const subscription = target.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    // No handler has been called, so the time-out closes the first attempt, reports one error and
    // starts the 2 s wait.
    await clock.advance(10_000);
    expect(errors).toHaveLength(1);
    await clock.advance(2_000);
    expect(attempts).toHaveLength(2);
    attempts[1]?.handlers.onOpen();
    expect(target.status).toBe('open');

    const late = attempts[0] as { handlers: SocketHandlers; closes: number };
    const closesBefore = late.closes;
    // The late open is answered with one more close. The message is ignored because this attempt
    // never counted as opened, and its close starts no retry because the feed's current socket is
    // another one.
    late.handlers.onOpen();
    late.handlers.onMessage('{"type":"ready"}');
    late.handlers.onClose(1006, '');
    expect(late.closes).toBe(closesBefore + 1);
    expect(target.status).toBe('open');
    expect(attempts[1]?.closes).toBe(0);
    expect(clock.pendingTimers).toBe(0);
    const cancelled = subscription.cancel();
    // `cancel` resolves only when the current socket reports its close; without this call the
    // await below would never end.
    attempts[1]?.handlers.onClose(1000, '');
    await cancelled;
    expect(attempts[1]?.closes).toBe(1);
  });
});

describe('ChatFeed with a socket that cannot be made', () => {
  it('reports it as an error event, leaves no time-out behind and tries again', async () => {
    const clock = new FakeClock();
    let calls = 0;
    const errors: unknown[] = [];
    const target = new ChatFeed({
      url: 'not a url',
      challengeId: 'c1',
      accessToken: () => 't',
      beforeConnect: () => Promise.resolve(),
      sockets: {
        // Throws at once instead of returning a connection, so none of the handlers can ever
        // report the failure.
        connect: () => {
          calls += 1;
          throw new SyntaxError('The URL is invalid');
        },
      },
      clock,
    });
    const subscription = target.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    // Lets the attempt get past `beforeConnect` to the throw; no fake time has to pass for that.
    await flushMicrotasks();
    expect(errors).toEqual([ApiError.somethingWrong]);
    // The one timer is the 2 s retry. The connection time-out was set before the throw, and a
    // second timer here would mean that it had been left running.
    expect(clock.pendingTimers).toBe(1);
    await clock.advance(2000);
    expect(calls).toBe(2);
    // The second throw has scheduled another retry, which the cancel must clear; there is no
    // socket whose close it would wait for.
    await subscription.cancel();
    expect(clock.pendingTimers).toBe(0);
  });
});
