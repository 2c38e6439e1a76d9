/*
 * Renders the program page over a fake catalog and checks it the way a user meets it, by labels,
 * roles and visible text. Tests build the page with setup, let the load finish with settle, then
 * press elements and read the outcome from the screen, from the calls the catalog recorded or from
 * the navigation driver. Where the moment during a request matters, a deferred answer keeps
 * enrolment pending until the test settles it. The failed load is the exception to settle: it
 * advances the clock instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { NoopAnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import { ApiError } from '@/core/api/api-error';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { homeProvider } from '@/core/home/home-providers';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';
import { overrideWith, overrideWithValue } from '@/state';
import { deferred } from '@/testing/deferred';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { Program } from './program-screen';
import { programDetail, review } from '@/testing/__fixtures__/program-fixtures';

/**
 * The default states give one workout of each kind at positions 1 to 4, so workout 3 is the next
 * one. A test that passes its own load replaces the answer entirely, and program is then not used.
 */
function setup(
  program = programDetail(['done', 'locked', 'next', 'available']),
  load: () => Promise<ReturnType<typeof programDetail>> = () => Promise.resolve(program),
) {
  const catalog = new FakeCatalog();
  // The key must equal the id given to Program below, since the page loads by that id.
  catalog.programs.set('p1', load);
  const { driver, override } = recordingNav('/programs/p1', 1);
  // Sheets and snacks go through the overlay store rather than the page, so OverlayHost is mounted
  // beside it for their texts to be found. The home provider gets a promise that never settles and
  // stays pending for the whole test.
  const view = renderView(
    <>
      <Program id="p1" />
      <OverlayHost />
    </>,
    {
      overrides: [
        override,
        overrideWithValue(catalogRepositoryProvider, catalog),
        overrideWithValue(analyticsRecorderProvider, new NoopAnalyticsRecorder()),
        overrideWith(homeProvider, () => new Promise(() => undefined)),
      ],
    },
  );
  return { ...view, catalog, driver };
}

/**
 * Flushing inside act lets the state updates of resolved promises render before the next
 * expectation reads the screen.
 */
const settle = () => act(flushMicrotasks);

describe('program page', () => {
  it('lists the workouts with their states and starts the next one after enrolling', async () => {
    const h = setup();
    await settle();
    expect(screen.getByText('Стройность за 4 недели')).toBeOnTheScreen();
    expect(screen.getByLabelText('4 тренировок')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Выполнена: 1. День 1. 20 мин · 8 упражнений' }),
    ).toBeOnTheScreen();
    // A locked row has a label but no button role, so the search by role finds nothing while the
    // search by label succeeds.
    expect(screen.queryByRole('button', { name: /^2\. День 2/ })).toBeNull();
    expect(screen.getByLabelText('2. День 2. 20 мин · 8 упражнений')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('2. День 2. 20 мин · 8 упражнений'));
    // Pressing the locked row must not reach the controller, so no enrolment is recorded yet.
    expect(h.catalog.enrollCalls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Начать тренировку 3' }));
    await settle();
    expect(h.catalog.enrollCalls).toEqual(['p1']);
    expect(h.driver.calls).toEqual(['push /player/pw3']);
  });

  it('keeps the start button disabled while enrolling, and a refusal says why', async () => {
    const h = setup();
    await settle();
    // Held open so that the state between the tap and the service's answer can be observed.
    const answer = deferred<void>();
    h.catalog.enrollAnswer = () => answer.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Начать тренировку 3' }));
    expect(screen.getByRole('button', { name: 'Начать тренировку 3' })).toBeDisabled();
    await act(async () => {
      answer.reject(new ApiError(409, 'Сначала завершите текущую программу'));
      await flushMicrotasks();
    });
    expect(screen.getByText('Сначала завершите текущую программу')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Начать тренировку 3' })).toBeEnabled();
    // The push comes after the awaited enrolment, so a rejection skips it.
    expect(h.driver.calls).toEqual([]);
  });

  it('runs one start while enrolling, whatever else is tapped meanwhile', async () => {
    const h = setup();
    await settle();
    const answer = deferred<void>();
    h.catalog.enrollAnswer = () => answer.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Начать тренировку 3' }));
    // Rows keep their button role during a start, because busy disables the bottom button alone.
    // These two taps therefore reach the shared guard, which must drop them.
    fireEvent.press(screen.getByRole('button', { name: /^3\. День 3/ }));
    fireEvent.press(screen.getByRole('button', { name: /^4\. День 4/ }));
    await act(async () => {
      answer.resolve();
      await flushMicrotasks();
    });
    expect(h.catalog.enrollCalls).toEqual(['p1']);
    expect(h.driver.calls).toEqual(['push /player/pw3']);
  });

  it('opens one review sheet for a double tap', async () => {
    setup(programDetail(['next']));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Отзывы' }));
    fireEvent.press(screen.getByRole('button', { name: 'Оставить отзыв' }));
    // The first sheet is still waiting for its answer here, so the second tap must be ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Оставить отзыв' }));
    expect(screen.getAllByText('Ваш отзыв')).toHaveLength(1);
  });

  it('a completed program shows a disabled button', async () => {
    setup(programDetail(['done', 'done']));
    await settle();
    expect(screen.getByRole('button', { name: 'Программа пройдена' })).toBeDisabled();
  });

  it('flips the heart at once', async () => {
    const h = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'В избранное' }));
    // There is no settle between the press and this check, so the label has to change without
    // waiting for the service.
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toBeOnTheScreen();
    expect(h.catalog.favoriteCalls[0]?.args).toEqual({
      favorite: true,
      isProgram: true,
      targetId: 'p1',
    });
  });

  it('shows reviews with stars, also for a rating beyond five, and sends a new one', async () => {
    const h = setup(programDetail(['next'], { reviews: [review(3, 'Хорошо'), review(6)] }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Отзывы' }));
    expect(screen.getByText('★★★☆☆')).toBeOnTheScreen();
    expect(screen.getByText('★★★★★★')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Оставить отзыв' }));
    fireEvent.press(screen.getByRole('button', { name: '4 из 5' }));
    // A text match covers the whole string, so the longer star rows of the reviews do not count.
    // Rating 4 leaves four filled single stars and one empty.
    expect(screen.getAllByText('★')).toHaveLength(4);
    // Three spaces count as 3 in the counter, which shows the raw length, but they are trimmed on
    // sending and reach the catalog as null.
    fireEvent.changeText(screen.getByPlaceholderText('Что понравилось, что улучшить?'), '   ');
    expect(screen.getByText('3/1000')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(h.catalog.reviewCalls).toEqual([['p1', 4, null]]);
    expect(screen.getByText('Спасибо! Отзыв появится после проверки')).toBeOnTheScreen();
  });

  it('a failed load offers only the way back', async () => {
    // Passing undefined keeps the default program, and the second argument makes the load reject.
    const h = setup(undefined, () => Promise.reject(new ApiError(404, 'Программа не найдена')));
    // The container retries a failed load by itself before it reports the error.
    for (let i = 0; i < 11; i++) await act(() => h.clock.advance(7000));
    expect(screen.getByText('Программа не найдена')).toBeOnTheScreen();
    // The start bar is drawn with loaded data only, so the error state has no start button.
    expect(screen.queryByRole('button', { name: /Начать/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(h.driver.calls).toEqual(['back']);
  });
});
