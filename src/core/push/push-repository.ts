import type { EventStream } from '@/lib/event-stream';

/**
 * The service's record of this device, kept in line with the member's notification switch, the
 * system permission and the push token; the daily reminder; tapped messages turned into routes
 * and their opens reported. One per member; re-registers every 300 s while it lives.
 */
export interface PushRepository {
  /** Fails only when the stored switch cannot be read. Run once per repository. */
  start(): Promise<void>;
  /** Registration, reminder and queued opens brought up to date; single flight; never fails. */
  refresh(): Promise<void>;
  /** Reports the queued opens; single flight. */
  flush(): Promise<void>;
  /** Follows and reports one tapped message's data. */
  open(data: Readonly<Record<string, string>>): Promise<void>;
  /** App routes of tapped messages. */
  readonly routes: EventStream<string>;
  /** The member's switch is on and the system permits notifications. */
  isEnabled(): boolean;
  /**
   * Stores the switch, asks for the permission when turning on and re-registers. Answers the
   * permission when turning on, true when turning off. A registration failure without an HTTP
   * answer is dropped; one with an answer is thrown.
   */
  setEnabled(enabled: boolean): Promise<boolean>;
  /** Remembers the time ("HH:MM", or null) and schedules or cancels the daily reminder. */
  syncReminder(time: string | null): Promise<void>;
  /** Ends this device's registration and forgets the member's local push state. */
  signOut(): Promise<void>;
  /** Stops everything; called by the provider. */
  dispose(): Promise<void>;
}
