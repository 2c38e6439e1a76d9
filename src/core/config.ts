/** The build was started with configuration values that a release cannot run with. */
export class ConfigStateError extends Error {
  override readonly name = 'ConfigStateError';
  readonly kind = 'config-state' as const;
}

export function isConfigStateError(error: unknown): error is ConfigStateError {
  return error instanceof Error && (error as Partial<ConfigStateError>).kind === 'config-state';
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

/** Build-time values by configuration key; absent keys take the development defaults. */
export interface ConfigValues {
  APP_NAME?: string | undefined;
  API_BASE_URL?: string | undefined;
  SUPPORT_EMAIL?: string | undefined;
  TERMS_URL?: string | undefined;
  PRIVACY_URL?: string | undefined;
}

const DEVELOPMENT_DEFAULTS = {
  APP_NAME: 'movira-tesk',
  API_BASE_URL: 'https://api.movira-tesk.example',
  SUPPORT_EMAIL: 'support@movira-tesk.example',
  TERMS_URL: 'https://api.movira-tesk.example/legal/terms',
  PRIVACY_URL: 'https://api.movira-tesk.example/legal/privacy',
} as const;

export function appConfigFrom(values: ConfigValues): AppConfig {
  const pick = (key: keyof ConfigValues): string => values[key] ?? DEVELOPMENT_DEFAULTS[key];
  return new AppConfig(
    pick('APP_NAME'),
    pick('API_BASE_URL'),
    pick('SUPPORT_EMAIL'),
    pick('TERMS_URL'),
    pick('PRIVACY_URL'),
  );
}

interface ParsedUri {
  /** Lower case. */
  scheme: string;
  /** Empty when the URI has no authority or an empty one. */
  host: string;
}

// RFC 3986 character classes. The platform URL class is not used: on React Native it accepts
// text that is no URI at all.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB}]|${PCT})*$`);
const USERINFO = new RegExp(`^(?:[${UNRESERVED_SUB}:]|${PCT})*$`);
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const PORT = /^[0-9]*$/;
const PATH_QUERY_FRAGMENT = new RegExp(`^(?:[${UNRESERVED_SUB}:@/?#]|${PCT})*$`);

/** Parses an absolute or relative URI reference; malformed text gives null instead of failing. */
function parseUri(text: string): ParsedUri | null {
  let rest = text;
  let scheme = '';
  const colon = rest.search(/[:/?#]/);
  if (colon > 0 && rest[colon] === ':') {
    const candidate = rest.slice(0, colon);
    if (!SCHEME.test(candidate)) return null;
    scheme = candidate.toLowerCase();
    rest = rest.slice(colon + 1);
  }
  let host = '';
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    rest = end < 0 ? '' : rest.slice(2 + end);
    const at = authority.lastIndexOf('@');
    const userinfo = at < 0 ? '' : authority.slice(0, at);
    const hostPort = at < 0 ? authority : authority.slice(at + 1);
    if (!USERINFO.test(userinfo)) return null;
    let hostPart = hostPort;
    let port = '';
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return null;
      hostPart = hostPort.slice(0, close + 1);
      const after = hostPort.slice(close + 1);
      if (after !== '' && !after.startsWith(':')) return null;
      port = after.slice(1);
      if (!IP_LITERAL.test(hostPart)) return null;
    } else {
      const portColon = hostPort.lastIndexOf(':');
      if (portColon >= 0) {
        hostPart = hostPort.slice(0, portColon);
        port = hostPort.slice(portColon + 1);
      }
      if (!REG_NAME.test(hostPart)) return null;
    }
    if (!PORT.test(port)) return null;
    host = hostPart;
  }
  if (!PATH_QUERY_FRAGMENT.test(rest)) return null;
  // Only one "#" may start the fragment; the path may not hold one elsewhere.
  const hash = rest.indexOf('#');
  if (hash >= 0 && rest.indexOf('#', hash + 1) >= 0) return null;
  return { scheme, host };
}
