/*
 * Declares a socket frame in which only type is required. Message, targetId and status are
 * optional whatever the type, so a reader must check that the field it needs is there.
 */
import { ChallengeEventStatusEnum } from './challenge-event-status-enum';
import { ChallengeEventTypeEnum } from './challenge-event-type-enum';
import { ChatMessage } from './chat-message';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One frame of a challenge chat socket. */
export class ChallengeEvent extends defineRecord('ChallengeEvent', {
  type: { key: 'type', type: Wire.enum(ChallengeEventTypeEnum), required: true },
  message: { key: 'message', type: Wire.record(ChatMessage) },
  targetId: { key: 'target_id', type: Wire.text },
  status: { key: 'status', type: Wire.enum(ChallengeEventStatusEnum) },
}) {}
registerRecord(ChallengeEvent);
