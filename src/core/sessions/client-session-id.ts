import { randomUuid } from '@/core/analytics/uuid';
import type { SecureRandom } from '@/platform/secure-random';

/** A random (version 4) id for a training session or a chat message, from the secure random port. */
export function newClientSessionId(random: SecureRandom): string {
  return randomUuid(random);
}
