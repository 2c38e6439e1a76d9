/*
 * Checks what the endpoint groups put on the wire and what they hand back, using a real HTTP
 * client against a loopback server. A table of operations drives the main test: each row calls one
 * method, then compares the recorded request and the recorded decoder call with the expected
 * values. The later tests cover path escaping, refused ids, answers that do not decode, bodies
 * that cannot be encoded, empty answers and cancelling. The server, the client and the list of
 * decoder calls are shared by the tests and reset before each one.
 */
import { Goal } from '@/api_client/model/goal';
import { LegalDocument } from '@/api_client/model/legal-document';
import { Level } from '@/api_client/model/level';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { FetchHttpTransport } from '@/platform/fetch-http';
import { failureOf } from '@/testing/failure';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';

import { AnalyticsApi } from './analytics-api';
import { AuthApi } from './auth-api';
import { CatalogApi } from './catalog-api';
import { ChallengesApi } from './challenges-api';
import {
  BEARER_SECURITY,
  fillPath,
  isPathParameterError,
  type BodyRecord,
  type Decode,
} from './endpoint';
import { HomeApi } from './home-api';
import { HttpClient } from './http-client';
import { MeApi } from './me-api';
import { NutritionApi } from './nutrition-api';
import { ProgressApi } from './progress-api';
import { PushApi } from './push-api';
import { SessionsApi } from './sessions-api';
import { isTransportError } from './transport-error';
import { UsersApi } from './users-api';

/** Groups only call `toJson` on a body, so any record stands in for the real ones here. */
const body = { toJson: () => ({ sample: 1 }) } as BodyRecord as never;

/**
 * Gives the table rows one typed object to pick a group from, so a row can be written before any
 * client exists.
 */
interface Groups {
  auth: AuthApi;
  me: MeApi;
  users: UsersApi;
  catalog: CatalogApi;
  home: HomeApi;
  sessions: SessionsApi;
  progress: ProgressApi;
  nutrition: NutritionApi;
  challenges: ChallengesApi;
  push: PushApi;
  analytics: AnalyticsApi;
}

/**
 * Builds every group over the same client and decoder, so a single recorder sees the decoding done
 * by whichever group a test calls.
 */
function groups(http: HttpClient, decode: Decode): Groups {
  return {
    auth: new AuthApi(http, decode),
    me: new MeApi(http, decode),
    users: new UsersApi(http, decode),
    catalog: new CatalogApi(http, decode),
    home: new HomeApi(http, decode),
    sessions: new SessionsApi(http, decode),
    progress: new ProgressApi(http, decode),
    nutrition: new NutritionApi(http, decode),
    challenges: new ChallengesApi(http, decode),
    push: new PushApi(http, decode),
    analytics: new AnalyticsApi(http, decode),
  };
}

/**
 * One expected exchange. The operation is only the test's label, so a method may have several
 * rows, such as the two for getNutritionDay, which show that 23:45 local and 23:45 UTC both give
 * date=2026-10-14. The url holds path and query exactly as sent, so key order and percent-encoding
 * count. A null answerType means the decoder must not be called at all.
 */
type Row = [
  operation: string,
  call: (g: Groups) => Promise<unknown>,
  method: string,
  url: string,
  hasBody: boolean,
  answerType: string | null,
  secure: boolean,
];

