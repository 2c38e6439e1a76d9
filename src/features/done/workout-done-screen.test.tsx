/*
 * Renders the finished-workout page with a fake session repository and a recording navigator, then
 * checks it through labels, button states and recorded calls. The setup helper wires these up and
 * puts a summary into lastSummaryProvider, the state through which the page learns what was
 * finished. Tests that press a button with an asynchronous effect flush microtasks before they
 * look at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import type { FeelSessionArgs } from '@/core/sessions/session-repository';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { type DoneSummary, lastSummaryProvider } from '@/core/sessions/last-summary';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';
import { FakeSessionRepository } from '@/testing/fakes/fake-session-repository';

import { WorkoutDone } from './workout-done-screen';

/**
 * Its workoutId equals the one setup renders, which is what makes the page accept this summary;
 * one test changes it to get a mismatch.
 */
const morning: DoneSummary = {
  workoutId: 'w1',
  clientSessionId: 'c1',
  sessionId: 's1',
  title: 'Утро',
  challengeId: null,
  positionLabel: null,
  durationSec: 1530,
  kcal: 210,
  exercisesDone: 8,
  streakDays: 4,
  pending: false,
};

/**
 * The feel parameter decides how the repository answers a rating; by default it succeeds.
 */
function setup(
  summary: DoneSummary | null,
  feel: (args: FeelSessionArgs) => Promise<void> = () => Promise.resolve(),
) {
  const feels: FeelSessionArgs[] = [];
  const sessions = new FakeSessionRepository();
  sessions.nextFeel = (args) => {
    // Recorded before the answer is produced, so a refused rating still appears in feels.
    feels.push(args);
    return feel(args);
  };
  const { driver, override } = recordingNav('/player/w1/done', 1);
  // OverlayHost is rendered beside the page because snack messages are shown through the overlay
  // store; the message assertions depend on it.
  const view = renderView(
    <>
      <WorkoutDone workoutId="w1" />
      <OverlayHost />
    </>,
    { overrides: [override, overrideWithValue(sessionRepositoryProvider, sessions)] },
  );
  // Set after the first render, so the page first draws without a summary and then has to follow
  // the provider. With null the provider is left as it was.
  if (summary) act(() => view.container.notifier(lastSummaryProvider).set(summary));
  return { ...view, driver, feels };
}

describe('workout done page', () => {
  it('shows the figures and copies the result', async () => {
    const h = setup(morning);
    expect(screen.getByLabelText('26 минут')).toBeOnTheScreen();
    expect(screen.getByLabelText('примерно 210 ккал')).toBeOnTheScreen();
    expect(screen.getByLabelText('8 упражнений')).toBeOnTheScreen();
    expect(screen.getByLabelText('4 дней подряд')).toBeOnTheScreen();
    expect(screen.queryByText(/Нет сети/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться результатом' }));
    // Copying is asynchronous, and the confirmation appears only after the clipboard write has
    // finished.
    await act(flushMicrotasks);
    expect(h.standIns.clipboard.text).toBe(
      'Тренировка завершена: Утро · 26 мин · ≈210 ккал · 8 упражнений',
    );
    expect(screen.getByText('Результат скопирован')).toBeOnTheScreen();
  });

  it('a pending summary promises to send later', () => {
    setup({ ...morning, kcal: null, streakDays: null, pending: true });
    expect(screen.getByText('Нет сети — итоги отправим, когда появится связь')).toBeOnTheScreen();
    // A dash is read without "примерно", unlike the 210 of the first test.
    expect(screen.getByLabelText('— ккал')).toBeOnTheScreen();
  });

  it('rates the feel, and a refusal keeps the chip selected with a message', async () => {
    const h = setup(morning, () => Promise.reject(new ApiError(500, 'Ошибка сервера (500)')));
    fireEvent.press(screen.getByRole('button', { name: 'Тяжело' }));
    // Checked before any flush: the chip must react to the press itself, without waiting for the
    // server.
    expect(screen.getByRole('button', { name: 'Тяжело' })).toBeSelected();
    await act(flushMicrotasks);
    expect(h.feels).toEqual([
      { clientSessionId: 'c1', feel: expect.anything(), serverSessionId: 's1' },
    ]);
    // The feel is an enum object, so the comparison above accepts anything there and its wire
    // value is checked here.
    expect(h.feels[0]?.feel.wire).toBe('hard');
    expect(screen.getByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Тяжело' })).toBeSelected();
  });

  it('another workout’s summary is neither shown nor rated', async () => {
    const h = setup({ ...morning, workoutId: 'other' });
    expect(screen.getByLabelText('— минут')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Поделиться результатом' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Легко' }));
    await act(flushMicrotasks);
    // The chip still becomes selected although nothing was sent, since the page marks the choice
    // before it compares workout ids.
    expect(h.feels).toEqual([]);
    expect(screen.getByRole('button', { name: 'Легко' })).toBeSelected();
  });

  it.each([
    [null, ['dismissAll', 'navigate /home']],
    ['ch1', ['dismissAll', 'push /challenges/ch1']],
  ])(
    '"Готово" with challenge %p goes on in place of the pages above the tabs',
    (challengeId, calls) => {
      const h = setup({ ...morning, challengeId });
      fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
      // Only the last two calls matter: the pages above the tabs are dismissed first, and then
      // home or the challenge is opened.
      expect(h.driver.calls.slice(-2)).toEqual(calls);
    },
  );
});
