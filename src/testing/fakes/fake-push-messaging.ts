/*
 * Plays the part of the push service in tests. The app's calls read or change plain fields, and
 * its listeners are kept in one set per kind of event. The test then drives the other side with
 * `refreshToken`, `deliver` and `open`, which call those listeners synchronously. Subscribing and
 * `getInitialMessage` are not logged and cannot be made to fail.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from '@/platform/push-messaging';

import { Fake } from './fake';

/** A scripted messaging service: tests set the token and permission and deliver messages. */
export class FakePushMessaging extends Fake implements PushMessaging {
  token: string | null = 'fake-push-token';
  permitted = false;
  grantOnRequest = true;
  initialMessage: PushMessage | null = null;
  deletedTokens = 0;
  /** What the app last asked of the service's own foreground presentation. */
  foregroundPresentation: boolean | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  requestPermission(): Promise<boolean> {
    return this.attempt('requestPermission', [], () => {
      // A refusal leaves `permitted` as it was, so permission already given is not taken away.
      if (this.grantOnRequest) this.permitted = true;
      return Promise.resolve(this.permitted);
    });
  }

  hasPermission(): Promise<boolean> {
    return this.attempt('hasPermission', [], () => Promise.resolve(this.permitted));
  }

  getToken(): Promise<string | null> {
    return this.attempt('getToken', [], () => Promise.resolve(this.token));
  }

  deleteToken(): Promise<void> {
    return this.attempt('deleteToken', [], () => {
      this.deletedTokens += 1;
      // From here `getToken` answers null until the test sets a token or calls `refreshToken`.
      this.token = null;
      return Promise.resolve();
    });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Handed out once: a second call gets null.
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  setForegroundPresentation(show: boolean): Promise<void> {
    return this.attempt('setForegroundPresentation', [show], () => {
      this.foregroundPresentation = show;
      return Promise.resolve();
    });
  }

  refreshToken(token: string): void {
    this.token = token;
    // The token is stored first, so a listener that calls `getToken` sees the new one. Looping
    // over a copy keeps a listener added during the loop from being called in the same round.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

/**
 * A set holds the same function once, so subscribing it twice gives one call per event, and either
 * unsubscribe removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
