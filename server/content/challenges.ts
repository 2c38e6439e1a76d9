// Demo challenges; their dates are laid out around the service's first start.

import { seedId } from './seed-ids';

/**
 * Holds no calendar dates: the first day is an offset from a reference day and the length is
 * daysTotal, so the last day lies at startOffsetDays + daysTotal - 1.
 */
export interface ChallengeDef {
  id: string;
  title: string;
  description: string;
  /** Days from the reference day to the first day (negative: already running). */
  startOffsetDays: number;
  daysTotal: number;
  minutesPerDay: number;
  level: 'beginner' | 'intermediate' | 'advanced' | 'all';
  equipment: string[];
  /** The workout of each day, cycled. */
  workoutIds: string[];
  draft?: boolean;
}

/**
 * The offsets give one challenge in each state on the reference day. The first is on day 10 of 30,
 * the second starts in 3 days, and the third ended 20 days earlier (-40 + 21 - 1 = -20). The
 * workout slugs are numbered by place in shortPlans, so w-06 means its sixth row. With three
 * workouts cycled, day 4 returns to the first.
 */
export const challenges: readonly ChallengeDef[] = [
  {
    id: seedId('c-plank-30'),
    title: '30 дней планки',
    description: 'Каждый день планка и упражнения на кор. Поддерживайте друг друга в чате!',
    startOffsetDays: -9,
    daysTotal: 30,
    minutesPerDay: 10,
    level: 'all',
    equipment: ['mat'],
    workoutIds: [seedId('w-06'), seedId('w-05'), seedId('w-07')],
  },
  {
    id: seedId('c-squat-14'),
    title: 'Приседаем вместе',
    description: 'Две недели приседаний и выпадов для сильных ног.',
    startOffsetDays: 3,
    daysTotal: 14,
    minutesPerDay: 15,
    level: 'beginner',
    equipment: ['none'],
    workoutIds: [seedId('w-10'), seedId('w-19')],
  },
  {
    id: seedId('c-winter-21'),
    title: 'Зимний марафон',
    description: 'Три недели кардио, чтобы встретить весну в форме.',
    startOffsetDays: -40,
    daysTotal: 21,
    minutesPerDay: 20,
    level: 'intermediate',
    equipment: ['none'],
    workoutIds: [seedId('w-02'), seedId('w-20')],
  },
];

export const challengeById = new Map(challenges.map((c) => [c.id, c]));

/** Other members of the demo, who fill leaderboards and chats. */
export const demoPeople: readonly { id: string; name: string; days: number }[] = [
  { id: seedId('u-anna'), name: 'Анна Смирнова', days: 9 },
  { id: seedId('u-olga'), name: 'Ольга Кузнецова', days: 8 },
  { id: seedId('u-irina'), name: 'Ирина Волкова', days: 7 },
  { id: seedId('u-maria'), name: 'Мария Попова', days: 6 },
  { id: seedId('u-elena'), name: 'Елена Соколова', days: 4 },
  { id: seedId('u-dmitry'), name: 'Дмитрий Орлов', days: 3 },
];

/**
 * Messages in the order they were written, without times. Authors use the same slugs as
 * demoPeople, so each id here matches a person there; a new author has to be added to both.
 */
export const demoChat: readonly [authorId: string, text: string][] = [
  [seedId('u-anna'), 'Всем привет! Начинаем сегодня 💪'],
  [seedId('u-olga'), 'Первый день позади, планка 40 секунд — это больно 😅'],
  [seedId('u-irina'), 'Держимся! Я делаю вечером после работы'],
  [seedId('u-maria'), 'А кто-нибудь делает утром?'],
  [seedId('u-anna'), 'Я утром, до завтрака — так легче'],
  [seedId('u-elena'), 'Пропустила вчера, сегодня сделаю два дня'],
];
