import { WireDateTime } from '@/api_client/model/runtime/date-time';

/** Whole seconds since the epoch, the fraction dropped toward zero. */
export function toUnixSeconds(value: WireDateTime): number {
  return Math.trunc(value.epochMillis / 1000);
}

/** The stored seconds as a local date-time at the same instant. */
export function fromUnixSeconds(seconds: number): WireDateTime {
  return WireDateTime.fromEpochMillis(seconds * 1000, false);
}
