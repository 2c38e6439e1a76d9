/*
 * Requires all six keys, so a document lacking one of them fails to read. The kind goes through
 * its enumeration, sha256 is kept as plain text, and an approved value of false counts as present.
 */
import { LegalDocumentKindEnum } from './legal-document-kind-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One legal document of the legal list. */
export class LegalDocument extends defineRecord('LegalDocument', {
  kind: { key: 'kind', type: Wire.enum(LegalDocumentKindEnum), required: true },
  title: { key: 'title', type: Wire.text, required: true },
  version: { key: 'version', type: Wire.text, required: true },
  body: { key: 'body', type: Wire.text, required: true },
  sha256: { key: 'sha256', type: Wire.text, required: true },
  approved: { key: 'approved', type: Wire.boolean, required: true },
}) {}
registerRecord(LegalDocument);
