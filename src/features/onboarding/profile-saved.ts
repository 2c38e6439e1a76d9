import { homeProvider } from '@/core/home/home-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import type { Ref } from '@/state';

/** A saved profile changes the member's goal and the home summary: both load again. */
export function invalidateAfterProfileSaved(ref: Pick<Ref, 'invalidate'>): void {
  ref.invalidate(profileControllerProvider);
  ref.invalidate(homeProvider);
}
