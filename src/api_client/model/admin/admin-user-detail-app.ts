/*
 * Holds two optional texts, so a member without app data is the empty object, and an unfamiliar
 * platform name is kept as it came.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** The member's app; platform is free text here. */
export class AdminUserDetailApp extends defineRecord(
  'AdminUserDetailApp',
  {
    platform: { key: 'platform', type: Wire.text },
    version: { key: 'version', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUserDetailApp);
