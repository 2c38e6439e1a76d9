/*
 * Checks the page's wording and its rules for which day or button is active, as plain functions of
 * a challenge built by the fixture. Tables hold the rule order and plural forms, one row per case.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';

import {
  canStartDay,
  challengeEquipment,
  currentDay,
  dayLabel,
  descriptionDates,
  mainAction,
  shortDate,
} from './challenge-texts';
import { challengeDetail } from './__fixtures__/challenges';

/**
 * Takes the type of days from the fixture's own parameter, so the tables follow it. The inner
 * conditional turns the undefined of the optional parameter into never.
 */
type Days = Parameters<typeof challengeDetail>[0] extends infer O
  ? O extends { days?: infer D }
    ? D
    : never
  : never;

describe('challenge texts', () => {
  // Today wins over an earlier missed day, so the first row gives 3 and not 2. Without a today the
  // missed day is taken; with all done there is none.
  it.each<[Days, number | null]>([
    [['done', 'missed', 'today'], 3],
    [['done', 'missed', 'locked'], 2],
    [['done', 'done'], null],
  ])('days %j give current day %s', (days, expected) => {
    expect(currentDay(challengeDetail({ days }).days)?.day ?? null).toBe(expected);
  });

  // The last column is the expected effect: "join", the number of the day started, or null for a
  // disabled button. The draft and unknown-status rows still name a day in the label but start
  // nothing, because only a live challenge can start one.
  it.each<[string, Parameters<typeof challengeDetail>[0], boolean, string, 'join' | number | null]>(
    [
      ['joining', { isJoined: false }, true, 'Вступаем…', null],
      [
        'not joined, finished',
        { isJoined: false, status: 'finished' },
        false,
        'Челлендж завершён',
        null,
      ],
      ['not joined', { isJoined: false }, false, 'Присоединиться', 'join'],
      [
        'joined, enrolling',
        { status: 'enrolling', startsOn: '2026-03-05' },
        false,
        'Старт 05.03',
        null,
      ],
      ['joined, finished', { status: 'finished' }, false, 'Челлендж завершён', null],
      ['joined, all done', { days: ['done', 'done'] }, false, 'Все дни выполнены', null],
      ['joined, live', { days: ['done', 'missed', 'today'] }, false, 'Продолжить: день 3', 3],
      ['joined, draft', { status: 'draft', days: ['missed'] }, false, 'Продолжить: день 1', null],
      ['joined, unknown', { status: 'paused', days: ['today'] }, false, 'Продолжить: день 1', null],
    ],
  )('main button: %s', (_, detail, joining, label, action) => {
    const result = mainAction(challengeDetail(detail), joining);
    expect(result.label).toBe(label);
    // Folds the result into that column's form; join is looked at first.
    expect(result.join ? 'join' : (result.start?.day ?? null)).toBe(action);
  });

  // "none" overrides whatever stands beside it, and a key without a translation, here kettlebell,
  // appears unchanged.
  it.each([
    [['dumbbells', 'mat'], 'Гантели, Коврик'],
    [['none', 'mat'], 'Без инвентаря'],
    [[], 'Без инвентаря'],
    [['band', 'kettlebell'], 'Резинка, kettlebell'],
  ])('equipment %j reads %s', (keys, text) => {
    expect(challengeEquipment(keys)).toBe(text);
  });

  it('writes dates as day and month with leading zeros, whatever the zone', () => {
    expect(shortDate(WireDateTime.parse('2026-03-05'))).toBe('05.03');
    expect(shortDate(challengeDetail().endsOn)).toBe('03.04');
  });

  it('a day can be started only by a joined member of a live challenge, never when locked', () => {
    const live = challengeDetail({ days: ['done', 'today', 'missed', 'locked'] });
    // Done and missed days may be started as well as today's; only the locked one is refused.
    expect(live.days.map((d) => canStartDay(live, d))).toEqual([true, true, true, false]);
    const outsider = challengeDetail({ isJoined: false });
    expect(outsider.days.some((d) => canStartDay(outsider, d))).toBe(false);
    const enrolling = challengeDetail({ status: 'enrolling' });
    expect(enrolling.days.some((d) => canStartDay(enrolling, d))).toBe(false);
    expect(live.days.map(dayLabel)).toEqual([
      'День 1, выполнен',
      'День 2, сегодня',
      'День 3, пропущен',
      'День 4, недоступен',
    ]);
  });

  it.each([
    [1, '1 участник'],
    [23, '23 участника'],
    [128, '128 участников'],
  ])('counts %i participants in Russian', (participants, text) => {
    // The pattern is tied to the end, as "1 участник" would otherwise also match "1 участника". 23
    // takes the form for few, 128 the one for many.
    expect(descriptionDates(challengeDetail({ participants }))).toMatch(new RegExp(` · ${text}$`));
  });
});
