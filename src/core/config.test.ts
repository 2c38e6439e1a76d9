/*
 * Exercises the release check and the function that builds a configuration from keyed values. The
 * first group starts from one record that passes and changes a field or a few, so a failure can be
 * traced to the changed fields. A rejected configuration must end in the same error type and
 * message, whichever value was bad. The second group goes through appConfigFrom and shows that
 * absent values stay placeholders, which the release check then refuses.
 */
import { thrownBy } from '@/testing/failure';

import {
  AppConfig,
  appConfigFrom,
  isConfigStateError,
  RELEASE_CHECK_MESSAGE,
  type ConfigValues,
} from './config';

/**
 * Has to pass the release check unchanged; otherwise the rejected cases below would fail for a
 * reason other than their own change.
 */
const good = {
  appName: 'movira-tesk',
  apiBaseUrl: 'https://api.example.ru',
  supportEmail: 'help@example.ru',
  termsUrl: 'https://api.example.ru/legal/terms',
  privacyUrl: 'https://api.example.ru/legal/privacy',
};

/**
 * The constructor takes five strings by position, so swapping two of them here would still
 * compile.
 */
const build = (change: Partial<typeof good>): AppConfig => {
  const v = { ...good, ...change };
  return new AppConfig(v.appName, v.apiBaseUrl, v.supportEmail, v.termsUrl, v.privacyUrl);
};

const failure = (config: AppConfig): unknown => thrownBy(() => config.validateRelease());

describe('AppConfig.validateRelease', () => {
  // The unchanged record comes first as the baseline. The others mark how loose the check is: "]"
  // is fine in a name, a lone "@" is enough for support, and a legal document may sit on another
  // host.
  it.each<[string, Partial<typeof good>]>([
    ['everything filled in', {}],
    ['an app name with anything but "["', { appName: 'Мовира ] (бета) {x}' }],
    ['any support text with "@"', { supportEmail: '@' }],
    ['a base URL with a port and upper-case scheme', { apiBaseUrl: 'HTTPS://api.example.ru:8443' }],
    ['an IPv6 host', { apiBaseUrl: 'https://[::1]:443' }],
    ['legal documents on another host', { privacyUrl: 'https://cdn.example.com/p?x=1#top' }],
  ])('passes %s', (_name, change) => {
    expect(() => build(change).validateRelease()).not.toThrow();
  });

  it.each<[string, Partial<typeof good>]>([
    ['an http base URL', { apiBaseUrl: 'http://api.example.ru' }],
    ['an empty base URL', { apiBaseUrl: '' }],
    ['a base URL that is no URI', { apiBaseUrl: 'https://api example.ru' }],
    ['a base URL with an unclosed IPv6 host', { apiBaseUrl: 'https://[::1' }],
    ['a bracketed placeholder as base URL', { apiBaseUrl: '[API_BASE_URL]' }],
    ['a base URL without a host', { apiBaseUrl: 'https://' }],
    ['a base URL with no authority', { apiBaseUrl: 'https:api.example.ru' }],
    ['a terms URL over http', { termsUrl: 'http://api.example.ru/terms' }],
    ['a terms URL without a host', { termsUrl: 'https:///terms' }],
    ['a privacy URL without a scheme', { privacyUrl: '//api.example.ru/privacy' }],
    ['a privacy URL without a host', { privacyUrl: 'https:///privacy' }],
    ['an app name with a placeholder', { appName: '[APP_NAME]' }],
    ['a support address with a placeholder', { supportEmail: '[SUPPORT]@example.ru' }],
    ['a support address without "@"', { supportEmail: 'help.example.ru' }],
    [
      'several bad values at once',
      { appName: '[APP_NAME]', apiBaseUrl: 'ftp://x', supportEmail: 'none' },
    ],
  ])('fails %s with the one state error', (_name, change) => {
    const error = failure(build(change));
    expect(isConfigStateError(error)).toBe(true);
    expect((error as Error).message).toBe(RELEASE_CHECK_MESSAGE);
  });

  it('has the fixed Russian message', () => {
    expect(RELEASE_CHECK_MESSAGE).toBe(
      'Заполните APP_NAME, API_BASE_URL (HTTPS), SUPPORT_EMAIL, PRIVACY_URL и TERMS_URL перед релизом',
    );
  });
});

describe('compiled-in configuration', () => {
  it('takes build values by key', () => {
    const config = appConfigFrom({
      APP_NAME: 'Мовира',
      API_BASE_URL: 'https://svc.example.ru',
      SUPPORT_EMAIL: 'help@example.ru',
      TERMS_URL: 'https://svc.example.ru/legal/terms',
      PRIVACY_URL: 'https://svc.example.ru/legal/privacy',
    });
    expect({ ...config }).toEqual({
      appName: 'Мовира',
      apiBaseUrl: 'https://svc.example.ru',
      supportEmail: 'help@example.ru',
      termsUrl: 'https://svc.example.ru/legal/terms',
      privacyUrl: 'https://svc.example.ru/legal/privacy',
    });
    expect(() => config.validateRelease()).not.toThrow();
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each<[string, ConfigValues]>([
    ['no values at all', {}],
    ['only the base URL', { API_BASE_URL: 'https://svc.example.ru', APP_NAME: undefined }],
    [
      'everything but the support address',
      {
        API_BASE_URL: 'https://svc.example.ru',
        TERMS_URL: 'https://svc.example.ru/t',
        PRIVACY_URL: 'https://svc.example.ru/p',
      },
    ],
  ])('stops a build made with %s at the release check', (_case, values) => {
    const config = appConfigFrom(values);
    // The name has a real default, so the error below comes from the other placeholders: in the
    // third case from the support address alone. The explicit undefined of the second case falls
    // back like an absent key, because the lookup uses "??".
    expect(config.appName).toBe('movira-tesk');
    const error = failure(config);
    // If the type guard fails, the left side is false and cannot equal the message, so one
    // assertion covers both type and text.
    expect(isConfigStateError(error) && error.message).toBe(RELEASE_CHECK_MESSAGE);
  });

  it('keeps each unset value as its bracketed placeholder', () => {
    expect({ ...appConfigFrom({}) }).toEqual({
      appName: 'movira-tesk',
      apiBaseUrl: '[API_BASE_URL]',
      supportEmail: '[SUPPORT_EMAIL]',
      termsUrl: '[TERMS_URL]',
      privacyUrl: '[PRIVACY_URL]',
    });
  });
});
