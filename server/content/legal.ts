/*
 * Holds the legal texts of the app and the helpers to fingerprint a text and show one as a web
 * page. The texts are plain strings without markup, and legalPage escapes them when it builds the
 * HTML.
 */
import { createHash } from 'node:crypto';

/**
 * Set by hand and not computed from the texts, so editing a body leaves it unchanged.
 */
export const legalVersion = '2026-10-14';

export const legalDocuments: readonly {
  kind: 'privacy' | 'pdn' | 'push' | 'health';
  title: string;
  body: string;
}[] = [
  {
    kind: 'privacy',
    title: 'Политика конфиденциальности',
    body: 'Мы храним только данные, нужные для работы приложения: контакт для входа, профиль, тренировки, питание и прогресс. Данные не передаются третьим лицам. Вы можете удалить аккаунт в профиле в любой момент.',
  },
  {
    kind: 'pdn',
    title: 'Согласие на обработку персональных данных',
    body: 'Я даю согласие на обработку моих персональных данных (контакт, пол, дата рождения, рост, вес, цели) для подбора тренировок и питания. Согласие можно отозвать, удалив аккаунт.',
  },
  {
    kind: 'push',
    title: 'Согласие на уведомления',
    body: 'Я согласен получать напоминания о тренировках и новости челленджей. Уведомления можно выключить в настройках.',
  },
  {
    kind: 'health',
    title: 'Согласие на данные о здоровье',
    body: 'Я разрешаю загружать из приложения «Здоровье» мой вес и тренировки, чтобы учитывать их в прогрессе.',
  },
];

/**
 * The text is hashed as UTF-8 bytes into 64 lowercase hex digits; a change of even one space gives
 * a different result.
 */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The terms and privacy pages that the app links to. */
export function legalPage(title: string, body: string): string {
  // Writes the four characters as numeric references, so "<" becomes "&#60;". A single pass means
  // the "&" it inserts is not escaped again.
  const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  // The body goes into one paragraph, where a browser shows line breaks in the text as spaces.
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1><p>${escape(body)}</p></body></html>`;
}

/**
 * Kept outside legalDocuments, whose kinds have no entry for terms, so a loop over that list does
 * not include it.
 */
export const termsText =
  'Приложение помогает тренироваться дома. Перед началом занятий проконсультируйтесь с врачом. Используя приложение, вы соглашаетесь с этими условиями.';
