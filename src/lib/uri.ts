export interface ParsedUri {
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
export function parseUri(text: string): ParsedUri | null {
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
