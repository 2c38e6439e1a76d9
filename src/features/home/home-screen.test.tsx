/*
 * Renders the home page against a fake repository whose loads stay open until the test answers
 * them by index. The setup helper supplies the navigator, a signed-in member id and the
 * repository, and its answer function settles one load and lets the page catch up. Tests follow
 * one rhythm: answer load 0, look at the screen or press something, then answer the next load if
 * one was started. Navigation is checked through the driver's recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Home } from '@/api_client/model/home';
import { ApiError } from '@/core/api/api-error';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { homeRepositoryProvider } from '@/core/home/home-providers';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { FakeHomeRepository } from '@/testing/fakes/fake-home-repository';

import { HomeScreen } from './home-screen';

/**
 * Builds a home summary through Home.fromJson, so the tests also pass through the real parsing.
 * Fields in extra replace whole top-level entries; daily_workout: null, for example, removes the
 * entire daily card, as nothing is merged deeper.
 */
function homeJson(extra: Record<string, unknown> = {}) {
  return Home.fromJson({
    today: '2026-10-14',
    greeting_name: 'Анна Смирнова',
    week: [
      { date: '2026-10-12', done: true, is_today: false },
      { date: '2026-10-13', done: false, is_today: false },
      { date: '2026-10-14', done: false, is_today: true },
      { date: '2026-10-18', done: false, is_today: false },
    ],
    daily_workout: {
      workout: {
        id: 'w1',
        title: 'Мягкий старт',
        duration_sec: 1200,
        level: 'beginner',
        exercises_count: 8,
        equipment: [],
        tags: [],
        is_favorite: false,
      },
      program_title: 'Стройность',
      position_label: 'День 3',
    },
    nutrition: { eaten_kcal: 2600, target_kcal: 2000 },
    weight: { current_g: null },
    challenge: { id: 'ch1', title: '30 дней планки', day: 4, days_total: 30, progress_pct: 13 },
    ...extra,
  });
}

function setup() {
  // Every load adds an entry to this list, so index 0 is the first load and index 1 the first
  // reload.
  const repo = new FakeHomeRepository();
  const answers = repo.answers;
  const { driver, override } = recordingNav('/home', 0);
  const view = renderView(<HomeScreen />, {
    overrides: [
      override,
      overrideWithValue(sessionUserIdProvider, 'member-1'),
      overrideWithValue(homeRepositoryProvider, repo),
    ],
  });
  const answer = async (index: number, value: Home | Error) => {
    await act(async () => {
      // Lets a load that has just been triggered register itself; without this the entry might not
      // exist yet when it is looked up below. An index with no load behind it is silently skipped,
      // and the test then fails at its next expectation.
      await flushMicrotasks();
      const target = answers[index];
      if (value instanceof Error) target?.reject(value);
      else target?.resolve(value);
      // Gives the page time to take in the answer before act ends and the assertions run.
      await flushMicrotasks();
    });
  };
  return { ...view, driver, answers, answer };
}

describe('home page', () => {
  it('shows the day, the week, the daily card, the tiles and the banner', async () => {
    const h = setup();
    await h.answer(0, homeJson());
    expect(screen.getByText('Привет, Анна Смирнова')).toBeOnTheScreen();
    // Follows from the today field, 2026-10-14, which is a Wednesday.
    expect(screen.getByText('Среда, 14 октября')).toBeOnTheScreen();
    expect(screen.getByLabelText('Пн 12, выполнено')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ср 14, сегодня')).toBeOnTheScreen();
    expect(screen.getByText('Стройность · День 3')).toBeOnTheScreen();
    // 1200 seconds become 20 minutes, and the empty equipment list is worded as "без инвентаря".
    expect(screen.getByText('20 мин · для новичков · без инвентаря')).toBeOnTheScreen();
    expect(screen.getByText('фото тренера')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Питание: 2600 из 2000 ккал' })).toBeOnTheScreen();
    // The visible text groups thousands with a non-breaking space, while the accessible label
    // above keeps plain digits. Eating more than the target is shown as it is, not capped at 2000.
    expect(screen.getByText('2\u00a0600 / 2\u00a0000 ккал')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Вес не указан' })).toBeOnTheScreen();
    expect(screen.getByText('добавьте замер')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'Челлендж 30 дней планки, день 4 из 30, 13%' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Профиль' }));
    // Compares the first two calls, which belong to the start button and the challenge banner.
    expect(h.driver.calls.slice(0, 2)).toEqual(['push /player/w1', 'push /challenges/ch1']);
  });

  it('opens one player for a double tap on "Начать"', async () => {
    const h = setup();
    await h.answer(0, homeJson());
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    // Pressed again with no flush in between, so the second tap has to be held off at once and not
    // after the navigation has finished.
    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    expect(h.driver.calls).toEqual(['push /player/w1']);
  });

  it('without a daily workout invites to pick a program, and shows no banner', async () => {
    const h = setup();
    // Both entries are nulled together because the test covers two independent absences: the
    // invitation in place of the card, and the missing banner.
    await h.answer(0, homeJson({ daily_workout: null, challenge: null }));
    expect(screen.getByText('Выберите программу')).toBeOnTheScreen();
    expect(screen.queryByText(/Челлендж/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'К тренировкам' }));
    expect(h.driver.calls).toEqual(['navigate /workouts']);
  });

  it('a failed load shows the message and "Повторить" loads again, keeping the box meanwhile', async () => {
    const h = setup();
    h.container.read(homeRepositoryProvider);
    await h.answer(0, new ApiError(0, 'Нет соединения. Проверьте интернет и попробуйте снова.'));
    // The container retries a failed load by itself before it reports the error.
    for (let i = 1; i <= 10; i++) {
      // Moves the fake clock on so that the next automatic attempt is made and can be answered
      // with the same error. Together with load 0 this makes 11 failures, indexes 0 to 10.
      await act(() => h.clock.advance(7000));
      await h.answer(i, new ApiError(0, 'Нет соединения. Проверьте интернет и попробуйте снова.'));
    }
    expect(
      screen.getByText('Нет соединения. Проверьте интернет и попробуйте снова.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // No answer has been given since the press, so this sees the page while the new load is under
    // way: the button must not vanish.
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    // Index 11 is the load started by the button, right after the 11 failed ones.
    await h.answer(11, homeJson());
    expect(screen.getByText('Привет, Анна Смирнова')).toBeOnTheScreen();
  });

  it('a pull to refresh keeps the content until the new summary arrives', async () => {
    const h = setup();
    await h.answer(0, homeJson());
    const list = screen.UNSAFE_getByType(ScrollView);
    await act(async () => {
      // Calls the refresh handler straight from the control's props, in place of a real pull
      // gesture.
      list.props.refreshControl.props.onRefresh();
      await flushMicrotasks();
    });
    expect(screen.getByText('Привет, Анна Смирнова')).toBeOnTheScreen();
    // The scroll view is looked up again because its props change with each render; the element
    // found earlier is not relied on for the new state.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(true);
    // Only the name differs from the first answer, so the changed greeting proves that the second
    // summary replaced the first.
    await h.answer(1, homeJson({ greeting_name: 'Анна' }));
    expect(screen.getByText('Привет, Анна')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });
});
