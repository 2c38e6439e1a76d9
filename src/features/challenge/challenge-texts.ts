import type { ChallengeDay } from '@/api_client/model/challenge-day';
import { ChallengeDayStateEnum } from '@/api_client/model/challenge-day-state-enum';
import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { ChallengeStatus } from '@/api_client/model/challenge-status';
import { Level } from '@/api_client/model/level';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { Labels } from '@/core/labels/labels';

export function challengeLevelLabel(level: Level): string {
  if (level === Level.beginner) return 'Новичок';
  if (level === Level.intermediate) return 'Средний';
  if (level === Level.advanced) return 'Продвинутый';
  return 'Все уровни';
}

const EQUIPMENT: ReadonlyMap<string, string> = new Map([
  ['none', 'Без инвентаря'],
  ['dumbbells', 'Гантели'],
  ['band', 'Резинка'],
  ['mat', 'Коврик'],
]);

/** "Без инвентаря" for no list or one that holds "none"; a key the table lacks shows as it is. */
export function challengeEquipment(keys: readonly string[]): string {
  if (keys.length === 0 || keys.includes('none')) return 'Без инвентаря';
  return keys.map((key) => EQUIPMENT.get(key) ?? key).join(', ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar date as "05.03" (day and month of the date's own calendar). */
export function shortDate(date: WireDateTime): string {
  return `${two(date.day)}.${two(date.month)}`;
}

/** "Новичок · 15 мин/день · Гантели, Коврик". */
export function challengeTerms(detail: ChallengeDetail): string {
  return `${challengeLevelLabel(detail.level)} · ${String(detail.minutesPerDay)} мин/день · ${challengeEquipment(detail.equipment)}`;
}

/** The day to train: the first "today", else the first missed one, else none. */
export function currentDay(days: readonly ChallengeDay[]): ChallengeDay | null {
  return (
    days.find((d) => d.state === ChallengeDayStateEnum.today) ??
    days.find((d) => d.state === ChallengeDayStateEnum.missed) ??
    null
  );
}

export interface MainAction {
  label: string;
  /** The day a tap starts; null for a join or a disabled button. */
  start: ChallengeDay | null;
  join: boolean;
}

/** The lime button's label and action; the first matching rule wins. */
export function mainAction(detail: ChallengeDetail, joining: boolean): MainAction {
  const off = (label: string): MainAction => ({ label, start: null, join: false });
  const finished = detail.status === ChallengeStatus.finished;
  if (joining) return off('Вступаем…');
  if (!detail.isJoined) {
    return finished
      ? off('Челлендж завершён')
      : { label: 'Присоединиться', start: null, join: true };
  }
  if (detail.status === ChallengeStatus.enrolling)
    return off(`Старт ${shortDate(detail.startsOn)}`);
  if (finished) return off('Челлендж завершён');
  const day = currentDay(detail.days);
  if (day === null) return off('Все дни выполнены');
  const label = `Продолжить: день ${String(day.day)}`;
  return detail.status === ChallengeStatus.live ? { label, start: day, join: false } : off(label);
}

export function daySpokenState(state: ChallengeDayStateEnum): string {
  if (state === ChallengeDayStateEnum.done) return 'выполнен';
  if (state === ChallengeDayStateEnum.today) return 'сегодня';
  if (state === ChallengeDayStateEnum.missed) return 'пропущен';
  return 'недоступен';
}

export function dayLabel(day: ChallengeDay): string {
  return `День ${String(day.day)}, ${daySpokenState(day.state)}`;
}

/** A day cell can be tapped exactly for a joined member of a live challenge on a day not locked. */
export function canStartDay(detail: ChallengeDetail, day: ChallengeDay): boolean {
  return (
    detail.isJoined &&
    detail.status === ChallengeStatus.live &&
    day.state !== ChallengeDayStateEnum.locked
  );
}

export function descriptionDates(detail: ChallengeDetail): string {
  return `${shortDate(detail.startsOn)} — ${shortDate(detail.endsOn)} · ${Labels.plural(detail.participants, 'участник', 'участника', 'участников')}`;
}

export const DESCRIPTION_NOTE =
  'У всех участников общий календарь. Пропущенные дни можно наверстать до завершения челленджа. День засчитывается при выполнении минимум 70% упражнений.';
