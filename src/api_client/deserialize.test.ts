/*
 * Pins down how `deserialize` turns a value and a type name into records, containers and
 * primitives. The first group compares the registry with a fixed list of names and tries each
 * reader on an empty object. The later groups cover nesting, equality in sets, sealed lists and
 * the failures. Failures come in distinct kinds that must stay apart: a plain `Cannot deserialize`
 * error, a `TypeError`, a record's own read error and a format failure.
 */
import { thrownBy } from '@/testing/failure';

import { deserialize, isFormatError } from './deserialize';
import { LegalDocument } from './model/legal-document';
import { Me } from './model/me';
import type { JsonObject } from './model/runtime/json';
import { isJsonReadError } from './model/runtime/json-read-error';
import { lookupRecordClass, registeredTypeNames } from './model/runtime/registry';

// The decoder's name table: every record of both wire models, and nothing else.
const TYPE_NAMES = [
  'AddMeasurementsRequest',
  'AddMeasurementsRequestValuesInner',
  'AddWeightRequest',
  'AdminAcceptInvite200Response',
  'AdminAcceptInviteRequest',
  'AdminAuditLog200Response',
  'AdminBanUserRequest',
  'AdminChallenge',
  'AdminChallengeDay',
  'AdminChallengeMessages200Response',
  'AdminChallengeRow',
  'AdminContentCounts200Response',
  'AdminCreateUploadRequest',
  'AdminInviteStaffRequest',
  'AdminListBans200Response',
  'AdminListCampaigns200Response',
  'AdminListChallenges200Response',
  'AdminListCoaches200Response',
  'AdminListCoaches200ResponseItemsInner',
  'AdminListFoods200Response',
  'AdminListMealPlans200Response',
  'AdminListRecipes200Response',
  'AdminListReports200Response',
  'AdminListStaff200Response',
  'AdminListUsers200Response',
  'AdminLogin200Response',
  'AdminLoginRequest',
  'AdminMealPlan',
  'AdminModerateRequest',
  'AdminModerationActions200Response',
  'AdminModerationSummary200Response',
  'AdminPendingReviews200Response',
  'AdminPreviewSegment200Response',
  'AdminProgram',
  'AdminRecipe',
  'AdminSession',
  'AdminSetChallengeDayRequest',
  'AdminSetChallengeStatusRequest',
  'AdminTotpRequest',
  'AdminUpdateStaffRequest',
  'AdminUpsertNoteRequest',
  'AdminUserDetail',
  'AdminUserDetailApp',
  'AdminUserDetailProfile',
  'AdminUserDetailRecentSessionsInner',
  'AdminUserDetailStats',
  'AdminUserDetailSupportInner',
  'AdminUserRow',
  'AdminWorkout',
  'AdminWorkoutAllOfItemsExpanded',
  'AdminWorkoutVersions200Response',
  'AnalyticsEvent',
  'AuditEntry',
  'AuthAppleRequest',
  'AuthGoogleRequest',
  'AuthLogoutRequest',
  'AuthRefreshRequest',
  'AuthRequestCode202Response',
  'AuthRequestCodeRequest',
  'AuthVerifyCodeRequest',
  'BanRow',
  'Campaign',
  'CampaignAllOfStats',
  'CampaignInput',
  'ChallengeCard',
  'ChallengeDay',
  'ChallengeDetail',
  'ChallengeEvent',
  'ChallengeInput',
  'ChallengeMetrics',
  'ChallengeScheduleDay',
  'ChatMessage',
  'ContentVersion',
  'CreateProgressPhotoUploadRequest',
  'CreateReportRequest',
  'CreateReviewRequest',
  'Dashboard',
  'DashboardAttentionInner',
  'DashboardFunnelInner',
  'DashboardKpi',
  'DashboardTopProgramsInner',
  'DeleteAccountRequest',
  'DeviceInfo',
  'DeviceRegistration',
  'Exercise',
  'ExerciseInput',
  'FinishSessionRequest',
  'FinishSessionRequestItemsInner',
  'Food',
  'FoodInput',
  'GetChallengeLeaderboard200Response',
  'GiveConsentRequest',
  'Home',
  'HomeChallenge',
  'HomeDailyWorkout',
  'HomeNutrition',
  'HomeWeekInner',
  'HomeWeight',
  'IngestEvents202Response',
  'IngestEvents202ResponseRejectedInner',
  'IngestEventsRequest',
  'Kpi',
  'LeaderboardRow',
  'LegalDocument',
  'ListChallengeMessages200Response',
  'ListChallenges200Response',
  'ListMealPlans200Response',
  'ListMeasurements200Response',
  'ListPrograms200Response',
  'ListProgressPhotos200Response',
  'ListWeight200Response',
  'ListWorkouts200Response',
  'LogFoodRequest',
  'MacroProgress',
  'Macros',
  'Me',
  'MeStats',
  'MealPlanCard',
  'MealPlanDay',
  'MealPlanInput',
  'MealPlanMeal',
  'MeasurementLatest',
  'Media',
  'MediaRef',
  'ModerationAction',
  'ModerationItem',
  'NutritionCurrentPlan',
  'NutritionDay',
  'NutritionDayMacros',
  'NutritionMeal',
  'OpenPushRequest',
  'PagedExercises',
  'PagedPrograms',
  'PagedWorkouts',
  'PostChallengeMessageRequest',
  'Problem',
  'ProblemErrorsInner',
  'Profile',
  'ProfileAllOfMacros',
  'ProfileInput',
  'ProfileResult',
  'ProfileResultPlan',
  'ProgramCard',
  'ProgramDetail',
  'ProgramDetailAllOfWorkouts',
  'ProgramInput',
  'ProgressCalendar',
  'ProgressPhoto',
  'RateSessionFeel200Response',
  'RateSessionFeelRequest',
  'RecipeDetail',
  'RecipeIngredient',
  'RecipeIngredientInput',
  'RecipeInput',
  'RecipeRow',
  'RecipeUsage',
  'Review',
  'ReviewRow',
  'RolePermissions',
  'SegmentConditions',
  'SegmentConditionsAllInner',
  'Session',
  'SessionSummary',
  'SetFavoriteRequest',
  'StaffRow',
  'StartSessionRequest',
  'StatusChange',
  'SyncHealthRequest',
  'SyncHealthRequestWeightsInner',
  'SyncHealthRequestWorkoutsInner',
  'TokenPair',
  'UpdateMeRequest',
  'UploadTicket',
  'WeightEntry',
  'WorkoutCard',
  'WorkoutDetail',
  'WorkoutInput',
  'WorkoutItem',
  'WorkoutItemExercise',
  'WorkoutItemInput',
];

