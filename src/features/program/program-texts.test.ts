/*
 * Checks the text and state helpers of the program page with tables of inputs and expected Russian
 * wording. Programs are built from a list of workout states, where the place in the list gives the
 * position and the id, such as 3 and pw3.
 */
import {
  startButton,
  stars,
  ratingLine,
  aboutFacts,
  workoutRowLabel,
  workoutRowSubtitle,
  workoutRowTitle,
  rowState,
} from './program-texts';
import { programDetail, programWorkout } from '@/testing/__fixtures__/program-fixtures';

describe('start button', () => {
  // The columns are the case name, workout states, busy flag, label, workout id and enabled flag.
  // In done, locked, available the locked second workout is passed over and the third is offered.
  // A start in progress keeps its label and id and loses only enabled.
  it.each<[string, Parameters<typeof programDetail>[0], boolean, string, string | null, boolean]>([
    [
      'the next workout',
      ['done', 'done', 'next', 'available'],
      false,
      'Начать тренировку 3',
      'pw3',
      true,
    ],
    [
      'the first open one without a next',
      ['done', 'locked', 'available'],
      false,
      'Начать тренировку 3',
      'pw3',
      true,
    ],
    [
      'an unknown state as an open one',
      ['done', 'unknownDefaultOpenApi'],
      false,
      'Начать тренировку 2',
      'pw2',
      true,
    ],
    ['a completed program', ['done', 'done'], false, 'Программа пройдена', null, false],
    ['no workouts', [], false, 'Начать тренировку', null, false],
    ['only locked ones', ['locked', 'locked'], false, 'Начать тренировку', null, false],
    ['a start in progress', ['next'], true, 'Начать тренировку 1', 'pw1', false],
  ])('for %s', (_, states, busy, label, workoutId, enabled) => {
    expect(startButton(programDetail(states), busy)).toEqual({ label, workoutId, enabled });
  });
});

describe('workout rows', () => {
  // The number appears in the visible title of a done row alone, while the full label carries it
  // in every state.
  it.each([
    ['done', 'Выполнена: 1. День 1. 20 мин · 8 упражнений', '1. День 1'],
    ['next', '1. День 1. 20 мин · 8 упражнений · следующая', 'День 1'],
    ['locked', '1. День 1. 20 мин · 8 упражнений', 'День 1'],
    ['unknownDefaultOpenApi', '1. День 1. 20 мин · 8 упражнений', 'День 1'],
  ] as const)('a %s row', (state, label, title) => {
    const w = programWorkout(1, state);
    expect(workoutRowLabel(w)).toBe(label);
    expect(workoutRowTitle(w)).toBe(title);
    expect(workoutRowSubtitle(w).startsWith('20 мин')).toBe(true);
  });

  it('an unknown state looks like an open one', () => {
    expect(rowState(programWorkout(1, 'unknownDefaultOpenApi'))).toBe('available');
  });
});

describe('reviews and facts', () => {
  // Six draws six filled stars and no empty ones, and minus two counts as zero filled.
  it.each([
    [3, '★★★☆☆'],
    [5, '★★★★★'],
    [0, '☆☆☆☆☆'],
    [6, '★★★★★★'],
    [-2, '☆☆☆☆☆'],
  ])('a rating of %i draws %s', (rating, drawn) => {
    expect(stars(rating)).toBe(drawn);
  });

  // The counts 21, 3 and 0 exercise the three Russian plural forms. A missing count reads as 0,
  // and a null rating removes the line.
  it.each<[number | null, number | undefined, string | null]>([
    [4.75, 21, 'Рейтинг 4,8 · 21 отзыв'],
    [4, 3, 'Рейтинг 4,0 · 3 отзыва'],
    [4.2, undefined, 'Рейтинг 4,2 · 0 отзывов'],
    [null, 21, null],
  ])('rating %p with %p reviews', (rating, reviewsCount, line) => {
    // The property is left out instead of being set to undefined, so the fixture receives no count
    // at all.
    const extra = reviewsCount === undefined ? { rating } : { rating, reviewsCount };
    expect(ratingLine(programDetail([], extra))).toBe(line);
  });

  it('names the level, workouts and sessions per week', () => {
    expect(aboutFacts(programDetail(['next', 'locked']))).toBe(
      'Уровень: Новичок · 2 тренировки · 3 раза в неделю',
    );
  });

  it.each([
    [1, '1 раз в неделю'],
    [5, '5 раз в неделю'],
  ])('counts %i sessions a week in Russian', (sessionsPerWeek, text) => {
    // The dollar sign pins the phrase to the end of the line.
    expect(aboutFacts(programDetail(['next'], { sessionsPerWeek }))).toMatch(
      new RegExp(`· ${text}$`),
    );
  });
});
