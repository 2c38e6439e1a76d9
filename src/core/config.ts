import { parseUri } from '@/lib/uri';

/** The build was started with configuration values that a release cannot run with. */
export class ConfigStateError extends Error {
  override readonly name = 'ConfigStateError' as const;
}

export function isConfigStateError(error: unknown): error is ConfigStateError {
  return error instanceof Error && error.name === 'ConfigStateError';
}

export const RELEASE_CHECK_MESSAGE =
  'Заполните APP_NAME, API_BASE_URL (HTTPS), SUPPORT_EMAIL, PRIVACY_URL и TERMS_URL перед релизом';

/** The five values fixed when the app is built; the running app never changes them. */
export class AppConfig {
  constructor(
    readonly appName: string,
    /** Scheme and host only; every endpoint path ("/v1/...") is appended to it. */
    readonly apiBaseUrl: string,
    readonly supportEmail: string,
    readonly termsUrl: string,
    readonly privacyUrl: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Stops start-up when a value is missing, still holds a bracketed placeholder or points to a
   * service without HTTPS. The message never says which value failed.
   */
  validateRelease(): void {
    const api = parseUri(this.apiBaseUrl);
    const terms = parseUri(this.termsUrl);
    const privacy = parseUri(this.privacyUrl);
    const passes =
      api !== null &&
      api.scheme === 'https' &&
      api.host !== '' &&
      terms !== null &&
      terms.scheme === 'https' &&
      // The terms document lives on the service's host too, so it needs one like the others.
      terms.host !== '' &&
      privacy !== null &&
      privacy.scheme === 'https' &&
      privacy.host !== '' &&
      !this.appName.includes('[') &&
      !this.supportEmail.includes('[') &&
      this.supportEmail.includes('@');
    if (!passes) throw new ConfigStateError(RELEASE_CHECK_MESSAGE);
  }

  toString(): string {
    return `AppConfig(${this.appName}, ${this.apiBaseUrl})`;
  }
}

/** Build-time values by configuration key; an absent key keeps its placeholder. */
export interface ConfigValues {
  APP_NAME?: string | undefined;
  API_BASE_URL?: string | undefined;
  SUPPORT_EMAIL?: string | undefined;
  TERMS_URL?: string | undefined;
  PRIVACY_URL?: string | undefined;
}

// Bracketed, so that a build made without its values stops at the release check; a working
// address here would let such a build pass it. Only the app name has a real default.
const UNSET = {
  APP_NAME: 'movira-tesk',
  API_BASE_URL: '[API_BASE_URL]',
  SUPPORT_EMAIL: '[SUPPORT_EMAIL]',
  TERMS_URL: '[TERMS_URL]',
  PRIVACY_URL: '[PRIVACY_URL]',
} as const;

export function appConfigFrom(values: ConfigValues): AppConfig {
  const pick = (key: keyof ConfigValues): string => values[key] ?? UNSET[key];
  return new AppConfig(
    pick('APP_NAME'),
    pick('API_BASE_URL'),
    pick('SUPPORT_EMAIL'),
    pick('TERMS_URL'),
    pick('PRIVACY_URL'),
  );
}
