/*
 * Wraps the challenge cards in an object with a single required list; unlike the paged responses
 * it has no cursor.
 */
import { ChallengeCard } from './challenge-card';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The list of challenges. */
export class ListChallenges200Response extends defineRecord('ListChallenges200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(ChallengeCard)), required: true },
}) {}
registerRecord(ListChallenges200Response);
