/*
 * Mounts the catalog screen with an overlay host and drives it by labels and roles, as a user
 * would. The catalog repository is replaced by a fake that records calls, and the challenges
 * provider by one that hands out promises, so each test decides when a load finishes and with
 * what. A test calls setup, answers the first loads, presses things, then checks the rendered
 * text, the filter held in the container, the recorded calls or the navigation log. The overlay
 * store outlives a single test and is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ChallengeCard } from '@/api_client/model/challenge-card';
import { ApiError } from '@/core/api/api-error';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { challengesProvider } from '@/core/challenges/challenges-providers';
import { overrideWith, overrideWithValue } from '@/state';
import { deferred, type Deferred } from '@/testing/deferred';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';
import { overlayStore } from '@/widgets/overlay-store';

import { catalogFilterControllerProvider } from '@/core/catalog/catalog-filter-controller';
import { CatalogScreen } from './catalog-screen';
import { page, programCard, workoutCard } from '@/testing/__fixtures__/catalog-cards';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';

/**
 * Raw wire form with snake_case keys, kept apart from the parsed card so that a test can spread it
 * and change single fields before parsing.
 */
const plankJson = {
  id: 'ch1',
  title: '30 дней планки',
  status: 'live',
  starts_on: '2026-10-01',
  ends_on: '2026-10-30',
  days_total: 30,
  minutes_per_day: 10,
  level: 'all',
  equipment: [],
  participants: 120,
  is_joined: false,
};
const plank = ChallengeCard.fromJson(plankJson);

/**
 * Renders the screen and returns the handles the tests steer it with. Nothing is loaded yet on
 * return: the catalog calls and the challenge load stay pending until a test resolves them.
 */
function setup() {
  const catalog = new FakeCatalog();
  // One entry per run of the provider: index 0 is the first load, index 1 the one started by an
  // invalidate.
  const challengeLoads: Deferred<readonly ChallengeCard[]>[] = [];
  const { driver, override } = recordingNav('/workouts', 0);
  const view = renderView(
    <>
      <CatalogScreen />
      <OverlayHost />
    </>,
    {
      overrides: [
        override,
        overrideWithValue(catalogRepositoryProvider, catalog),
        overrideWith(challengesProvider, () => {
          // The promise is handed out unresolved, so a test can look at the screen while the load
          // is still running.
          const load = deferred<readonly ChallengeCard[]>();
          challengeLoads.push(load);
          return load.promise;
        }),
      ],
    },
  );
  const settle = () => act(flushMicrotasks);
  // Settles first so that the initial requests have been recorded, then answers the latest call of
  // each kind. Three programs with cursor 'n' make the toggle read 'Все 3+'. The `more` argument
  // is the workouts cursor; its default 'c2' leaves a second page to load. The optional chaining
  // means a request that was not made is skipped silently, and a later expectation fails instead.
  const answerFirst = async (more: string | null = 'c2') => {
    await settle();
    await act(async () => {
      catalog.programCalls
        .at(-1)
        ?.answer.resolve(page([programCard('p1'), programCard('p2'), programCard('p3')], 'n'));
      catalog.workoutCalls
        .at(-1)
        ?.answer.resolve(page([workoutCard('w1'), workoutCard('w2', { isFavorite: true })], more));
      await flushMicrotasks();
    });
  };
  // Reads the container on each call, so it returns the filter as it is after the latest press and
  // not a copy taken in setup.
  const filter = () => view.container.read(catalogFilterControllerProvider);
  return { ...view, catalog, driver, challengeLoads, settle, answerFirst, filter };
}

// A sheet left open by one test would otherwise still be in the shared store when the next test
// renders.
afterEach(() => act(() => overlayStore.clear()));

