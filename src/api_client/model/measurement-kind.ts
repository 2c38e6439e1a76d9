import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Which body girth a measurement is. */
export const MeasurementKind = defineEnum('MeasurementKind', {
  waist: 'waist',
  hips: 'hips',
  chest: 'chest',
  arm: 'arm',
  thigh: 'thigh',
});
export type MeasurementKind = EnumMemberOf<typeof MeasurementKind>;
