/*
 * Drives the player page through its real controls with a fake clock, catalog, session repository
 * and video factory. `setup` renders the page together with the overlay host, and the tests then
 * press buttons by accessible name, move the clock and read the screen, the fake players and the
 * recorded navigation calls. Loading settles in microtasks, so each test flushes them before it
 * expects workout content. The cases cover normal play, the exit and technique sheets, a failed
 * load, a refused finish and an empty workout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionSummary } from '@/api_client/model/session-summary';
import type { WorkoutDetail } from '@/api_client/model/workout-detail';
import { ApiError } from '@/core/api/api-error';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { videoPlayerFactoryProvider } from '@/core/platform-providers';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { homeProvider } from '@/core/home/home-providers';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';
import { FakeVideoPlayerFactory } from '@/testing/fakes/fake-video-player';
import { overrideWith, overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { ProfileController, profileControllerProvider } from '@/core/profile/profile-controller';
import { FakeSessionRepository } from '@/testing/fakes/fake-session-repository';
import { Player } from './player-screen';
import { workoutDetail } from './__fixtures__/workouts';

/**
 * Two items of 2 seconds keep the clock steps short, and only the first has a technique text to
 * open.
 */
const withVideo = workoutDetail([
  {
    id: 'a',
    name: 'Присед',
    durationSec: 2,
    video: 'https://cdn.test/a.m3u8',
    techniqueMd: 'Спина прямая',
  },
  { id: 'b', name: 'Выпады', durationSec: 2, video: 'https://cdn.test/b.m3u8' },
]);

function summary() {
  return new SessionSummary({
    id: 's1',
    durationSec: 4,
    kcalEstimate: 30,
    exercisesDone: 2,
    streakDays: 1,
    completion: 1,
    countsForStreak: true,
  });
}

/**
 * Both arguments are functions, so a test can reject, or change its answer between calls. By
 * default the two-item workout loads and the finish succeeds.
 */
function setup(
  workout: () => Promise<WorkoutDetail> = () => Promise.resolve(withVideo),
  finish: () => Promise<SessionSummary | null> = () => Promise.resolve(summary()),
) {
  const catalog = new FakeCatalog();
  catalog.workouts.set('w1', workout);
  let finishes = 0;
  const sessions = new FakeSessionRepository();
  sessions.nextFinish = () => {
    // Counted before the answer is produced, so refused attempts count as well.
    finishes++;
    return finish();
  };
  const videos = new FakeVideoPlayerFactory();
  const { driver, override } = recordingNav('/player/w1', 1);
  // `OverlayHost` is rendered beside the page because the sheets are drawn there; without it no
  // sheet content could be found.
  const view = renderView(
    <>
      <Player workoutId="w1" challengeId={null} challengeDay={null} />
      <OverlayHost />
    </>,
    {
      overrides: [
        override,
        overrideWithValue(catalogRepositoryProvider, catalog),
        overrideWithValue(sessionRepositoryProvider, sessions),
        overrideWithValue(videoPlayerFactoryProvider, videos),
        overrideWith(homeProvider, () => new Promise(() => undefined)),
        overrideWith(
          profileControllerProvider,
          () =>
            new (class extends ProfileController {
              override build() {
                // A promise that never settles leaves the profile loading for the whole test, as
                // the home provider above does, so neither brings in data of its own.
                return new Promise<never>(() => undefined);
              }
            })(),
        ),
      ],
    },
  );
  // `finishes` is handed out as a function because a plain number would be fixed at 0 here.
  return { ...view, driver, videos, finishes: () => finishes };
}

/**
 * A string name has to match in full, so "Завершить" does not also hit "Завершить тренировку".
 * `getByRole` throws when several buttons match.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Wrapped in `act` so that the renders caused by the clock are done before the next expectation.
 */
const tick = (h: { clock: { advance(ms: number): Promise<void> } }, ms = 1000) =>
  act(() => h.clock.advance(ms));

