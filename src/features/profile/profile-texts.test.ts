/*
 * Checks the profile text helpers with plain values, mostly as tables whose rows pair an input
 * with its exact result, edge cases included.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';

import { goalLine, helpMailto, reminderPickOptions, shortName } from './profile-texts';

describe('profile texts', () => {
  it.each([
    ['Анна Петрова', 'Анна П.'],
    ['  Анна   Петрова  Ивановна ', 'Анна П.'],
    ['Анна', 'Анна'],
    ['   ', ''],
  ])('short name of %j is %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  // Goal and level are optional independently. An unknown goal still counts as set, so its prefix
  // appears with an empty tag.
  it.each([
    [Goal.lose, Level.beginner, 'Цель: похудение · для новичков'],
    [null, Level.all, 'любой уровень'],
    [null, null, 'Заполните цель и параметры'],
    [Goal.unknownDefaultOpenApi, null, 'Цель: '],
    [Goal.relax, Level.advanced, 'Цель: растяжка · продвинутый уровень'],
  ])('goal %s and level %s give %j', (goal, level, line) => {
    expect(goalLine({ goal, level })).toBe(line);
  });

  // Unreadable "xx" opens at 08:00 yet keeps the switch-off label, because that label depends only
  // on the reminder being null. "21" has no minutes, so they become 0.
  it.each([
    [null, { hour: 8, minute: 0 }, 'Отмена'],
    ['07:30', { hour: 7, minute: 30 }, 'Выключить'],
    ['xx', { hour: 8, minute: 0 }, 'Выключить'],
    ['21', { hour: 21, minute: 0 }, 'Выключить'],
  ])('a reminder of %j opens the picker at %p with %j', (reminder, initial, cancel) => {
    expect(reminderPickOptions(reminder)).toEqual({
      initial,
      title: 'Напоминание о тренировке',
      confirmLabel: 'Сохранить',
      cancelLabel: cancel,
    });
  });

  it('writes the help address with the encoded app name', () => {
    expect(helpMailto('help@x.test', 'movira tesk & co')).toBe(
      'mailto:help@x.test?subject=movira%20tesk%20%26%20co',
    );
  });
});