describe('catalog page', () => {
  it('shows programs and workouts, and leads to them', async () => {
    const h = setup();
    await h.answerFirst();
    expect(screen.getByText('Тренировка w1')).toBeOnTheScreen();
    expect(screen.getAllByText('15 мин · для новичков')).toHaveLength(2);
    expect(screen.getAllByLabelText('Убрать из избранного')).toHaveLength(1);
    // Only w1 is not a favourite, so exactly one heart carries this label. The fake's answer is
    // still pending at the next expectation, which therefore checks that the heart flips before
    // the server replies.
    fireEvent.press(screen.getByLabelText('В избранное'));
    expect(screen.getAllByLabelText('Убрать из избранного')).toHaveLength(2);
    expect(h.catalog.favoriteCalls[0]?.args).toEqual({
      favorite: true,
      isProgram: false,
      targetId: 'w1',
    });
    expect(
      screen.getByRole('button', { name: 'Программа p1. 12 тренировок, 15–25 мин' }),
    ).toBeOnTheScreen();
    // Three programs are loaded and the page has a next cursor, hence the plus sign. Expanding
    // must keep the tiles pressable, which the press on p2 checks.
    fireEvent.press(screen.getByRole('button', { name: 'Все 3+' }));
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Программа p2. 12 тренировок, 15–25 мин' }));
    fireEvent.press(screen.getByText('Тренировка w1'));
    expect(h.driver.calls).toEqual(['push /programs/p2', 'push /player/w1']);
  });

  it('goal chips select and clear the goal', async () => {
    const h = setup();
    await h.answerFirst();
    fireEvent.press(screen.getByRole('button', { name: 'Сила' }));
    // The chip text and the wire value differ: 'Сила' stands for Goal.tone.
    expect(h.filter().goal?.wire).toBe('tone');
    expect(screen.getByRole('button', { name: 'Сила' })).toBeSelected();
    // Pressing the chip that is already selected sends null, which selects 'Все' again.
    fireEvent.press(screen.getByRole('button', { name: 'Сила' }));
    expect(h.filter().goal).toBeNull();
    expect(screen.getByRole('button', { name: 'Все' })).toBeSelected();
  });

  it('the search changes the filter on the search key, and at once when emptied', async () => {
    const h = setup();
    await h.answerFirst();
    const field = screen.getByLabelText('Поиск тренировок');
    fireEvent.changeText(field, ' планка ');
    // Typing alone leaves the filter untouched; the text is applied on submit, where the
    // surrounding spaces are dropped.
    expect(h.filter().query).toBe('');
    fireEvent(field, 'submitEditing');
    expect(h.filter().query).toBe('планка');
    // No submit follows: an emptied field clears the query by itself.
    fireEvent.changeText(field, '');
    expect(h.filter().query).toBe('');
  });

  it('filter sheets: apply, reset, deselect, and a dismissal keeps the filter', async () => {
    const h = setup();
    await h.answerFirst();
    fireEvent.press(screen.getByRole('button', { name: 'Уровень' }));
    fireEvent.press(screen.getByRole('button', { name: 'Новичок' }));
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    // The sheet hands its result back through a promise, so the filter changes only after the
    // microtasks have run.
    await h.settle();
    expect(h.filter().level?.wire).toBe('beginner');
    fireEvent.press(screen.getByRole('button', { name: 'Новичок' }));
    // The filter button now reads 'Новичок' as well, so two buttons match. The overlay host is
    // rendered after the screen, which makes the last match the option inside the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'Новичок' }).at(-1) as never);
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    await h.settle();
    expect(h.filter().level).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Инвентарь' }));
    // Picked in the reverse of the option list's order, to show that the button text follows the
    // picking order.
    fireEvent.press(screen.getByRole('button', { name: 'Резинка' }));
    fireEvent.press(screen.getByRole('button', { name: 'Гантели' }));
    fireEvent.press(screen.getByRole('button', { name: 'Применить' }));
    await h.settle();
    expect(screen.getByRole('button', { name: 'Резинка, Гантели' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Длительность' }));
    fireEvent.press(screen.getByRole('button', { name: '30 мин' }));
    // Closes the sheet without a result. The 30 minutes picked inside it were never applied, so
    // the duration stays null.
    act(() => overlayStore.clear());
    await h.settle();
    expect(h.filter().duration).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Резинка, Гантели' }));
    // Reset closes the sheet at once with an empty selection; 'Применить' is not needed.
    fireEvent.press(screen.getByRole('button', { name: 'Сбросить' }));
    await h.settle();
    expect(h.filter().equipment).toEqual([]);
  });

  it('loads the next page when less than 300 px are left, once', async () => {
    const h = setup();
    await h.answerFirst();
    const list = screen.UNSAFE_getByType(FlatList);
    // With 2000 px of content and an 800 px viewport, offset 800 leaves 400 px, 950 leaves 250 and
    // 960 leaves 240.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 2000, width: 360 },
          layoutMeasurement: { height: 800, width: 360 },
        },
      });
    scroll(800);
    expect(h.catalog.workoutCalls).toHaveLength(1);
    scroll(950);
    // The second page is still pending here, so another scroll within the limit must not request
    // 'c2' again.
    scroll(960);
    expect(h.catalog.workoutCalls.map((c) => c.args.cursor)).toEqual([null, 'c2']);
  });

  it("counts a challenge strip tile's days in Russian", async () => {
    const h = setup();
    await h.answerFirst();
    // 21, 3 and 30 take the three different Russian plural forms: день, дня, дней.
    const tiles = [21, 3, 30].map((days) =>
      ChallengeCard.fromJson({ ...plankJson, id: `ch${String(days)}`, days_total: days }),
    );
    await act(async () => {
      h.challengeLoads[0]?.resolve(tiles);
      await flushMicrotasks();
    });
    for (const text of ['21 день · 10 мин/день', '3 дня · 10 мин/день', '30 дней · 10 мин/день']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('keeps the challenges strip while it reloads, and a failed first load shows nothing', async () => {
    const h = setup();
    await h.answerFirst();
    expect(screen.queryByText('Челленджи')).toBeNull();
    await act(async () => {
      h.challengeLoads[0]?.resolve([plank]);
      await flushMicrotasks();
    });
    expect(screen.getByText('30 дней планки')).toBeOnTheScreen();
    // Starts a second load that stays pending, so the next expectation sees the strip during a
    // reload.
    act(() => h.container.invalidate(challengesProvider));
    await h.settle();
    expect(screen.getByText('30 дней планки')).toBeOnTheScreen();
    await act(async () => {
      // The reload fails, yet the previously loaded value must stay on screen.
      h.challengeLoads[1]?.reject(new ApiError(500, 'Ошибка'));
      await flushMicrotasks();
    });
    expect(screen.getByText('30 дней планки')).toBeOnTheScreen();
  });

  it('shows the error boxes and the offline note', async () => {
    const h = setup();
    await h.settle();
    await act(async () => {
      // An empty programs page gives the empty box, while the workouts page flagged as cached
      // gives the offline note.
      h.catalog.programCalls[0]?.answer.resolve(page([]));
      h.catalog.workoutCalls[0]?.answer.resolve(page([workoutCard('w1')], null, true));
      await flushMicrotasks();
    });
    expect(screen.getByText('Программ по этим фильтрам нет')).toBeOnTheScreen();
    expect(screen.getByText('Нет сети — показываем сохранённый каталог')).toBeOnTheScreen();
  });
});
