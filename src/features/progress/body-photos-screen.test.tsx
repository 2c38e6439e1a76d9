/*
 * Drives the body page through its rendered tree: a test presses buttons or long-presses a photo,
 * lets pending promises finish, then reads the screen and the call strings recorded by the fake
 * repository. The repository, the navigation and the photo memory cache are replaced through
 * provider overrides, while the screen's own actions and sheets run as they are. Repeated 'photos'
 * calls are counted, since a second one shows that the list was reloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { progressRepositoryProvider } from '@/core/progress/progress-providers';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { sessionFor } from '@/testing/member-container';
import { OverlayHost } from '@/widgets/overlay-host';

import { photoMemoryCacheProvider } from './body-photo-cache';
import { BodyPhotosScreen } from './body-photos-screen';
import { FakeProgressRepository } from './testing/fake-progress-repository';
import { measurement, photo } from './__fixtures__/progress-fixtures';

/**
 * The fake's lists are filled before rendering, so the first load already finds two photos and one
 * measurement. OverlayHost is rendered beside the screen because sheets and snack bars go through
 * the overlay store and not through the screen's own tree.
 */
function setup() {
  const repo = new FakeProgressRepository();
  repo.photoList = [photo('feb', '2025-02-03'), photo('mar', '2025-03-05')];
  repo.measurementList = [measurement('waist', 820)];
  const cache = {
    clears: 0,
    // Counts through `this`, which works because the cache provider calls it as cache.clear(); a
    // detached reference would lose the counter.
    clear() {
      this.clears += 1;
    },
  };
  const { override } = recordingNav('/progress/body', 1);
  const view = renderView(
    <>
      <BodyPhotosScreen />
      <OverlayHost />
    </>,
    {
      overrides: [
        override,
        overrideWithValue(progressRepositoryProvider, repo),
        overrideWithValue(photoMemoryCacheProvider, cache),
      ],
    },
  );
  return { ...view, repo, cache };
}

/**
 * Runs pending promise callbacks inside act, so the state updates they cause are rendered before
 * the next expectation.
 */
const settle = () => act(flushMicrotasks);

