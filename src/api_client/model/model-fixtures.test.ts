/*
 * Runs a table of JSON samples for the sign-in, consent, legal and problem records through the
 * shared round-trip check, then tests a few rules by hand. A row pairs a record class with input
 * JSON, and adds `written` where the output text is pinned, as when a null `type` comes back as
 * 'about:blank' or an absent `all_devices` as false. The separate tests cover keys left out on
 * writing, the failure for an absent required key, and the fallback for an enum value that is not
 * known.
 */
import { AuthAppleRequest } from './auth-apple-request';
import { AuthGoogleRequest } from './auth-google-request';
import { AuthLogoutRequest } from './auth-logout-request';
import { AuthRefreshRequest } from './auth-refresh-request';
import { AuthRequestCode202Response } from './auth-request-code-202-response';
import { AuthRequestCodeRequest } from './auth-request-code-request';
import { AuthVerifyCodeRequest } from './auth-verify-code-request';
import { DeleteAccountRequest } from './delete-account-request';
import { DeviceInfo } from './device-info';
import { DeviceInfoPlatformEnum } from './device-info-platform-enum';
import { GiveConsentRequest } from './give-consent-request';
import { LegalDocument } from './legal-document';
import { LegalDocumentKindEnum } from './legal-document-kind-enum';
import { Problem } from './problem';
import { ProblemErrorsInner } from './problem-errors-inner';
import { expectRoundTrip, readFailure, type RoundTripRow } from './testing/round-trip';
import { TokenPair } from './token-pair';

// One row per record (more where a row shows a rule); `written` pins the exact JSON text.
const rows: readonly RoundTripRow[] = [
  {
    record: Problem,
    json: { type: null, title: 'Conflict', status: 409, code: 'consent_required', errors: [] },
    written: {
      type: 'about:blank',
      title: 'Conflict',
      status: 409,
      code: 'consent_required',
      errors: [],
    },
  },
  { record: ProblemErrorsInner, json: { field: 'birth_date', message: 'Неверная дата' } },
  { record: AuthRequestCodeRequest, json: { identity: '+79990001122' } },
  { record: AuthRequestCode202Response, json: { challenge_id: 'ch-1', resend_after_sec: 60 } },
  {
    record: AuthVerifyCodeRequest,
    json: { challenge_id: 'ch-1', code: '123456' },
    written: { challenge_id: 'ch-1', code: '123456' },
  },
  {
    record: AuthVerifyCodeRequest,
    json: {
      challenge_id: 'ch-1',
      code: '123456',
      device: { platform: 'android', app_version: '0.1.0' },
    },
    written: {
      challenge_id: 'ch-1',
      code: '123456',
      device: { platform: 'android', app_version: '0.1.0' },
    },
  },
  { record: DeviceInfo, json: {}, written: {} },
  { record: DeviceInfo, json: { platform: 'symbian', model: 'X', install_id: 'i' } },
  {
    record: TokenPair,
    json: {
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 900,
      is_new_user: true,
      onboarding_done: false,
    },
  },
  { record: AuthRefreshRequest, json: { refresh_token: 'r' } },
  { record: AuthLogoutRequest, json: {}, written: { all_devices: false } },
  {
    record: AuthLogoutRequest,
    json: { refresh_token: 'r', all_devices: null },
    written: { refresh_token: 'r', all_devices: false },
  },
  {
    record: AuthAppleRequest,
    json: { identity_token: 't', full_name: 'Анна', device: { platform: 'ios' } },
  },
  { record: AuthGoogleRequest, json: { id_token: 't' } },
  { record: DeleteAccountRequest, json: { challenge_id: 'ch-2', code: '654321' } },
  { record: GiveConsentRequest, json: { kind: 'pdn', doc_version: '2026-10-14' } },
  {
    record: LegalDocument,
    json: {
      kind: 'terms',
      title: 'Условия',
      version: '1',
      body: 'Текст',
      sha256: 'ab',
      approved: true,
    },
    written: {
      kind: 'unknown_default_open_api',
      title: 'Условия',
      version: '1',
      body: 'Текст',
      sha256: 'ab',
      approved: true,
    },
  },
];

// Test titles come from `typeName` alone, so records with two rows, such as DeviceInfo and
// AuthLogoutRequest, give two tests with the same title; tell them apart by the JSON in the
// failure output.
describe('sign-in, legal and problem records', () => {
  it.each(rows.map((row) => [row.record.typeName, row] as const))(
    '%s round-trips',
    (_name, row) => {
      expectRoundTrip(row);
    },
  );

  // Only two fields are set here, so `model` and `install_id` must be left out of the output
  // altogether, not written as null.
  it('writes the sign-in device block with the keys that hold a value', () => {
    const device = new DeviceInfo({
      platform: DeviceInfoPlatformEnum.android,
      appVersion: '0.1.0',
    });
    // Comparing the serialized string also pins key order and the snake_case names; `toEqual` on
    // the object would accept the keys in any order.
    expect(JSON.stringify(device.toJson())).toBe('{"platform":"android","app_version":"0.1.0"}');
  });

  // The other three keys are present, so the failure can name just one key, and class, key and
  // message are all pinned.
  it('fails a token pair without "is_new_user", though the app never uses it', () => {
    expect(
      readFailure(TokenPair, {
        access_token: 'a',
        refresh_token: 'r',
        expires_in: 1,
        onboarding_done: true,
      }),
    ).toEqual({
      className: 'TokenPair',
      key: 'is_new_user',
      message: 'Required keys are missing: is_new_user.',
    });
  });

  // The catch-all keeps a document readable when its kind is new, but the original string is lost:
  // the 'terms' row above is written back as 'unknown_default_open_api'.
  it('reads an unknown legal document kind as the catch-all, matching no asked-for kind', () => {
    const doc = LegalDocument.fromJson({
      kind: 'cookies',
      title: 't',
      version: 'v',
      body: 'b',
      sha256: 's',
      approved: false,
    });
    expect(doc.kind).toBe(LegalDocumentKindEnum.unknownDefaultOpenApi);
    // Compares the wire strings, so code that looks for the privacy document by its wire value
    // will not pick up this one.
    expect(doc.kind.wire).not.toBe(LegalDocumentKindEnum.privacy.wire);
  });
});
