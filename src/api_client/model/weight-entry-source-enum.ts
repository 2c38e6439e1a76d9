import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Where a weight entry came from. */
export const WeightEntrySource_Enum = defineEnum('WeightEntrySource_Enum', {
  manual: 'manual',
  health: 'health',
});
export type WeightEntrySource_Enum = EnumMemberOf<typeof WeightEntrySource_Enum>;