/**
 * Must stay complete enough to read as a `Me`: the container tests nest it as a good value, and
 * the failure test breaks a copy of it.
 */
const me: JsonObject = {
  id: 'u1',
  display_name: 'Анна',
  initials: 'АК',
  timezone: 'Europe/Moscow',
  units: 'metric',
  profile: { onboarding_done: true },
  stats: { workouts_total: 3, streak_days: 1, challenges_total: 0 },
};
/**
 * Only `kind` varies, so it is what tells the documents apart when a test checks their order.
 */
const legal = (kind: string): JsonObject => ({
  kind,
  title: 'Политика',
  version: '2026-10-14',
  body: 'Текст',
  sha256: 'ab',
  approved: true,
});

describe('name table', () => {
  it('holds exactly the record names', () => {
    // Guards the list itself: a name dropped from both the list and the registry would still pass
    // the comparison below.
    expect(TYPE_NAMES).toHaveLength(180);
    // Both sides are copied and sorted, so the order of registration does not matter, while a
    // missing, extra or repeated name fails.
    expect([...registeredTypeNames()].sort()).toEqual([...TYPE_NAMES].sort());
  });

  it.each(TYPE_NAMES)('%s resolves to its own reader', (name) => {
    // Catches a class registered under another record's name. An unknown name gives undefined here
    // and fails as well.
    expect(lookupRecordClass(name)?.typeName).toBe(name);
    // An empty object either reads (no required keys) or fails naming this very record.
    let read: unknown;
    try {
      read = deserialize({}, name);
    } catch (error) {
      // The class name must match too: an error naming some other record would mean that the wrong
      // reader ran.
      expect(isJsonReadError(error) && error.className === name).toBe(true);
      return;
    }
    // Compares the constructor itself, which is stricter than `toBeInstanceOf`, as that would also
    // accept a subclass.
    expect((read as object).constructor).toBe(lookupRecordClass(name));
  });
});

