import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The privacy policy and the documents behind the three consents. */
export const LegalDocumentKindEnum = defineEnum('LegalDocumentKindEnum', {
  privacy: 'privacy',
  pdn: 'pdn',
  push: 'push',
  health: 'health',
});
export type LegalDocumentKindEnum = EnumMemberOf<typeof LegalDocumentKindEnum>;
