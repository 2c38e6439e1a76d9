/*
 * Checks that the configuration built from the inlined environment values equals the entries of
 * the local config JSON, is frozen and passes the release check, so a value changed on one side
 * only fails here.
 */
import localConfig from '../../scripts/local-config.json';

import { compiledInConfig } from './compiled-in-config';

describe('compiledInConfig', () => {
  it('is one frozen record of the values the build was given', () => {
    expect({ ...compiledInConfig }).toEqual({
      appName: localConfig.EXPO_PUBLIC_APP_NAME,
      apiBaseUrl: localConfig.EXPO_PUBLIC_API_BASE_URL,
      supportEmail: localConfig.EXPO_PUBLIC_SUPPORT_EMAIL,
      termsUrl: localConfig.EXPO_PUBLIC_TERMS_URL,
      privacyUrl: localConfig.EXPO_PUBLIC_PRIVACY_URL,
    });
    expect(Object.isFrozen(compiledInConfig)).toBe(true);
    expect(() => compiledInConfig.validateRelease()).not.toThrow();
  });
});
