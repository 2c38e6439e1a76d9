import { ChallengeEvent } from '@/api_client/model/challenge-event';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { ApiError } from '@/core/api/api-error';
import { type EventStream, StreamStateError, type StreamSubscription } from '@/lib/event-stream';
import type { Clock, TimerId } from '@/platform/clock';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '@/platform/web-socket';

export const CONNECT_TIMEOUT_MS = 10_000;
/** Waits after the 1st, 2nd, ... consecutive failure; the last one repeats. */
export const RECONNECT_DELAYS_S: readonly number[] = [2, 4, 8, 16, 32];

/** The socket did not open: refused, dropped before opening, or not open in time. */
export class ChatSocketError extends Error {
  override readonly name = 'ChatSocketError' as const;
  readonly kind: 'refused' | 'timeout' | 'socket';

  constructor(kind: 'refused' | 'timeout' | 'socket') {
    super(
      kind === 'timeout'
        ? 'The chat socket did not open in time'
        : kind === 'refused'
          ? 'The chat socket was refused'
          : 'The chat socket failed',
    );
    this.kind = kind;
  }
}

/** A frame that is no readable `ChallengeEvent`. */
export class ChatFrameError extends Error {
  override readonly name = 'ChatFrameError' as const;
}

/**
 * The socket address of a challenge's chat: the base URL's scheme and authority with the chat path
 * (the base's own path, query and fragment replaced); "wss" for an "https" base, else "ws".
 */
