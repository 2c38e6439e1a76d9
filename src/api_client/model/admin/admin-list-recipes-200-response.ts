/*
 * Wraps a list of RecipeRow records and a whole-number total, both required; with 20 items on a
 * page, for example, the total may well be 45.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { RecipeRow } from './recipe-row';

/** One page of recipes; total counts all matches. */
export class AdminListRecipes200Response extends defineRecord(
  'AdminListRecipes200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(RecipeRow)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListRecipes200Response);
