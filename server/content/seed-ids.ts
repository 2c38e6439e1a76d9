import { nameBasedUuid } from '@/core/analytics/uuid';

/** Fixed namespace of the demo's records, so a slug gives the same id on every start. */
const seedNamespace = '5b0c2f8e-3d1a-4c6e-9f47-2a8d61e0b3c9';

/** The id of a seeded record, derived from its readable slug ("p-slim-4"). */
export function seedId(slug: string): string {
  return nameBasedUuid(seedNamespace, slug);
}