describe('body page', () => {
  it('uploads a photo chosen in the gallery with the type its name gives, then reloads the photos', async () => {
    const h = setup();
    await settle();
    h.standIns.imagePicker.next = { name: 'IMG_1.png', bytes: new Uint8Array([1, 2, 3]) };
    fireEvent.press(screen.getByRole('button', { name: 'Новое фото' }));
    expect(screen.getByRole('heading', { name: 'Новое фото' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать из галереи' }));
    await settle();
    expect(h.standIns.imagePicker.requests).toEqual([
      { source: 'gallery', maxWidth: 2000, quality: 88 },
    ]);
    const upload = h.repo.calls.find((c) => c.startsWith('upload'));
    // The 3 is the byte count of the queued picture, and image/png follows from the .png name. The
    // date is matched by shape alone, so the test does not depend on the day.
    expect(upload).toMatch(/^upload 3 image\/png \d{4}-\d{2}-\d{2}$/);
    // One call for the first load and one after the upload; measurements stay at one because a new
    // photo does not touch them.
    expect(h.repo.calls.filter((c) => c === 'photos')).toHaveLength(2);
    expect(h.repo.calls.filter((c) => c === 'measurements')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Новое фото' })).toBeEnabled();
  });

  it('sends nothing when the member backs out of the camera', async () => {
    const h = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Новое фото' }));
    fireEvent.press(screen.getByRole('button', { name: 'Снять на камеру' }));
    await settle();
    // No picture was queued, so the pick gives null and the screen stops before uploading. The
    // request itself is still recorded.
    expect(h.standIns.imagePicker.requests.map((r) => r.source)).toEqual(['camera']);
    expect(h.repo.calls.some((c) => c.startsWith('upload'))).toBe(false);
  });

  it('shows a failed upload in a snack bar and frees the button', async () => {
    const h = setup();
    await settle();
    h.standIns.imagePicker.next = { name: 'photo.jpg', bytes: new Uint8Array(8) };
    // Armed after the first settle, so that the upload takes the failure and not one of the
    // initial loads.
    h.repo.failNext(new ApiError(413, 'Фото слишком большое'));
    fireEvent.press(screen.getByRole('button', { name: 'Новое фото' }));
    fireEvent.press(screen.getByRole('button', { name: 'Снять на камеру' }));
    await settle();
    expect(screen.getByText('Фото слишком большое')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Новое фото' })).toBeEnabled();
    // Still just the first load: a failed upload does not reload the list.
    expect(h.repo.calls.filter((c) => c === 'photos')).toHaveLength(1);
  });

  it('deletes the newest photo only once confirmed', async () => {
    const h = setup();
    await settle();
    const newest = screen.getByLabelText('Фото от 5 марта');
    fireEvent(newest, 'longPress');
    expect(screen.getByRole('heading', { name: 'Удалить фото от 5 марта?' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await settle();
    // "Отмена" answers false, which ends the action before the repository is reached.
    expect(h.repo.calls.some((c) => c.startsWith('delete'))).toBe(false);
    fireEvent(screen.getByLabelText('Фото от 5 марта'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await settle();
    expect(h.repo.calls.filter((c) => c.startsWith('delete'))).toEqual(['delete mar']);
    expect(h.repo.calls.filter((c) => c === 'photos')).toHaveLength(2);
  });

  // Opens the sheet, types the given label and text pairs and saves once. `sent` is a function so
  // that a test can read the calls again after a second save.
  const openMeasurements = async (fields: readonly (readonly [string, string])[]) => {
    const h = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить' }));
    expect(screen.getByText('Заполните хотя бы одно поле')).toBeOnTheScreen();
    for (const [label, text] of fields) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    return { h, sent: () => h.repo.calls.filter((c) => c.startsWith('addMeasurements')) };
  };

  it('sends the typed fields and closes the sheet', async () => {
    const { sent } = await openMeasurements([
      ['Талия', '82,5'],
      ['Рука', '300'],
      ['Бедро', '10'],
    ]);
    // Centimetres typed with a comma become whole millimetres: 82,5 gives 825. The values 300 and
    // 10 are the two ends of the accepted range, so this also shows that both ends are allowed.
    expect(sent()).toEqual([
      expect.stringMatching(/^addMeasurements \S+ waist=825,arm=3000,thigh=100$/),
    ]);
    expect(screen.queryByText('Заполните хотя бы одно поле')).toBeNull();
  });

  it.each([
    [
      'a field out of range beside a good one',
      [
        ['Талия', '82,5'],
        ['Бёдра', '9'],
      ],
      ['Бёдра: число от 10 до 300 см'],
    ],
    [
      'every field out of range or no number',
      [
        ['Грудь', '300,1'],
        ['Рука', 'abc'],
      ],
      ['Грудь: число от 10 до 300 см', 'Рука: число от 10 до 300 см'],
    ],
  ])(
    'stays open on %s, naming each refused field, and sends nothing',
    async (_, fields, messages) => {
      // One refused field holds back the whole entry: 82,5 is valid, yet it is not sent while 9
      // stands beside it. 300,1 lies just past the upper end, and abc is no number at all.
      const { sent } = await openMeasurements(fields as [string, string][]);
      expect(sent()).toEqual([]);
      expect(screen.getByRole('heading', { name: 'Замеры, см' })).toBeOnTheScreen();
      for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
      // Correcting a field takes its message away; the entry then goes through.
      fireEvent.changeText(screen.getByLabelText(fields[1]?.[0] as string), '');
      // With the second field emptied and the first set to 90, one valid value is left, which is
      // enough to save.
      fireEvent.changeText(screen.getByLabelText(fields[0]?.[0] as string), '90');
      expect(screen.queryByText(messages[0] as string)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
      await settle();
      expect(sent()).toHaveLength(1);
    },
  );

  it('stays open when nothing was typed, saying so in place of the hint', async () => {
    const { sent } = await openMeasurements([]);
    expect(sent()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Заполните хотя бы одно поле');
  });

  // The two clears come from different causes: a new user id rebuilds the cache entry, and
  // unmounting removes its watcher.
  it('empties the photo memory cache when the member changes and when the page closes', async () => {
    const h = setup();
    await settle();
    expect(h.cache.clears).toBe(0);
    await act(async () => {
      // Waits for the session controller's first value before signing in, so the change of member
      // starts from a loaded session.
      await h.container.future(sessionControllerProvider);
      await h.container.notifier(sessionControllerProvider).signIn(sessionFor('member-2'));
    });
    expect(h.cache.clears).toBe(1);
    h.unmount();
    // The auto-dispose entry need not go in the same tick as the unmount, so the clock is moved on
    // before the second clear is expected.
    await act(() => h.clock.advance(10));
    expect(h.cache.clears).toBe(2);
  });
});
