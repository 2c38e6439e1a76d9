import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The member's training goal, and the goal a program or workout serves. */
export const Goal = defineEnum('Goal', {
  lose: 'lose',
  belly: 'belly',
  tone: 'tone',
  posture: 'posture',
  relax: 'relax',
});
export type Goal = EnumMemberOf<typeof Goal>;
