import type { ChatHub } from './chat-hub';
import type { ServiceDb } from './store/database';

export interface ServiceContext {
  readonly db: ServiceDb;
  now(): number;
  /** The zone new members (and the demo) count their days in. */
  readonly timeZone: string;
  /** The https origin the service answers on, for the addresses it hands out. */
  origin(): string;
  readonly accessTtlMs: number;
  readonly refreshTtlMs: number;
  /** Signs access tokens, photo addresses and upload tickets. */
  readonly secret: Buffer;
  /** A fresh sign-in code was made: shown to the person trying the app. */
  onCode(identity: string, challengeId: string, code: string): void;
  readonly hub: ChatHub;
}