// prettier-ignore
const OPERATIONS: Row[] = [
  ['authRequestCode', (g) => g.auth.authRequestCode({ authRequestCodeRequest: body }), 'POST', '/v1/auth/code', true, 'AuthRequestCode202Response', false],
  ['authVerifyCode', (g) => g.auth.authVerifyCode({ authVerifyCodeRequest: body }), 'POST', '/v1/auth/verify', true, 'TokenPair', false],
  ['authRefresh', (g) => g.auth.authRefresh({ authRefreshRequest: body }), 'POST', '/v1/auth/refresh', true, 'TokenPair', false],
  ['authLogout', (g) => g.auth.authLogout({ authLogoutRequest: body }), 'POST', '/v1/auth/logout', true, null, true],
  ['getMe', (g) => g.me.getMe(), 'GET', '/v1/me', false, 'Me', true],
  ['updateMe', (g) => g.me.updateMe({ updateMeRequest: body }), 'PATCH', '/v1/me', true, 'Me', true],
  ['upsertProfile', (g) => g.me.upsertProfile({ profileInput: body }), 'PUT', '/v1/me/profile', true, 'ProfileResult', true],
  ['giveConsent', (g) => g.me.giveConsent({ giveConsentRequest: body }), 'POST', '/v1/me/consents', true, null, true],
  ['deleteAccount', (g) => g.me.deleteAccount({ deleteAccountRequest: body }), 'POST', '/v1/me/delete', true, null, true],
  ['registerDevice', (g) => g.me.registerDevice({ deviceRegistration: body }), 'PUT', '/v1/me/devices', true, null, true],
  ['getLegalDocuments', (g) => g.me.getLegalDocuments(), 'GET', '/v1/legal', false, 'List<LegalDocument>', false],
  ['unregisterDevice', (g) => g.users.unregisterDevice({ installId: 'inst-1' }), 'DELETE', '/v1/me/devices/inst-1', false, null, true],
  ['listPrograms', (g) => g.catalog.listPrograms(), 'GET', '/v1/programs?limit=20', false, 'ListPrograms200Response', true],
  ['listPrograms filtered', (g) => g.catalog.listPrograms({ goal: Goal.belly, level: Level.all, equipment: ['mat'], duration: '15-30', q: 'пресс' }), 'GET', '/v1/programs?goal=belly&level=all&equipment=mat&duration=15-30&q=%D0%BF%D1%80%D0%B5%D1%81%D1%81&limit=20', false, 'ListPrograms200Response', true],
  ['listWorkouts', (g) => g.catalog.listWorkouts({ goal: Goal.unknownDefaultOpenApi, equipment: ['mat', 'band'], cursor: 'c2' }), 'GET', '/v1/workouts?goal=unknown_default_open_api&equipment=mat&equipment=band&cursor=c2&limit=20', false, 'ListWorkouts200Response', true],
  ['getProgram', (g) => g.catalog.getProgram({ id: 'p1' }), 'GET', '/v1/programs/p1', false, 'ProgramDetail', true],
  ['getWorkout', (g) => g.catalog.getWorkout({ id: 'w1' }), 'GET', '/v1/workouts/w1', false, 'WorkoutDetail', true],
  ['enrollProgram', (g) => g.catalog.enrollProgram({ id: 'p1' }), 'POST', '/v1/programs/p1/enroll', false, null, true],
  ['setFavorite', (g) => g.catalog.setFavorite({ setFavoriteRequest: body }), 'PUT', '/v1/favorites', true, null, true],
  ['createReview', (g) => g.catalog.createReview({ createReviewRequest: body }), 'POST', '/v1/reviews', true, null, true],
  ['getHome', (g) => g.home.getHome(), 'GET', '/v1/home', false, 'Home', true],
  ['startSession', (g) => g.sessions.startSession({ startSessionRequest: body }), 'POST', '/v1/sessions', true, 'Session', true],
  ['finishSession', (g) => g.sessions.finishSession({ id: 's1', finishSessionRequest: body }), 'POST', '/v1/sessions/s1/finish', true, 'SessionSummary', true],
  ['rateSessionFeel', (g) => g.sessions.rateSessionFeel({ id: 's1', rateSessionFeelRequest: body }), 'POST', '/v1/sessions/s1/feel', true, 'RateSessionFeel200Response', true],
  ['getProgressCalendar', (g) => g.progress.getProgressCalendar({ month: '2026-10' }), 'GET', '/v1/progress/calendar?month=2026-10', false, 'ProgressCalendar', true],
  ['listWeight', (g) => g.progress.listWeight(), 'GET', '/v1/progress/weight', false, 'ListWeight200Response', true],
  ['addWeight', (g) => g.progress.addWeight({ addWeightRequest: body }), 'POST', '/v1/progress/weight', true, 'WeightEntry', true],
  ['listMeasurements', (g) => g.progress.listMeasurements(), 'GET', '/v1/progress/measurements', false, 'ListMeasurements200Response', true],
  ['addMeasurements', (g) => g.progress.addMeasurements({ addMeasurementsRequest: body }), 'POST', '/v1/progress/measurements', true, null, true],
  ['listProgressPhotos', (g) => g.progress.listProgressPhotos(), 'GET', '/v1/progress/photos', false, 'ListProgressPhotos200Response', true],
  ['createProgressPhotoUpload', (g) => g.progress.createProgressPhotoUpload({ createProgressPhotoUploadRequest: body }), 'POST', '/v1/progress/photos', true, 'UploadTicket', true],
  ['deleteProgressPhoto', (g) => g.progress.deleteProgressPhoto({ id: 'ph1' }), 'DELETE', '/v1/progress/photos/ph1', false, null, true],
  ['syncHealth', (g) => g.progress.syncHealth({ syncHealthRequest: body }), 'POST', '/v1/progress/health-sync', true, null, true],
  ['getNutritionDay', (g) => g.nutrition.getNutritionDay({ date: WireDateTime.local(2026, 10, 14, 23, 45) }), 'GET', '/v1/nutrition/day?date=2026-10-14', false, 'NutritionDay', true],
  ['getNutritionDay UTC', (g) => g.nutrition.getNutritionDay({ date: WireDateTime.utc(2026, 10, 14, 23, 45) }), 'GET', '/v1/nutrition/day?date=2026-10-14', false, 'NutritionDay', true],
  ['logFood', (g) => g.nutrition.logFood({ logFoodRequest: body }), 'POST', '/v1/nutrition/log', true, 'NutritionDay', true],
  ['listMealPlans', (g) => g.nutrition.listMealPlans({ kcal: 1800, tag: 'veg' }), 'GET', '/v1/nutrition/plans?kcal=1800&tag=veg', false, 'ListMealPlans200Response', true],
  ['listMealPlans bare', (g) => g.nutrition.listMealPlans(), 'GET', '/v1/nutrition/plans', false, 'ListMealPlans200Response', true],
  ['selectMealPlan', (g) => g.nutrition.selectMealPlan({ id: 'mp1' }), 'POST', '/v1/nutrition/plans/mp1/select', false, null, true],
  ['getRecipe', (g) => g.nutrition.getRecipe({ id: 'r1' }), 'GET', '/v1/recipes/r1', false, 'RecipeDetail', true],
  ['listChallenges', (g) => g.challenges.listChallenges(), 'GET', '/v1/challenges', false, 'ListChallenges200Response', true],
  ['getChallenge', (g) => g.challenges.getChallenge({ id: 'c1' }), 'GET', '/v1/challenges/c1', false, 'ChallengeDetail', true],
  ['joinChallenge', (g) => g.challenges.joinChallenge({ id: 'c1' }), 'POST', '/v1/challenges/c1/join', false, null, true],
  ['getChallengeLeaderboard', (g) => g.challenges.getChallengeLeaderboard({ id: 'c1' }), 'GET', '/v1/challenges/c1/leaderboard?limit=50', false, 'GetChallengeLeaderboard200Response', true],
  ['listChallengeMessages', (g) => g.challenges.listChallengeMessages({ id: 'c1', cursor: 'm9' }), 'GET', '/v1/challenges/c1/messages?cursor=m9&limit=50', false, 'ListChallengeMessages200Response', true],
  ['postChallengeMessage', (g) => g.challenges.postChallengeMessage({ id: 'c1', postChallengeMessageRequest: body }), 'POST', '/v1/challenges/c1/messages', true, 'ChatMessage', true],
  ['createReport', (g) => g.challenges.createReport({ createReportRequest: body }), 'POST', '/v1/reports', true, null, true],
  ['openPush', (g) => g.push.openPush({ id: 'd1', openPushRequest: body }), 'POST', '/v1/push/deliveries/d1/open', true, null, true],
  ['ingestEvents', (g) => g.analytics.ingestEvents({ ingestEventsRequest: body }), 'POST', '/v1/events', true, 'IngestEvents202Response', true],
];

