import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Where the member stands with one workout of a program. */
export const ProgramDetailAllOfWorkoutsStateEnum = defineEnum(
  'ProgramDetailAllOfWorkoutsStateEnum',
  {
    done: 'done',
    next: 'next',
    locked: 'locked',
    available: 'available',
  },
);
export type ProgramDetailAllOfWorkoutsStateEnum = EnumMemberOf<
  typeof ProgramDetailAllOfWorkoutsStateEnum
>;
