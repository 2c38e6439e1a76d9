/*
 * Gives tests a real WebSocket endpoint whose upgrades they can refuse or delay. An HTTP server
 * receives each upgrade request, which is first checked against a hold, then against a refusal,
 * and only then completed. The new socket goes to the longest-waiting `nextConnection` call or is
 * queued for a later one. Other HTTP requests get a 404.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

export interface AcceptedSocket {
  readonly socket: WebSocket;
  readonly request: IncomingMessage;
}

export interface LoopbackWsServer {
  /** e.g. "ws://127.0.0.1:43121" */
  readonly origin: string;
  /**
   * Keeps each accepted socket, including those already handed out by `nextConnection`.
   */
  readonly accepted: AcceptedSocket[];
  /** Resolves with the next accepted socket (or one already waiting). */
  nextConnection(): Promise<AcceptedSocket>;
  /** Upgrade requests are refused with this status while it is set. */
  refuseWith(status: number | null): void;
  /** Upgrade requests wait unanswered until the returned release is called (a late answer). */
  holdUpgrades(): () => void;
  close(): Promise<void>;
}

/** A real WebSocket server on 127.0.0.1 with an ephemeral port. */
export async function startLoopbackWsServer(): Promise<LoopbackWsServer> {
  const http = createServer((_req, res) => {
    res.writeHead(404);
    res.end();
  });
  const wss = new WebSocketServer({ noServer: true });
  const accepted: AcceptedSocket[] = [];
  const waiting: AcceptedSocket[] = [];
  const waiters: ((socket: AcceptedSocket) => void)[] = [];
  let refusal: number | null = null;
  let held: (() => void)[] | null = null;

  http.on('upgrade', (request: IncomingMessage, socket, head) => {
    if (held !== null) {
      // Emitting the event again repeats the checks, so a refusal set during the hold applies on
      // release.
      held.push(() => http.emit('upgrade', request, socket, head));
      return;
    }
    if (refusal !== null) {
      // An upgrade event brings a bare socket and no response object, so the answer is written as
      // raw HTTP.
      socket.end(`HTTP/1.1 ${refusal} Refused\r\nConnection: close\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const entry = { socket: ws, request };
      accepted.push(entry);
      // Sockets queue only when nobody waits, and callers wait only when no socket is queued, so
      // one of the two lists is always empty.
      const waiter = waiters.shift();
      if (waiter) waiter(entry);
      else waiting.push(entry);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    origin: `ws://127.0.0.1:${port}`,
    accepted,
    nextConnection() {
      const ready = waiting.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve) => waiters.push(resolve));
    },
    refuseWith(status) {
      refusal = status;
    },
    holdUpgrades() {
      const queue: (() => void)[] = [];
      held = queue;
      return () => {
        // Lifted before the requests resume, or they would be held again. If a newer hold has
        // taken over, it stays in force and they join its queue.
        if (held === queue) held = null;
        // Emptying the queue makes a second release do nothing.
        for (const resume of queue.splice(0)) resume();
      };
    },
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      // Ends leftover plain HTTP connections, which `http.close` would wait for; upgraded sockets
      // are not among them and were terminated above.
      http.closeAllConnections();
      await new Promise<void>((resolve, reject) => http.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
