/*
 * Tests the legal links through the real dialog host, with the API replaced by promises that each
 * test settles by hand. Pressing a link opens a dialog, settling the matching entry in `loads`
 * moves it on, and the length of `loads` tells how many requests were made. The first test covers
 * reuse of one loaded list, the second the retries and a fresh load after failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LegalDocument } from '@/api_client/model/legal-document';
import { meApiProvider } from '@/core/api/api-providers';
import { overrideWithValue } from '@/state';
import { deferred, type Deferred } from '@/testing/deferred';
import { flushMicrotasks } from '@/testing/fake-clock';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { LEGAL_LOAD_FAILED, LegalLink } from './legal-link';

/**
 * Holds no "health" document, which the second link needs in order to reach the notice for an
 * unpublished one.
 */
const DOCS = ['privacy', 'pdn'].map((kind) =>
  LegalDocument.fromJson({
    kind,
    title: `Документ ${kind}`,
    version: '2026-10-14',
    body: `Текст ${kind}`,
    sha256: 'abc',
    approved: true,
  }),
);

/**
 * One entry per API call, in call order; `renderLinks` empties it for each test.
 */
let loads: Deferred<{ data: readonly LegalDocument[] }>[];

function renderLinks() {
  loads = [];
  const api = {
    getLegalDocuments: () => {
      const next = deferred<{ data: readonly LegalDocument[] }>();
      loads.push(next);
      return next.promise;
    },
  };
  // The host has to be in the tree, since a link only puts its dialog in the overlay store and
  // draws nothing of it.
  return renderView(
    <>
      <LegalLink kind="privacy" title="Политика конфиденциальности" />
      <LegalLink kind="health" title="Согласие на здоровье" />
      <OverlayHost />
    </>,
    { overrides: [overrideWithValue(meApiProvider, api as never)] },
  );
}

async function settle() {
  await act(() => flushMicrotasks());
}

describe('LegalLink', () => {
  it('opens the document in a dialog after loading it once for every link', async () => {
    renderLinks();
    fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Политика конфиденциальности' })).toBeOnTheScreen();
    loads[0]?.resolve({ data: DOCS });
    await settle();
    expect(screen.getByText('Текст privacy')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('Текст privacy')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
    // No `settle` before this check: the list is already held, so the text is there at once.
    expect(screen.getByText('Текст privacy')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    // A kind the list does not hold: a notice, no failure.
    fireEvent.press(screen.getByRole('link', { name: 'Согласие на здоровье' }));
    expect(screen.getByText('Документ пока не опубликован.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(loads).toHaveLength(1);
  });

  it('shows the failure once the retries are used up and loads again when opened again', async () => {
    const { clock } = renderLinks();
    fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
    // Eleven attempts are the first load plus ten retries. Rejections 0 to 9 must leave the
    // failure hidden, and only the one at index 10 brings it up.
    for (let attempt = 0; attempt < 11; attempt++) {
      loads[attempt]?.reject(new Error('offline'));
      await settle();
      expect(screen.queryByText(LEGAL_LOAD_FAILED) === null).toBe(attempt < 10);
      // Moves the clock far enough for the next retry to start. If one did not, the optional call
      // above would skip it silently, and the count after the loop would catch that.
      await act(() => clock.advance(6400));
    }
    expect(loads).toHaveLength(11);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));

    fireEvent.press(screen.getByRole('link', { name: 'Политика конфиденциальности' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Opening after a final failure starts request twelve, at index 11.
    expect(loads).toHaveLength(12);
    loads[11]?.resolve({ data: DOCS });
    await settle();
    expect(screen.getByText('Текст privacy')).toBeOnTheScreen();
  });
});
