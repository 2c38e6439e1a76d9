/*
 * Checks which sub-protocols are offered for given upgrade headers: the pair of bearer marker and
 * token, in that order, or an empty list when no usable bearer token exists.
 */
import { socketProtocols } from './browser-web-socket';

describe('socketProtocols', () => {
  it.each([
    ['a bearer header', { Authorization: 'Bearer abc.def.ghi' }, ['bearer', 'abc.def.ghi']],
    ['any header case', { authorization: 'bearer t1' }, ['bearer', 't1']],
    ['no authorization header', { 'X-Other': '1' }, []],
    ['another scheme', { Authorization: 'Basic dTpw' }, []],
    ['an empty token', { Authorization: 'Bearer ' }, []],
  ])('offers the token for %s', (_case, headers, expected) => {
    expect(socketProtocols(headers)).toEqual(expected);
  });
});
