/*
 * Runs the connected progress screen against a fake repository and a recording navigator, so the
 * providers, the weight sheet and the snack bar do their real work while data and navigation are
 * replaced. Each test mounts the screen with `setup`, lets pending promises finish with `settle`,
 * then presses controls by their Russian labels. Results are checked on the rendered text and in
 * `repo.calls`, the text log of reads and writes. The log is needed to prove a write, because the
 * fake does not add a new weight to its list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import { progressRepositoryProvider } from '@/core/progress/progress-providers';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { ProgressScreen } from './progress-screen';
import { FakeProgressRepository } from './testing/fake-progress-repository';
import { weights } from './__fixtures__/progress-fixtures';

/**
 * `OverlayHost` is mounted beside the screen because `ProgressScreen` renders only its view; the
 * sheet and the snack bar need a host of their own.
 */
function setup() {
  const repo = new FakeProgressRepository();
  // Set before rendering, since the fake answers with whatever the field holds at the moment of
  // the call.
  repo.weightList = weights([[70_000, '2026-10-01']], null);
  const { driver, override } = recordingNav('/progress', 0);
  const view = renderView(
    <>
      <ProgressScreen />
      <OverlayHost />
    </>,
    { overrides: [override, overrideWithValue(progressRepositoryProvider, repo)] },
  );
  return { ...view, repo, driver };
}

/**
 * Wrapped in `act` so that state updates from resolved promises are rendered before the next
 * assertion.
 */
const settle = () => act(flushMicrotasks);

// The fake clock starts on 14 October 2026 at 08:30 UTC: the same day in both test zones.
describe('progress screen', () => {
  it('adds a weight through the sheet with today and the grams typed', async () => {
    const h = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить вес' }));
    // 19.99 kg is just under the 20 kg minimum, so the first save must leave the sheet open for
    // the second try.
    fireEvent.changeText(screen.getByLabelText('Вес, кг'), '19,99');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByRole('heading', { name: 'Добавить вес' })).toBeOnTheScreen();
    // Surrounding spaces and the decimal comma are accepted: 72.5 kg becomes 72500 g.
    fireEvent.changeText(screen.getByLabelText('Вес, кг'), ' 72,5 ');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Добавить вес' })).toBeNull();
    expect(h.repo.calls.filter((c) => c.startsWith('addWeight'))).toEqual([
      'addWeight 2026-10-14 72500',
    ]);
    // One read on mount and one after the save.
    expect(h.repo.calls.filter((c) => c === 'weights')).toHaveLength(2);
  });

  // Covers both the typographic minus and the plain hyphen, and values 0.01 kg outside either
  // limit.
  it.each(['0', '−5', '-5', '99999', 'abc', '19,99', '400,01', ''])(
    'keeps the weight sheet open on %j and says what a weight must be',
    async (text) => {
      const h = setup();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Добавить вес' }));
      fireEvent.changeText(screen.getByLabelText('Вес, кг'), text);
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
      await settle();
      expect(screen.getByRole('heading', { name: 'Добавить вес' })).toBeOnTheScreen();
      expect(screen.getByText('Вес: число от 20 до 400 кг')).toBeOnTheScreen();
      expect(h.repo.calls.some((c) => c.startsWith('addWeight'))).toBe(false);
      // Editing alone clears the message; nothing is saved again here.
      fireEvent.changeText(screen.getByLabelText('Вес, кг'), '20');
      expect(screen.queryByText('Вес: число от 20 до 400 кг')).toBeNull();
    },
  );

  it('shows a refused weight in a snack bar and keeps the card', async () => {
    const h = setup();
    await settle();
    // Armed after the first loads have settled, so that the save is the call refused. 400 kg is
    // the inclusive upper limit, so it passes the sheet's own check.
    h.repo.failNext(new ApiError(422, 'Проверьте вес'));
    fireEvent.press(screen.getByRole('button', { name: 'Добавить вес' }));
    fireEvent.changeText(screen.getByLabelText('Вес, кг'), '400');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(screen.getByText('Проверьте вес')).toBeOnTheScreen();
    expect(screen.getByText('70,0 кг', { exact: false })).toBeOnTheScreen();
  });

  it('opens the body page from its segment and keeps the selection; shows the history', async () => {
    const h = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Тело' }));
    // The body segment navigates instead of switching, hence the activity segment stays selected.
    expect(h.driver.calls).toEqual(['push /progress/body']);
    expect(screen.getByRole('button', { name: 'Активность' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'История' }));
    expect(screen.getByRole('button', { name: 'История' })).toBeSelected();
    expect(screen.getByText('1 октября')).toBeOnTheScreen();
  });

  it('moves between months and loads each', async () => {
    const h = setup();
    await settle();
    expect(screen.getByText('Октябрь 2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    await settle();
    expect(screen.getByText('Сентябрь 2026')).toBeOnTheScreen();
    // Each month is read once, with its first day as the argument.
    expect(h.repo.calls.filter((c) => c.startsWith('calendar'))).toEqual([
      'calendar 2026-10-01',
      'calendar 2026-09-01',
    ]);
  });
});