describe('records and containers', () => {
  it('reads records and lists of records in order', () => {
    expect(deserialize(me, 'Me')).toBeInstanceOf(Me);
    const docs = deserialize(
      [legal('privacy'), legal('pdn')],
      'List<LegalDocument>',
    ) as LegalDocument[];
    // `kind` is decoded into an object whose `wire` holds the text as it was sent.
    expect(docs.map((d) => d.kind.wire)).toEqual(['privacy', 'pdn']);
    expect(docs[0]).toBeInstanceOf(LegalDocument);
    expect(deserialize([], 'List<LegalDocument>')).toEqual([]);
  });

  it('decodes nested containers', () => {
    // JSON objects become real `Map` instances, and the empty object gives an empty map, not a
    // missing one.
    const nested = deserialize([{ a: me }, {}], 'List<Map<String,Me>>') as Map<string, Me>[];
    expect(nested).toHaveLength(2);
    expect(nested[0]?.get('a')).toBeInstanceOf(Me);
    expect(nested[1]?.size).toBe(0);
    const lists = deserialize([[me, me], []], 'List<List<Me>>') as Me[][];
    expect(lists.map((l) => l.length)).toEqual([2, 0]);
    // The text '5' becomes the number 5 because the value type is `int`. A space after the comma
    // in the name is accepted; one before it is not, as the failure table shows.
    expect(deserialize({ a: '5', b: 7 }, 'Map<String, int>')).toEqual(
      new Map([
        ['a', 5],
        ['b', 7],
      ]),
    );
    // 1 and '1' are different members of the input but both decode to 1, so one is left. The input
    // has to be a `Set`; an array is refused.
    expect(deserialize(new Set([1, '1']), 'Set<int>')).toEqual(new Set([1]));
  });

  // A native `Set` compares objects by identity, so the decoder has to compare records by content.
  // The spread makes a second object with the same content; without it the input would hold just
  // one member and prove nothing.
  it('collapses equal records in a set', () => {
    const status = { status: 'published' };
    expect(
      (deserialize(new Set([status, { ...status }]), 'Set<StatusChange>') as Set<unknown>).size,
    ).toBe(1);
  });

  it('keeps list length fixed unless growable', () => {
    const fixed = deserialize([1, 2], 'List<int>', false) as number[];
    // `push` on a sealed array throws a `TypeError`, which is how the fixed length shows itself to
    // callers.
    expect(() => fixed.push(3)).toThrow(TypeError);
    expect(deserialize([[1]], 'List<List<int>>', false)).toEqual([[1]]);
    // The inner list must be sealed as well, so the flag has to be handed down through the
    // nesting.
    expect(Object.isSealed((deserialize([[1]], 'List<List<int>>', false) as number[][])[0])).toBe(
      true,
    );
    // Without the third argument the list stays growable.
    expect(Object.isSealed(deserialize([1], 'List<int>'))).toBe(false);
  });
});

