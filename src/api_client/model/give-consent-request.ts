/*
 * Pairs a consent kind with the version of the document it covers. Both keys are required, so a
 * consent cannot leave its version open.
 */
import { GiveConsentRequestKindEnum } from './give-consent-request-kind-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A consent to one legal document version. */
export class GiveConsentRequest extends defineRecord('GiveConsentRequest', {
  kind: { key: 'kind', type: Wire.enum(GiveConsentRequestKindEnum), required: true },
  docVersion: { key: 'doc_version', type: Wire.text, required: true },
}) {}
registerRecord(GiveConsentRequest);
