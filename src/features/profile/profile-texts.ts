/*
 * Builds the profile page's wording, the time picker's options and the help link as pure functions
 * of their arguments.
 */
import type { Profile } from '@/api_client/model/profile';
import { Units } from '@/api_client/model/units';
import { Labels } from '@/core/labels/labels';
import type { PickTimeOptions } from '@/platform/date-time-picker';
import { parseStrictInteger } from '@/lib/strict-number';

/** "Анна П." from "Анна Петрова Ивановна"; one word stays as it is. */
export function shortName(displayName: string): string {
  const trimmed = displayName.trim();
  // A blank name splits into one empty string; the filter removes it, so the result is "".
  const parts = trimmed.split(/\s+/).filter((p) => p !== '');
  const [first, second] = parts;
  if (first === undefined || second === undefined) return trimmed;
  // Array.from splits by code point, so a first character stored as a surrogate pair isn't cut in
  // half.
  return `${first} ${Array.from(second)[0] ?? ''}.`;
}

/**
 * Joins whichever parts are set, and prompts the member to fill them in when both are null.
 */
export function goalLine(profile: Pick<Profile, 'goal' | 'level'>): string {
  const parts: string[] = [];
  if (profile.goal !== null) parts.push(`Цель: ${Labels.goalTag(profile.goal)}`);
  if (profile.level !== null) parts.push(Labels.levelPhrase(profile.level));
  return parts.length === 0 ? 'Заполните цель и параметры' : parts.join(' · ');
}

export function unitsText(units: Units): string {
  return units === Units.imperial ? 'фунты, дюймы' : 'кг, см';
}

/** The time picker opens at the reminder, or at 08:00 without one. */
export function reminderPickOptions(reminderAt: string | null): PickTimeOptions {
  const [hourText = '', minuteText = ''] = (reminderAt ?? '08:00').split(':');
  // Hour and minute fall back separately: "25:30" gives 08:30, and "21" gives 21:00.
  const hour = parseStrictInteger(hourText);
  const minute = parseStrictInteger(minuteText);
  return {
    initial: {
      hour: hour !== null && hour >= 0 && hour < 24 ? hour : 8,
      minute: minute !== null && minute >= 0 && minute < 60 ? minute : 0,
    },
    title: 'Напоминание о тренировке',
    confirmLabel: 'Сохранить',
    cancelLabel: reminderAt === null ? 'Отмена' : 'Выключить',
  };
}

/** The help e-mail: the support address with the app's name as the subject. */
export function helpMailto(supportEmail: string, appName: string): string {
  // The name is encoded so that a space or "&" stays within the subject: "a & b" becomes
  // "a%20%26%20b".
  return `mailto:${supportEmail}?subject=${encodeURIComponent(appName)}`;
}
