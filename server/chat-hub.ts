import type { WebSocket } from 'ws';

import { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ChallengeEventTypeEnum } from '@/api_client/model/challenge-event-type-enum';
import { encodeWireJson } from '@/api_client/model/runtime/json-text';

interface Listener {
  socket: WebSocket;
  memberId: string;
  timer: ReturnType<typeof setTimeout>;
}

/** The open chat sockets of every challenge. */
export class ChatHub {
  private readonly rooms = new Map<string, Set<Listener>>();

  /**
   * Keeps a socket until it closes. When its access token expires the socket gets "reauth" and
   * is closed, so the app reconnects with a fresh token.
   */
  join(challengeId: string, memberId: string, socket: WebSocket, expiresInMs: number): void {
    const room = this.rooms.get(challengeId) ?? new Set<Listener>();
    this.rooms.set(challengeId, room);
    const listener: Listener = {
      socket,
      memberId,
      timer: setTimeout(
        () => {
          send(socket, new ChallengeEvent({ type: ChallengeEventTypeEnum.reauth }));
          socket.close(4001, 'token expired');
        },
        Math.max(0, expiresInMs),
      ),
    };
    room.add(listener);
    socket.on('close', () => {
      clearTimeout(listener.timer);
      room.delete(listener);
      if (room.size === 0) this.rooms.delete(challengeId);
    });
    send(socket, new ChallengeEvent({ type: ChallengeEventTypeEnum.ready }));
  }

  /** Sends each listener of the challenge the event made for that member. */
  broadcast(challengeId: string, eventFor: (memberId: string) => ChallengeEvent): void {
    for (const listener of this.rooms.get(challengeId) ?? []) {
      send(listener.socket, eventFor(listener.memberId));
    }
  }

  listeners(challengeId: string): number {
    return this.rooms.get(challengeId)?.size ?? 0;
  }

  closeAll(): void {
    for (const room of this.rooms.values()) {
      for (const listener of room) {
        clearTimeout(listener.timer);
        listener.socket.close(1001, 'service stopping');
      }
    }
    this.rooms.clear();
  }
}

function send(socket: WebSocket, event: ChallengeEvent): void {
  if (socket.readyState === socket.OPEN) socket.send(encodeWireJson(event.toJson()));
}
