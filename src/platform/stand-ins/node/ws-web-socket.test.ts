/*
 * Connects the `ws` client to a loopback server and checks the order of handler calls, kept as
 * lines in a text log. One test follows an accepted connection from open to close, the other an
 * upgrade refused with 401. Both poll the log, since socket events arrive later than the calls
 * that cause them.
 */
import { startLoopbackWsServer, type LoopbackWsServer } from '@/testing/loopback-ws-server';

import { WsWebSocketFactory } from './ws-web-socket';

function events() {
  const log: string[] = [];
  return {
    log,
    handlers: {
      onOpen: () => log.push('open'),
      onMessage: (text: string) => log.push(`message:${text}`),
      onClose: (code: number) => log.push(`close:${code}`),
    },
  };
}

/**
 * Polls every 5 ms for at most 200 rounds, about a second, and then returns without an error; a
 * condition that never came true shows up in the assertions that follow.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('WsWebSocketFactory', () => {
  let server: LoopbackWsServer;
  beforeEach(async () => {
    server = await startLoopbackWsServer();
  });
  afterEach(() => server.close());

  it('sends the given headers and delivers text frames, then one close', async () => {
    const { log, handlers } = events();
    const socket = new WsWebSocketFactory().connect(
      `${server.origin}/v1/challenges/c1/ws`,
      { Authorization: 'Bearer tok' },
      handlers,
    );
    const accepted = await server.nextConnection();
    expect(accepted.request.headers.authorization).toBe('Bearer tok');
    expect(accepted.request.url).toBe('/v1/challenges/c1/ws');
    accepted.socket.send(JSON.stringify({ type: 'ready' }));
    await until(() => log.length >= 2);
    socket.close();
    await until(() => log.some((l) => l.startsWith('close')));
    expect(log).toEqual(['open', 'message:{"type":"ready"}', 'close:1000']);
  });

  it('reports a refused upgrade as a single close', async () => {
    server.refuseWith(401);
    const { log, handlers } = events();
    new WsWebSocketFactory().connect(server.origin, {}, handlers);
    await until(() => log.length > 0);
    // Leaves time for a second close to arrive, which the length check would then catch.
    await new Promise((r) => setTimeout(r, 30));
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^close:/);
  });
});