describe('player page', () => {
  it('runs the workout by the clock with its texts and videos', async () => {
    const h = setup();
    expect(screen.getByText('Загрузка…')).toBeOnTheScreen();
    await act(flushMicrotasks);
    expect(screen.getByText('Упражнение 1 из 2')).toBeOnTheScreen();
    expect(screen.getByText('Присед')).toBeOnTheScreen();
    expect(screen.getByLabelText('Осталось 0:02')).toBeOnTheScreen();
    expect(screen.getByText('Выпады · 2 сек')).toBeOnTheScreen();
    // The next item's player is created along with the current one, before it is needed.
    expect(h.videos.created.map((v) => v.url)).toEqual([
      'https://cdn.test/a.m3u8',
      'https://cdn.test/b.m3u8',
    ]);
    // Playback starts only after the fake reports that it has loaded.
    act(() => h.videos.created[0]?.load());
    expect(h.videos.created[0]?.status().playing).toBe(true);
    await tick(h);
    expect(screen.getByLabelText('Осталось 0:01')).toBeOnTheScreen();
    press('Пауза');
    expect(h.videos.created[0]?.status().playing).toBe(false);
    // Three seconds would be enough to end the 2 s item, so an unchanged 0:01 proves that the
    // pause holds.
    await tick(h, 3000);
    expect(screen.getByLabelText('Осталось 0:01')).toBeOnTheScreen();
    press('Продолжить');
    press('Выключить звук');
    expect(h.videos.created[0]?.volume).toBe(0);
    press('Следующее упражнение');
    expect(screen.getByText('Упражнение 2 из 2')).toBeOnTheScreen();
    // Moving to item 2 leaves the first address neither current nor next, so its player is let go.
    expect(h.videos.created[0]?.released).toBe(true);
  });

  it('the exit sheet pauses, "Продолжить" resumes and "Завершить" opens the done page', async () => {
    const h = setup();
    await act(flushMicrotasks);
    press('Завершить тренировку');
    expect(screen.getByText('Завершить тренировку?')).toBeOnTheScreen();
    await tick(h, 5000);
    // Still the full 2 seconds after 5 s on the clock: opening the sheet has paused the workout.
    expect(screen.getByLabelText('Осталось 0:02')).toBeOnTheScreen();
    // The paused page's own button reads "Продолжить" too; the sheet's is drawn last.
    const resume = screen.getAllByRole('button', { name: 'Продолжить' });
    // One button belongs to the paused page and one to the sheet, so the `press` helper cannot be
    // used here.
    expect(resume).toHaveLength(2);
    fireEvent.press(resume[1] as never);
    await tick(h);
    expect(screen.getByLabelText('Осталось 0:01')).toBeOnTheScreen();
    press('Завершить тренировку');
    press('Завершить');
    await act(flushMicrotasks);
    expect(h.finishes()).toBe(1);
    expect(h.driver.calls).toEqual(['replace /player/w1/done']);
  });

  it('shows the technique without pausing', async () => {
    const h = setup();
    await act(flushMicrotasks);
    press('Техника');
    expect(screen.getByText('Спина прямая')).toBeOnTheScreen();
    // The countdown goes on behind the open sheet, from 0:02 to 0:01.
    await tick(h);
    expect(screen.getByLabelText('Осталось 0:01')).toBeOnTheScreen();
    press('Понятно');
    expect(screen.queryByText('Спина прямая')).toBeNull();
  });

  it('a workout that fails to load shows its message, and "Завершить" leaves', async () => {
    const h = setup(() => Promise.reject(new ApiError(404, 'Тренировка не найдена')));
    await act(flushMicrotasks);
    expect(screen.getByText('Тренировка не найдена')).toBeOnTheScreen();
    // The counter keeps its loading text beside the message because there is still no workout to
    // count.
    expect(screen.getByText('Загрузка…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Техника' })).toBeDisabled();
    press('Завершить тренировку');
    press('Завершить');
    await act(flushMicrotasks);
    // Nothing was loaded, so leaving goes back and no finish is sent.
    expect(h.driver.calls).toEqual(['back']);
    expect(h.finishes()).toBe(0);
  });

  it('a refused finish can be sent again from the exit sheet', async () => {
    let refuse = true;
    const h = setup(undefined, () =>
      refuse
        ? Promise.reject(new ApiError(500, 'Ошибка сервера (500)'))
        : Promise.resolve(summary()),
    );
    await act(flushMicrotasks);
    press('Следующее упражнение');
    // The first press moves to item 2; the second, on the last item, asks for the finish, which is
    // refused.
    press('Следующее упражнение');
    await act(flushMicrotasks);
    expect(screen.getByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(h.driver.calls).toEqual([]);
    // The provider function reads this variable at each call, so the next attempt succeeds.
    refuse = false;
    press('Завершить тренировку');
    press('Завершить');
    await act(flushMicrotasks);
    // One refused attempt plus the retry from the sheet.
    expect(h.finishes()).toBe(2);
    expect(h.driver.calls).toEqual(['replace /player/w1/done']);
  });

  it('an empty workout says so and stays', async () => {
    const h = setup(() => Promise.resolve(workoutDetail([])));
    await act(flushMicrotasks);
    expect(screen.getByText('В тренировке пока нет упражнений')).toBeOnTheScreen();
    // The empty workout is in the `finished` phase too, but its message keeps the page from being
    // replaced by the done page.
    expect(h.driver.calls).toEqual([]);
  });
});
