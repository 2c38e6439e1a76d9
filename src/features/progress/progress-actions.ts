/*
 * Sends the progress screens' changes to the repository and then marks the lists they affect as
 * out of date. Each function awaits its write before invalidating, so a reload cannot overtake the
 * write and fetch the old data, and a rejected write skips the invalidation and reaches the
 * caller.
 */
import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { homeProvider } from '@/core/home/home-providers';
import { progressRepositoryProvider } from '@/core/progress/progress-providers';
import type { ActionScope } from '@/state';

import { measurementsProvider, photosProvider, weightsProvider } from './progress-controller';

// Writes of the progress screens. Each reads the repository afresh, so a call goes to the member
// signed in at that moment. A failure invalidates nothing.

export async function addWeight(
  scope: ActionScope,
  grams: number,
  at: WireDateTime,
): Promise<void> {
  await scope.read(progressRepositoryProvider).addWeight(at, grams);
  scope.invalidate(weightsProvider);
  // Of the four writes this alone also refreshes the home summary, so a new weight causes two
  // reloads.
  scope.invalidate(homeProvider);
}

/**
 * The map's iteration order is passed on as it is; nothing here sorts the kinds.
 */
export async function addMeasurements(
  scope: ActionScope,
  at: WireDateTime,
  values: ReadonlyMap<MeasurementKind, number>,
): Promise<void> {
  await scope.read(progressRepositoryProvider).addMeasurements(at, values);
  scope.invalidate(measurementsProvider);
}

export async function uploadPhoto(
  scope: ActionScope,
  bytes: Uint8Array,
  mime: string,
  at: WireDateTime,
): Promise<void> {
  await scope.read(progressRepositoryProvider).uploadPhoto(bytes, mime, at);
  scope.invalidate(photosProvider);
}

export async function deletePhoto(scope: ActionScope, id: string): Promise<void> {
  await scope.read(progressRepositoryProvider).deletePhoto(id);
  scope.invalidate(photosProvider);
}
