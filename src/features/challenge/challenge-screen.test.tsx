/*
 * Renders the challenge page with an overlay host and drives it by taps and repository answers,
 * checking texts, button states, navigation and requests. The fake repository holds each call
 * until the test settles it by index, so the states in between, such as a join under way, can be
 * checked. Setup returns helpers that wrap each step in act and flush microtasks around it. Most
 * tests start by answering detail call 0, since the page has no challenge to show before that.
 * Sheets opened from the page appear through the same overlay host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { ApiError } from '@/core/api/api-error';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView, ViewStandIns } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';
import { FakeAnalyticsRecorder } from '@/testing/fakes/fake-analytics-recorder';

import { Challenge } from './challenge-screen';
import { CH1, challengeDetail, leaderboardPage, W1 } from './__fixtures__/challenges';
import { FakeChallenges } from './testing/fake-challenges';

/**
 * Builds a fresh container, fakes and rendered page per test. The navigation driver records pushes
 * and backs, and events holds the names of the recorded analytics events.
 */
function setup() {
  const repo = new FakeChallenges();
  const recorder = new FakeAnalyticsRecorder();
  const events = recorder.events;
  const { driver, override } = recordingNav(`/challenges/${CH1}`, 1);
  const clock = new FakeClock();
  const standIns = new ViewStandIns();
  // No retries: a failed load shows its error at once.
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      ...standIns.overrides(clock),
      override,
      overrideWithValue(challengesRepositoryProvider, repo),
      overrideWithValue(analyticsRecorderProvider, recorder),
    ],
  });
  const view = renderView(
    <>
      <Challenge id={CH1} />
      <OverlayHost />
    </>,
    { harness: { container, clock, standIns } },
  );
  // The first flush lets pending requests and renders finish, so the action meets the current
  // page; the second lets its consequences reach the screen before act ends.
  const settle = async (action: () => void) => {
    await act(async () => {
      await flushMicrotasks();
      action();
      await flushMicrotasks();
    });
  };
  // Answers the detail call with this index: 0 is the first load, 1 the reload. An Error rejects
  // it. If no such call was made, nothing happens and the assertions that follow fail instead.
  const detail = (index: number, value: ChallengeDetail | Error) =>
    settle(() => {
      const call = repo.detailCalls[index];
      if (value instanceof Error) call?.answer.reject(value);
      else call?.answer.resolve(value);
    });
  return { ...view, repo, driver, events, settle, detail };
}