export function chatSocketUrl(baseUrl: string, challengeId: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(baseUrl.trim());
  if (match === null) throw new TypeError('The API base URL has no scheme and host.');
  const scheme = (match[1] as string).toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${match[2] as string}/v1/challenges/${encodeURIComponent(challengeId)}/ws`;
}

/** The wait in milliseconds before the next try, after `failures` failures in a row (1 or more). */
export function reconnectDelayMs(failures: number): number {
  const index = Math.min(Math.max(failures, 1), RECONNECT_DELAYS_S.length) - 1;
  return (RECONNECT_DELAYS_S[index] as number) * 1000;
}

/** Reads one text frame; throws `ChatFrameError` or the record's read error. */
export function decodeChatFrame(text: string): ChallengeEvent {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ChatFrameError('The chat frame is no JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ChatFrameError('The chat frame is no JSON object');
  }
  return ChallengeEvent.fromJson(json as JsonObject);
}

export interface ChatFeedOptions {
  url: string;
  /** Events carrying a message of another challenge are dropped. */
  challengeId: string;
  accessToken: () => string | null;
  /** Runs, and must succeed, before every connection attempt. */
  beforeConnect: () => Promise<unknown>;
  sockets: WebSocketFactory;
  clock: Clock;
  connectTimeoutMs?: number;
}

export type ChatFeedStatus = 'idle' | 'connecting' | 'open' | 'waiting' | 'silent' | 'disposed';

/**
 * One listener's live chat. Every socket callback belongs to one attempt and is ignored once a
 * later attempt (or disposal) has replaced it, so a late socket never sits beside a newer one.
 */
export class ChatFeed implements EventStream<ChallengeEvent> {
  private onData: ((event: ChallengeEvent) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;
  private listened = false;
  private state: ChatFeedStatus = 'idle';
  private generation = 0;
  private failures = 0;
  private retryTimer: TimerId | undefined;
  private socket: { connection: SocketConnection; closed: Promise<void> } | undefined;
  private pending:
    { connection: SocketConnection; timer: TimerId; closed: Promise<void> } | undefined;

  constructor(private readonly options: ChatFeedOptions) {}

  get status(): ChatFeedStatus {
    return this.state;
  }

  listen(
    onData: (value: ChallengeEvent) => void,
    onError?: (error: unknown) => void,
  ): StreamSubscription {
    if (this.listened) throw new StreamStateError('The chat feed takes a single listener.');
    this.listened = true;
    this.onData = onData;
    this.onError = onError;
    void this.connect();
    return { cancel: () => this.dispose() };
  }

  private get disposed(): boolean {
    return this.state === 'disposed';
  }

  private async connect(): Promise<void> {
    if (this.disposed) return;
    const attempt = ++this.generation;
    this.state = 'connecting';
    try {
      await this.options.beforeConnect();
    } catch (error) {
      if (attempt === this.generation && !this.disposed) this.fail(error);
      return;
    }
    if (attempt !== this.generation || this.disposed) return;
    const token = this.options.accessToken();
    if (token === null || token === '') {
      this.state = 'silent';
      return;
    }
    try {
      this.open(attempt, token);
    } catch (error) {
      // A socket that cannot even be made (a malformed address) fails like a refused one.
      this.pending = undefined;
      this.fail(error);
    }
  }

  private open(attempt: number, token: string): void {
    const { clock } = this.options;
    let settled = false;
    let opened = false;
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    const current = () => attempt === this.generation && !this.disposed;
    const timer = clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      this.pending = undefined;
      connection.close();
      if (current()) this.fail(new ChatSocketError('timeout'));
    }, this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    let connection: SocketConnection;
    try {
      connection = this.connectSocket(token, {
        onOpen: () => {
          if (settled || !current()) {
            // Opened after its time-out or after disposal: it must not stay beside another one.
            connection.close();
            return;
          }
          settled = true;
          opened = true;
          clock.clearTimeout(timer);
          this.pending = undefined;
          this.socket = { connection, closed };
          this.state = 'open';
          this.failures = 0;
        },
        onMessage: (text) => {
          if (!opened || this.socket?.connection !== connection || this.disposed) return;
          this.frame(text);
        },
        onBinaryMessage: () => {
          if (!opened || this.socket?.connection !== connection || this.disposed) return;
          this.emitError(new ChatFrameError('The chat frame is binary'));
        },
        onError: () => {
          if (!opened || this.socket?.connection !== connection || this.disposed) return;
          this.emitError(new ChatSocketError('socket'));
        },
        onClose: () => {
          markClosed();
          if (!settled) {
            settled = true;
            clock.clearTimeout(timer);
            this.pending = undefined;
            if (current()) this.fail(new ChatSocketError('refused'));
            return;
          }
          if (this.socket?.connection !== connection) return;
          this.socket = undefined;
          if (!this.disposed) this.reconnect();
        },
      });
    } catch (error) {
      clock.clearTimeout(timer);
      throw error;
    }
    this.pending = { connection, timer, closed };
  }

  private connectSocket(token: string, handlers: SocketHandlers): SocketConnection {
    return this.options.sockets.connect(
      this.options.url,
      { Authorization: `Bearer ${token}` },
      handlers,
    );
  }

  private frame(text: string): void {
    let event: ChallengeEvent;
    try {
      event = decodeChatFrame(text);
    } catch (error) {
      this.emitError(error);
      return;
    }
    const message = event.message;
    if (message !== null && message.challengeId !== this.options.challengeId) return;
    this.onData?.(event);
  }

  private emitError(error: unknown): void {
    if (this.disposed) return;
    this.onError?.(ApiError.from(error));
  }

  private fail(error: unknown): void {
    this.emitError(error);
    this.reconnect();
  }

  private reconnect(): void {
    if (this.disposed) return;
    this.failures = Math.min(Math.max(this.failures + 1, 1), RECONNECT_DELAYS_S.length);
    if (this.retryTimer !== undefined) this.options.clock.clearTimeout(this.retryTimer);
    this.state = 'waiting';
    this.retryTimer = this.options.clock.setTimeout(() => {
      this.retryTimer = undefined;
      void this.connect();
    }, reconnectDelayMs(this.failures));
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.state = 'disposed';
    this.onData = undefined;
    this.onError = undefined;
    if (this.retryTimer !== undefined) this.options.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket ?? this.pending;
    this.socket = undefined;
    if (this.pending !== undefined) this.options.clock.clearTimeout(this.pending.timer);
    this.pending = undefined;
    if (socket !== undefined) {
      socket.connection.close();
      await socket.closed;
    }
  }
}
