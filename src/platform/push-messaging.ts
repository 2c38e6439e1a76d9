export interface PushMessage {
  /** The messaging service's id of this message, when it has one. */
  messageId?: string;
  /** The message's data keys, e.g. "deep_link" and "delivery_id". */
  data: Readonly<Record<string, string>>;
  title?: string;
  body?: string;
}

export type Unsubscribe = () => void;

/** The device's cloud messaging service. */
export interface PushMessaging {
  /** Set where the platform has no such feature: the text a screen shows in its place. */
  readonly unavailableNotice?: string;
  /** Asks the member for the notification permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the member tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Whether the service itself presents messages that arrive in the foreground; the app turns it
   * off and shows its own local copy. Local notifications stay shown either way.
   */
  setForegroundPresentation?(show: boolean): Promise<void>;
}