/**
 * getByRole throws when no button or more than one has this name, so each lookup also checks that
 * the name is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('challenge page', () => {
  it('shows the terms and the days, and starts the current or a missed day', async () => {
    const h = setup();
    // One of four days is done, which gives "1 / 4 дня" and 25%. Day 3 is today, so the main
    // button picks it over the missed day 2.
    await h.detail(0, challengeDetail({ days: ['done', 'missed', 'today', 'locked'] }));
    expect(screen.getByText('30 дней планки')).toBeOnTheScreen();
    expect(screen.getByText('Новичок · 15 мин/день · Гантели, Коврик')).toBeOnTheScreen();
    expect(screen.getByText('1 / 4 дня')).toBeOnTheScreen();
    expect(screen.getByText('25%')).toBeOnTheScreen();
    // A locked day keeps its spoken label but must not be offered as a button.
    expect(screen.getByLabelText('День 4, недоступен')).not.toHaveProp('role', 'button');

    // Each tap is made on this page, back from the one the last tap opened.
    for (const name of ['Продолжить: день 3', 'День 2, пропущен', 'Чат']) {
      fireEvent.press(button(name));
      h.driver.back();
    }
    // The backs are filtered out to leave the three pushes in tap order. The day number travels in
    // the query, 3 from the main button and 2 from the missed cell.
    expect(h.driver.calls.filter((call) => call !== 'back')).toEqual([
      `push /player/${W1}?challenge_id=${CH1}&challenge_day=3`,
      `push /player/${W1}?challenge_id=${CH1}&challenge_day=2`,
      `push /challenges/${CH1}/chat`,
    ]);
  });

  it('an outsider joins; the page reloads and opens the chat, the ranking and the day', async () => {
    const h = setup();
    await h.detail(0, challengeDetail({ isJoined: false }));
    expect(button('Чат')).toBeDisabled();
    expect(button('Рейтинг участников')).toBeDisabled();
    // The anchored pattern matches day cells only; "Продолжить: день 3" does not begin with
    // "День". For an outsider no day may be started, so no cell is a button.
    expect(screen.queryByRole('button', { name: /^День/ })).toBeNull();

    // The join stays unanswered here, which holds the page in its joining state.
    await h.settle(() => fireEvent.press(button('Присоединиться')));
    expect(button('Вступаем…')).toBeDisabled();
    // A second tap during the join must not send a second request.
    fireEvent.press(button('Вступаем…'));
    expect(h.repo.joinCalls).toHaveLength(1);

    await h.settle(() => h.repo.joinCalls[0]?.answer.resolve());
    expect(h.events).toEqual(['challenge_joined']);
    // The second detail call comes from the invalidation after the join; it is still pending, so
    // the page shows the outsider's data.
    expect(h.repo.detailCalls).toHaveLength(2);
    // The old page stays while it reloads.
    expect(button('Присоединиться')).toBeOnTheScreen();
    // The fixture's default challenge is a joined one with day 3 to train, so the member's buttons
    // come alive.
    await h.detail(1, challengeDetail());
    expect(button('Чат')).toBeEnabled();
    expect(button('Рейтинг участников')).toBeEnabled();
    expect(button('Продолжить: день 3')).toBeEnabled();
  });

  it('a refused join shows its message and offers the join again', async () => {
    const h = setup();
    await h.detail(0, challengeDetail({ isJoined: false }));
    await h.settle(() => fireEvent.press(button('Присоединиться')));
    await h.settle(() => h.repo.joinCalls[0]?.answer.reject(new ApiError(409, 'Набор закрыт')));
    expect(screen.getByText('Набор закрыт')).toBeOnTheScreen();
    // The joining flag is cleared on failure too, which brings the join button back.
    expect(button('Присоединиться')).toBeEnabled();
    // The event is recorded only after the service has accepted the join.
    expect(h.events).toEqual([]);
  });

  it('a join that ends after the page left changes nothing on it', async () => {
    const h = setup();
    await h.detail(0, challengeDetail({ isJoined: false }));
    await h.settle(() => fireEvent.press(button('Присоединиться')));
    // Rerendering without Challenge unmounts the page while the join is pending. The overlay host
    // stays, so an alert raised by the late failure would still be found.
    h.rerender(<OverlayHost />);
    await h.settle(() => h.repo.joinCalls[0]?.answer.reject(new ApiError(500, 'Ошибка')));
    expect(screen.queryByText('Ошибка')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row reaches a different rule of mainAction: not started yet, no day left to train, and
  // finished for an outsider, who would otherwise be offered the join.
  it.each([
    [{ status: 'enrolling', startsOn: '2026-03-05' }, 'Старт 05.03'],
    [{ days: ['done', 'done'] as const }, 'Все дни выполнены'],
    [{ status: 'finished', isJoined: false }, 'Челлендж завершён'],
  ])('a main button that cannot start anything: %j', async (detail, label) => {
    const h = setup();
    await h.detail(0, challengeDetail(detail as never));
    expect(button(label)).toBeDisabled();
  });

  it('a failed load shows the error and loads again on "Повторить"', async () => {
    const h = setup();
    await h.detail(0, new ApiError(0, 'Нет соединения с сервером'));
    expect(screen.getByText('Нет соединения с сервером')).toBeOnTheScreen();
    expect(screen.getByText('Челлендж')).toBeOnTheScreen();
    // Retrying invalidates the provider, which makes the second detail call.
    await h.settle(() => fireEvent.press(button('Повторить')));
    expect(h.repo.detailCalls).toHaveLength(2);
  });

  it('the description sheet gives the dates, the participants and the rules', async () => {
    const h = setup();
    await h.detail(0, challengeDetail());
    await h.settle(() => fireEvent.press(button('О челлендже')));
    expect(screen.getByText('Планка каждый день.')).toBeOnTheScreen();
    expect(screen.getByText('05.03 — 03.04 · 128 участников')).toBeOnTheScreen();
    expect(screen.getByText(/минимум 70% упражнений/)).toBeOnTheScreen();
  });

  // The rows cover the Russian plural forms: 21 takes "день", 2 takes "дня", while 11 and 0 take
  // "дней". 11 is the trap, as it ends in 1 but does not follow 21.
  it('counts the leaderboard days in Russian', async () => {
    const h = setup();
    await h.detail(0, challengeDetail());
    await h.settle(() => fireEvent.press(button('Рейтинг участников')));
    const rows: [number, string, number][] = [
      [1, 'Ольга', 21],
      [2, 'Ирина', 2],
      [3, 'Мария', 11],
      [4, 'Анна', 0],
    ];
    // The last argument is the member's own place and days: ninth with one day, although that
    // place is not among the rows.
    await h.settle(() =>
      h.repo.leaderboardCalls[0]?.answer.resolve(leaderboardPage(rows, null, [9, 1])),
    );
    expect(screen.getByText('Ваше место: 9 · 1 день')).toBeOnTheScreen();
    for (const text of [
      '1. Ольга, 21 день',
      '2. Ирина, 2 дня',
      '3. Мария, 11 дней',
      '4. Анна, 0 дней',
    ]) {
      expect(screen.getByLabelText(text)).toBeOnTheScreen();
    }
  });

  it('the leaderboard pages with "Загрузить ещё" and hides it on the last page', async () => {
    const h = setup();
    await h.detail(0, challengeDetail());
    await h.settle(() => fireEvent.press(button('Рейтинг участников')));
    // A null cursor asks for the first page.
    expect(h.repo.leaderboardCalls.map((c) => c.args.cursor)).toEqual([null]);
    // The page carries "c2" as its next cursor, which the following request has to send back. The
    // own place, 7 with 3 days, is the fixture's default.
    await h.settle(() =>
      h.repo.leaderboardCalls[0]?.answer.resolve(leaderboardPage([[1, 'Ольга', 12]], 'c2')),
    );
    expect(screen.getByText('Ваше место: 7 · 3 дня')).toBeOnTheScreen();
    expect(screen.getByText('Ольга')).toBeOnTheScreen();
    expect(screen.getByText('12 дней')).toBeOnTheScreen();
    await h.settle(() => fireEvent.press(button('Загрузить ещё')));
    // Disabled while the page is on its way, so the same cursor is not requested twice.
    expect(button('Загрузить ещё')).toBeDisabled();
    // A null next cursor marks the last page: its rows are added below the earlier ones and the
    // button goes away.
    await h.settle(() =>
      h.repo.leaderboardCalls[1]?.answer.resolve(leaderboardPage([[2, 'Ирина', 11]], null)),
    );
    expect(h.repo.leaderboardCalls.map((c) => c.args.cursor)).toEqual([null, 'c2']);
    expect(screen.getByText('Ольга')).toBeOnTheScreen();
    expect(screen.getByText('Ирина')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Загрузить ещё' })).toBeNull();
  });

  it('a failed first leaderboard page shows the error and asks for the first page again', async () => {
    const h = setup();
    await h.detail(0, challengeDetail());
    await h.settle(() => fireEvent.press(button('Рейтинг участников')));
    await h.settle(() => h.repo.leaderboardCalls[0]?.answer.reject(new ApiError(500, 'Сбой')));
    expect(screen.getByText('Сбой')).toBeOnTheScreen();
    await h.settle(() => fireEvent.press(button('Загрузить ещё')));
    // The failure gave no cursor, so the same button repeats the request for the first page with
    // null.
    expect(h.repo.leaderboardCalls.map((c) => c.args.cursor)).toEqual([null, null]);
  });
});