describe('endpoint groups', () => {
  // Assigned in beforeEach, so these may be read only inside a test or hook and not while the
  // tests are being declared.
  let server: LoopbackHttpServer;
  let http: HttpClient;
  // Holds each decoder call as value and type name. The recording decoder closes over this array,
  // so it is emptied in place and never replaced.
  const decoded: [unknown, string][] = [];
  // Stands in for the real deserializer and returns a marker object. A test can then tell decoded
  // data from the raw answer without needing a valid sample for each type.
  const recordingDecode: Decode = (value, typeName) => {
    decoded.push([value, typeName]);
    return { decodedAs: typeName };
  };

  beforeEach(async () => {
    // Without this, calls recorded by an earlier row would still be here and the exact comparisons
    // below would fail.
    decoded.length = 0;
    // The default answer for each test; a test that needs another one replaces it through
    // server.handle.
    server = await startLoopbackHttpServer((_req, res) => sendJson(res, 200, { answer: true }));
    http = new HttpClient({ baseUrl: server.origin, transport: new FetchHttpTransport() });
  });
  afterEach(() => server.close());

  it.each(OPERATIONS)(
    '%s sends its method, path and query, and decodes its answer',
    async (_name, call, method, url, hasBody, answerType, secure) => {
      // Calling the row's function here, and not in the table, lets it use the server started for
      // this very test. The cast names just the fields that are checked below.
      const answer = (await call(groups(http, recordingDecode))) as {
        data: unknown;
        status: number;
        request: { extra: ReadonlyMap<string, unknown> };
      };
      // If nothing was sent, this is undefined and the optional reads below yield undefined, so
      // the comparison fails with a readable difference instead of a crash.
      const [sent] = server.requests;
      expect([sent?.method, sent?.url]).toEqual([method, url]);
      // The sample body reaches the wire as the JSON text of its toJson result, and an operation
      // without a body must send nothing, not "{}" or "null".
      expect(sent?.body).toBe(hasBody ? '{"sample":1}' : '');
      expect(sent?.headers['content-type']).toBe(hasBody ? 'application/json' : undefined);
      // Looks only at the metadata attached to the request. It does not show whether an
      // Authorization header is sent, as that is decided by path and not by this mark.
      expect(answer.request.extra.get('secure')).toEqual(secure ? BEARER_SECURITY : []);
      expect(answer.status).toBe(200);
      if (answerType === null) {
        // Without an answer type the decoder stays unused and the parsed JSON comes through
        // unchanged.
        expect(decoded).toEqual([]);
        expect(answer.data).toEqual({ answer: true });
      } else {
        // Comparing the whole array proves that the decoder ran exactly once, with the raw answer
        // and the right type name; the next check proves that its result became the data.
        expect(decoded).toEqual([[{ answer: true }, answerType]]);
        expect(answer.data).toEqual({ decodedAs: answerType });
      }
    },
  );

  // In '../me' the slash becomes %2F, so the dots are no longer a segment of their own and the
  // request stays under /v1/programs. In the second id "?", "=" and "#" are escaped as well, so no
  // part of it can turn into a query or fragment.
  it('escapes ids so that they stay inside their own path', async () => {
    const g = groups(http, recordingDecode);
    await g.catalog.getProgram({ id: '../me' });
    await g.users.unregisterDevice({ installId: 'a/b?c=1#d' });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/programs/..%2Fme',
      '/v1/me/devices/a%2Fb%3Fc%3D1%23d',
    ]);
    // Characters outside ASCII are escaped as UTF-8 bytes: "ü" becomes %C3%BC, and the space
    // becomes %20 and not "+".
    expect(fillPath('/v1/x/{id}', { id: 'ü 1' })).toBe('/v1/x/%C3%BC%201');
  });

  // These ids contain nothing that escaping would change, so fillPath has to refuse them.
  // Otherwise a URL parser would turn DELETE /v1/progress/photos/.. into a DELETE on
  // /v1/progress/.
  it.each<[string, (g: Groups) => Promise<unknown>]>([
    ['".." as a program', (g) => g.catalog.getProgram({ id: '..' })],
    ['"." as a program', (g) => g.catalog.getProgram({ id: '.' })],
    ['an empty program id', (g) => g.catalog.getProgram({ id: '' })],
    ['".." as a photo to delete', (g) => g.progress.deleteProgressPhoto({ id: '..' })],
  ])('fails %s before sending anything', async (_case, call) => {
    const error = await failureOf(call(groups(http, recordingDecode)));
    // When the guard fails, the whole expression is false and cannot equal 'id', so one line
    // checks both the error type and its field. The transport checks below use the same pattern.
    expect(isPathParameterError(error) && error.parameter).toBe('id');
    // A rejection alone would not show that the request was held back, so the server's own record
    // is checked too.
    expect(server.requests).toHaveLength(0);
  });

  it('decodes the legal documents into a growable list of records', async () => {
    const doc = {
      kind: 'privacy',
      title: 'Политика',
      version: '2026-10-14',
      body: 'Текст',
      sha256: 'ab',
      approved: true,
    };
    // The two entries differ only in kind, so the expected list also shows that order is kept and
    // each kind is read separately.
    server.handle((_req, res) => sendJson(res, 200, [doc, { ...doc, kind: 'pdn' }]));
    // Passes no decoder, so the group falls back to the real deserialize, which has to understand
    // the type name "List<LegalDocument>".
    const { data } = await new MeApi(http).getLegalDocuments();
    expect(data?.map((d) => [d instanceof LegalDocument, String(d.kind)])).toEqual([
      [true, 'LegalDocumentKindEnum.privacy'],
      [true, 'LegalDocumentKindEnum.pdn'],
    ]);
    // Pushing would throw on a frozen array, so this fixes that callers may add to the list they
    // receive.
    data?.push(data[0] as LegalDocument);
    expect(data).toHaveLength(3);
  });

  it('fails a 2xx answer that does not decode with the unknown kind, keeping status and body', async () => {
    // An array where the Me type is expected makes the real decoder throw although the status is
    // 200.
    server.handle((_req, res) => sendJson(res, 200, [{ id: 'not a member' }]));
    const error: unknown = await failureOf(new MeApi(http).getMe());
    expect(isTransportError(error) && error.kind).toBe('unknown');
    // sendDecoded attaches the response it already holds to the error, so a caller can still see
    // the status and the undecoded body.
    expect(isTransportError(error) && error.response?.status).toBe(200);
    expect(isTransportError(error) && error.response?.data).toEqual([{ id: 'not a member' }]);
  });

  it('sends nothing when the body cannot be encoded', async () => {
    // JSON.stringify throws on a bigint, which makes the encoding step in requestOf fail.
    const broken = { toJson: () => ({ big: 1n }) } as unknown as never;
    const error: unknown = await failureOf(
      groups(http, recordingDecode).me.updateMe({ updateMeRequest: broken }),
    );
    expect(isTransportError(error) && error.kind).toBe('unknown');
    // No response exists because the failure comes before sending. The error still carries a
    // request, built without the body, so its path can be read.
    expect(isTransportError(error) && error.response).toBeUndefined();
    expect(isTransportError(error) && error.request.path).toBe('/v1/me');
    expect(server.requests).toHaveLength(0);
  });

  // Two ways past the decoder: sendDecoded returns early when data is undefined, and sendOperation
  // never decodes.
  it('returns an answer without a body undecoded, and one without an answer type as received', async () => {
    server.handle((req, res) => {
      // One handler serves both calls: the home path gets an empty JSON answer and any other path
      // gets a short HTML text.
      const home = req.url === '/v1/home';
      res.writeHead(200, { 'content-type': home ? 'application/json' : 'text/html' });
      res.end(home ? '' : '<p>ok</p>');
    });
    const g = groups(http, recordingDecode);
    // An empty body must give undefined; passing it to the decoder would turn a valid empty answer
    // into an error.
    expect((await g.home.getHome()).data).toBeUndefined();
    expect((await g.challenges.joinChallenge({ id: 'c1' })).data).toBe('<p>ok</p>');
    // Checked after both calls, so it covers the empty answer as well as the HTML one.
    expect(decoded).toEqual([]);
  });

  it('hands the cancel signal of ingestEvents to the client', async () => {
    // The handler never answers, so the request can end only through the abort or a time-out, and
    // the kind checked at the end tells those two apart.
    server.handle(() => undefined);
    const controller = new AbortController();
    const pending = groups(http, recordingDecode).analytics.ingestEvents({
      ingestEventsRequest: body,
      signal: controller.signal,
    });
    // Aborting after the call has started shows that the signal passed in the arguments travels
    // through the operation to the client.
    controller.abort();
    const error: unknown = await failureOf(pending);
    expect(isTransportError(error) && error.kind).toBe('cancelled');
  });
});
