import { compiledInConfig } from './compiled-in-config';

describe('compiledInConfig', () => {
  it('is one frozen record that passes the release check with the development values', () => {
    expect(compiledInConfig.appName).toBe(process.env.EXPO_PUBLIC_APP_NAME ?? 'movira-tesk');
    expect(Object.isFrozen(compiledInConfig)).toBe(true);
    expect(() => compiledInConfig.validateRelease()).not.toThrow();
  });
});
