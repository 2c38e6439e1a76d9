export interface DeviceInfo {
  /** e.g. "Pixel 8"; null when unknown. */
  model(): string | null;
  osVersion(): string | null;
  /** The device's IANA time-zone name. */
  timeZone(): string;
}