describe('failures', () => {
  // The first rows use names the decoder does not know, including a wrong letter case. The next
  // ones pair a list with a single object, or have a space where the name's syntax allows none.
  // The last ones give an array where a `Set` or a map is needed.
  it.each<[string, unknown]>([
    ['me', me],
    ['Foo', me],
    ['num', 1],
    ['DateTime', '2026-01-01'],
    ['Object', {}],
    ['List<Me>', me],
    ['List< Me>', [me]],
    ['Map<String ,int>', { a: 1 }],
    ['Set<int>', [1]],
    ['Map<String,int>', [1]],
  ])('%s fails with "Cannot deserialize"', (name, value) => {
    // The message is compared as a whole, so adding the type name or the value to it breaks this
    // test.
    const error = thrownBy(() => deserialize(value, name));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Cannot deserialize');
  });

  // Here the name is known and the value is wrong, which gives a `TypeError` instead of the
  // general message. Arrays, null and `Map` instances all have `typeof` 'object', so that check
  // alone would not keep them out.
  it.each<[string, unknown]>([
    ['Me', [me]],
    ['Me', null],
    ['Me', 'text'],
    ['Me', new Map([['id', 'u1']])],
  ])('%s with a value that is no JSON object is a type failure', (name, value) => {
    expect(thrownBy(() => deserialize(value, name))).toBeInstanceOf(TypeError);
  });

  it('passes a record failure out unchanged, also from inside a list', () => {
    // The spread replaces `stats` as a whole, leaving out `streak_days` and `challenges_total`.
    // The error names the inner record `MeStats` and its key `streak_days`, not `Me` or the list,
    // even though two good elements come first.
    const bad = { ...me, stats: { workouts_total: 3 } };
    const error = thrownBy(() => deserialize([me, me, bad], 'List<Me>'));
    expect(isJsonReadError(error)).toBe(true);
    expect(error).toMatchObject({ className: 'MeStats', key: 'streak_days' });
  });

  // Keys of a parsed JSON object are text by nature, so it takes a `Map` with the number 1 as key
  // to reach this case.
  it('refuses a map key that is no text', () => {
    expect(thrownBy(() => deserialize(new Map([[1, 2]]), 'Map<String,int>'))).toBeInstanceOf(
      TypeError,
    );
  });
});

describe('primitives', () => {
  // `String` accepts null and prints a list with brackets, '[1, a]', where JavaScript's own
  // conversion gives '1,a'. `bool` does not fail on odd input: in this table true, 1, '1' and
  // 'TRUE' give true, while 2, null and 'yes' give false.
  it.each<[string, unknown, unknown]>([
    ['String', 42, '42'],
    ['String', null, 'null'],
    ['String', 'Привет', 'Привет'],
    ['String', [1, 'a'], '[1, a]'],
    ['int', 7, 7],
    ['int', '12', 12],
    ['int', '-3', -3],
    ['double', 3, 3],
    ['double', 2.5, 2.5],
    ['double', '2.5', 2.5],
    ['double', '-1e3', -1000],
    ['bool', true, true],
    ['bool', 'TRUE', true],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', 2, false],
    ['bool', null, false],
    ['bool', 'false', false],
    ['bool', 'yes', false],
  ])('%s of %p gives %p', (name, value, expected) => {
    expect(deserialize(value, name)).toEqual(expected);
  });

  // Several rows would slip through a bare `Number()` call, which turns null and '' into 0, true
  // into 1 and '5.0' into 5. 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so
  // it must fail rather than be rounded. `JSON.parse('1e400')` yields Infinity, and a `double` has
  // to be finite.
  it.each<[string, unknown]>([
    ['int', 12.5],
    ['int', '5.0'],
    ['int', 'abc'],
    ['int', null],
    ['int', true],
    ['int', '9007199254740993'],
    ['double', '1,5'],
    ['double', 'abc'],
    ['double', null],
    ['double', ''],
    ['double', JSON.parse('1e400') as number],
    ['double', '-1e400'],
    ['double', NaN],
  ])('%s of %p is a format failure', (name, value) => {
    // Checked with `isFormatError` so that a primitive that cannot be read stays distinct from an
    // unknown type name.
    expect(isFormatError(thrownBy(() => deserialize(value, name)))).toBe(true);
  });
});
