import type { LegalDocument } from '@/api_client/model/legal-document';
import { meApiProvider } from '@/core/api/api-providers';
import { requireData } from '@/core/api/require-data';
import { asyncProvider } from '@/state';

/** The published legal documents, loaded once for the run on the first opening of any of them. */
export const legalDocumentsProvider = asyncProvider<readonly LegalDocument[]>(
  async (ref) => requireData(await ref.watch(meApiProvider).getLegalDocuments()),
  { name: 'legalDocumentsProvider' },
);

/** The body of the first document of that kind; null when the list holds none. */
export function documentBody(documents: readonly LegalDocument[], kind: string): string | null {
  return documents.find((d) => d.kind.wire === kind)?.body ?? null;
}
