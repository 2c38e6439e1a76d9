/*
 * Describes a request body whose three fields are all required, with the target type limited to
 * the enumeration's workout and program.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { SetFavoriteRequestTargetTypeEnum } from './set-favorite-request-target-type-enum';

/** Sets or removes the favourite mark of a program or workout. */
export class SetFavoriteRequest extends defineRecord('SetFavoriteRequest', {
  targetType: {
    key: 'target_type',
    type: Wire.enum(SetFavoriteRequestTargetTypeEnum),
    required: true,
  },
  targetId: { key: 'target_id', type: Wire.text, required: true },
  favorite: { key: 'favorite', type: Wire.boolean, required: true },
}) {}
// Importing this module has the side effect of making the type name resolvable.
registerRecord(SetFavoriteRequest);
