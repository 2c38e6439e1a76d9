import { isApiError, messageOf } from '@/core/api/api-error';
import { healthSettingProvider, healthSyncProvider } from '@/core/health/health-providers';
import { clockProvider } from '@/core/platform-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushEnabledProvider, pushRepositoryProvider } from '@/core/push/push-providers';
import type { ActionScope } from '@/state';

export const PUSH_REFUSED = 'Разрешите уведомления в настройках телефона';
export const PUSH_FAILED = 'Не удалось обновить уведомления. Повторите позже';
export const HEALTH_REFUSED = 'Доступ к данным здоровья не выдан';
export const HEALTH_READ_FAILED = 'Не удалось прочитать данные здоровья';
const SYNC_WINDOW_MS = 2_592_000 * 1000;

/** What the settings flows need of the page. */
export interface SettingsPage {
  /** Asks for a consent; false when declined or when the page has gone meanwhile. */
  agree(kind: string, title: string): Promise<boolean>;
  /** The one status line; null clears it. The page drops it once it has gone. */
  report(text: string | null): void;
}

/** True once the member agreed and the service took the consent; its refusal goes to the status. */
async function consent(
  scope: ActionScope,
  page: SettingsPage,
  kind: string,
  title: string,
): Promise<boolean> {
  if (!(await page.agree(kind, title))) return false;
  try {
    await scope.read(profileRepositoryProvider).giveConsent(kind);
    return true;
  } catch (e) {
    if (!isApiError(e)) throw e;
    page.report(e.message);
    return false;
  }
}

export async function toggleNotifications(
  scope: ActionScope,
  page: SettingsPage,
  on: boolean,
): Promise<void> {
  try {
    if (on && !(await consent(scope, page, 'push', 'Согласие на уведомления'))) return;
    const permitted = await scope.read(pushRepositoryProvider).setEnabled(on);
    scope.invalidate(pushEnabledProvider);
    page.report(permitted ? null : PUSH_REFUSED);
  } catch {
    page.report(PUSH_FAILED);
  }
}

/** Sends the last 30 days of health records. */
export async function syncHealthNow(scope: ActionScope, page: SettingsPage): Promise<void> {
  page.report('Синхронизируем…');
  try {
    const from = new Date(scope.read(clockProvider).now() - SYNC_WINDOW_MS);
    const sent = await scope.read(healthSyncProvider).sync(from);
    page.report(sent > 0 ? `Отправлено записей: ${sent}` : 'Новых данных за 30 дней нет');
  } catch (e) {
    page.report(messageOf(e, HEALTH_READ_FAILED));
  }
}

/** Turning the import on takes the consent and the store's access first, then syncs at once. */
export async function toggleHealth(
  scope: ActionScope,
  page: SettingsPage,
  on: boolean,
): Promise<void> {
  if (on) {
    if (!(await consent(scope, page, 'health', 'Согласие на импорт данных здоровья'))) return;
    if (!(await scope.read(healthSyncProvider).requestAccess())) {
      page.report(HEALTH_REFUSED);
      return;
    }
  }
  await scope.notifier(healthSettingProvider).set(on);
  if (on) await syncHealthNow(scope, page);
}
