import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** What the member consents to: personal data, push messages, health data. */
export const GiveConsentRequestKindEnum = defineEnum('GiveConsentRequestKindEnum', {
  pdn: 'pdn',
  push: 'push',
  health: 'health',
});
export type GiveConsentRequestKindEnum = EnumMemberOf<typeof GiveConsentRequestKindEnum>;
