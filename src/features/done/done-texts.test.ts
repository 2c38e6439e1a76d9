/*
 * Pins the strings doneTexts and shareText produce for a full summary, a pending one and none at
 * all, plus the rounding of seconds to minutes. The cases are variations of one summary, so each
 * shows only the fields that matter to it.
 */
import type { DoneSummary } from '@/core/sessions/last-summary';
import { doneTexts, shareText } from './done-texts';

/**
 * 1530 seconds are exactly 25.5 minutes, so this fixture also exercises rounding a half up to 26.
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

describe('done texts', () => {
  it('gives the tiles and the share text of an answered finish', () => {
    const texts = doneTexts(morning);
    expect(texts).toEqual({
      minutes: '26',
      energy: '210',
      energyApprox: true,
      streak: '4',
      exercises: '8',
      subtitle: 'Утро',
      pending: false,
    });
    expect(shareText(morning, texts.minutes, texts.energy)).toBe(
      'Тренировка завершена: Утро · 26 мин · ≈210 ккал · 8 упражнений',
    );
  });

  it('a pending finish has no energy and no streak', () => {
    // One exercise instead of eight checks that the noun changes with the number: "1 упражнение".
    const pending = { ...morning, kcal: null, streakDays: null, pending: true, exercisesDone: 1 };
    const texts = doneTexts(pending);
    expect(texts).toMatchObject({ energy: '—', energyApprox: false, streak: '—', pending: true });
    expect(shareText(pending, texts.minutes, texts.energy)).toBe(
      'Тренировка завершена: Утро · 26 мин · ≈— ккал · 1 упражнение',
    );
  });

  // Both sides of a half minute: 89 / 60 is about 1.48 and gives 1, while 90 / 60 is 1.5 and gives
  // 2.
  it.each([
    [89, '1'],
    [90, '2'],
    [29, '0'],
    [30, '1'],
  ])('%i s show %s minutes', (durationSec, minutes) => {
    expect(doneTexts({ ...morning, durationSec }).minutes).toBe(minutes);
  });

  it('adds the position label and shows dashes without a summary', () => {
    expect(doneTexts({ ...morning, positionLabel: 'День 3' }).subtitle).toBe('Утро · День 3');
    expect(doneTexts(null)).toEqual({
      minutes: '—',
      energy: '—',
      energyApprox: false,
      streak: '—',
      exercises: '0',
      subtitle: '',
      pending: false,
    });
  });
});
