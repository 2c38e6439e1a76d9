/*
 * Checks how member-facing records turn JSON into objects and back. Shared sample objects feed a
 * table of rows, and each row goes through the round-trip helper; the tests after it pin single
 * rules such as defaults, truncation, masking, unknown enumeration values and the wording of
 * failures. A second group covers copyWith, and a third covers bodies built with constructors
 * instead of read from JSON. The samples are shared by many rows, so a change to one of them
 * reaches every row and test that spreads it.
 */
import { ChallengeCard } from './challenge-card';
import { ChallengeDay } from './challenge-day';
import { ChallengeDayStateEnum } from './challenge-day-state-enum';
import { ChallengeDetail } from './challenge-detail';
import { ChallengeEvent } from './challenge-event';
import { ChallengeEventTypeEnum } from './challenge-event-type-enum';
import { ChatMessage } from './chat-message';
import { ChatMessageStatusEnum } from './chat-message-status-enum';
import { CreateReportRequest } from './create-report-request';
import { CreateReportRequestTargetTypeEnum } from './create-report-request-target-type-enum';
import { CreateReviewRequest } from './create-review-request';
import { DeviceRegistration } from './device-registration';
import { DeviceRegistrationPlatformEnum } from './device-registration-platform-enum';
import { DeviceRegistrationPushProviderEnum } from './device-registration-push-provider-enum';
import { GetChallengeLeaderboard200Response } from './get-challenge-leaderboard-200-response';
import { Home } from './home';
import { HomeChallenge } from './home-challenge';
import { HomeDailyWorkout } from './home-daily-workout';
import { HomeNutrition } from './home-nutrition';
import { HomeWeekInner } from './home-week-inner';
import { HomeWeight } from './home-weight';
import { LeaderboardRow } from './leaderboard-row';
import { ListChallengeMessages200Response } from './list-challenge-messages-200-response';
import { ListChallenges200Response } from './list-challenges-200-response';
import { ListPrograms200Response } from './list-programs-200-response';
import { ListWorkouts200Response } from './list-workouts-200-response';
import { Me } from './me';
import { MeStats } from './me-stats';
import { MediaRef } from './media-ref';
import { MediaRefStatusEnum } from './media-ref-status-enum';
import { PostChallengeMessageRequest } from './post-challenge-message-request';
import { Profile } from './profile';
import { ProfileAllOfMacros } from './profile-all-of-macros';
import { ProfileInput } from './profile-input';
import { ProfileMinutesPerDayEnum } from './profile-minutes-per-day-enum';
import { ProfileResult } from './profile-result';
import { ProfileResultPlan } from './profile-result-plan';
import { ProgramCard } from './program-card';
import { ProgramDetail } from './program-detail';
import { ProgramDetailAllOfWorkouts } from './program-detail-all-of-workouts';
import { ProgramDetailAllOfWorkoutsStateEnum } from './program-detail-all-of-workouts-state-enum';
import { ReportReason } from './report-reason';
import { Review } from './review';
import { WireDateTime } from './runtime/date-time';
import type { JsonObject } from './runtime/json';
import { SetFavoriteRequest } from './set-favorite-request';
import { SetFavoriteRequestTargetTypeEnum } from './set-favorite-request-target-type-enum';
import { expectRoundTrip, readFailure, type RoundTripRow } from './testing/round-trip';
import { Units } from './units';
import { UpdateMeRequest } from './update-me-request';
import { WorkoutCard } from './workout-card';
import { WorkoutDetail } from './workout-detail';
import { WorkoutItem } from './workout-item';
import { WorkoutItemExercise } from './workout-item-exercise';

/**
 * A complete picture with a known status, reused wherever a row needs a cover that reads without
 * special handling.
 */
const cover = {
  id: 'm-1',
  status: 'ready',
  url: 'https://cdn.example.test/m-1.jpg',
  width: 1280,
  height: 720,
};
/**
 * Shows two rules at once: the status archived is not a listed member, so it reads as the
 * catch-all, and the null url is dropped when the record is written back.
 */
const video = {
  id: 'm-2',
  status: 'archived',
  url: null,
  hls_url: 'https://cdn.example.test/m-2.m3u8',
  duration_sec: 42,
};
/**
 * Base for the program rows; the detail rows spread it and add their own keys, so it must stay
 * valid as a card by itself.
 */
const programCard = {
  id: 'p-1',
  title: 'Плоский живот',
  goal: 'belly',
  level: 'beginner',
  workouts_count: 12.0,
  minutes_min: 10,
  minutes_max: 25,
  cover,
  is_favorite: false,
};
/**
 * The null subtitle is deliberate input for the drop rule: the workouts list row below expects it
 * to vanish from the written JSON. Tests about covers add one by spreading.
 */
const workoutCard = {
  id: 'w-1',
  title: 'Утренняя зарядка',
  subtitle: null,
  duration_sec: 600,
  level: 'all',
  exercises_count: 8,
  equipment: ['none'],
  tags: ['утро', 'без инвентаря'],
  is_favorite: true,
};
/**
 * Holds 20 minutes per day, which is not one of the listed numbers, so each record nesting this
 * profile also exercises the numeric catch-all. The null target weight stands for an optional key
 * without a value.
 */
const profile = {
  goal: 'tone',
  sex: 'female',
  birth_date: '1990-05-17',
  height_mm: 1725.6,
  weight_g: 64200,
  target_weight_g: null,
  level: 'intermediate',
  place: 'home',
  minutes_per_day: 20,
  onboarding_done: true,
  daily_kcal: 1850,
  macros: { protein_g: 110, fat_g: 60, carbs_g: 210 },
};
/**
 * The time has six fractional digits, finer than the milliseconds a JavaScript Date can hold. The
 * chat copy test expects the same text back, so the microseconds must survive reading and writing.
 */
const chatMessage = {
  id: 'msg-1',
  challenge_id: 'c-1',
  client_id: '6f1c2a9e-3b1d-4c7a-9d2e-1f0a8b7c6d5e',
  author_id: 'u-1',
  author_initials: 'АП',
  author_name: 'Анна П.',
  text: 'Всем привет!',
  created_at: '2026-10-14T08:30:00.123456Z',
  status: 'visible',
  is_mine: true,
};
/**
 * Has an empty equipment list, which is a present value and not a missing one. The dates are bare
 * days, and the date test replaces starts_on to check other forms.
 */
const challengeCard = {
  id: 'c-1',
  title: '30 дней планки',
  status: 'live',
  starts_on: '2026-03-01',
  ends_on: '2026-03-30',
  days_total: 30,
  minutes_per_day: 10,
  level: 'all',
  equipment: [],
  participants: 1520,
  is_joined: true,
};
/**
 * The leaderboard row uses this once inside the page and again as me with rank 128, so the
 * member's own row need not be among the listed ones.
 */
const leaderboardRow = {
  rank: 1,
  user_id: 'u-7',
  user_initials: 'ИК',
  user_name: 'Иван К.',
  days_done: 14,
};
/**
 * Nests the clip with the unlisted status, so the catch-all is also met two levels down. It is a
 * timed exercise; a row above the tests replaces the duration with null and adds reps for the
 * counted kind.
 */
const workoutItem = {
  id: 'wi-1',
  position: 1,
  exercise: {
    id: 'e-1',
    name: 'Планка',
    technique_md: 'Держите спину прямой.',
    video,
    cover: null,
    met: 3.8,
  },
  sets: 3,
  duration_sec: 30,
  per_side: true,
  rest_sec: 15,
};

// One row per record (more where a row shows a rule); `written` pins the exact JSON text.
const rows: readonly RoundTripRow[] = [
  // member and profile
  {
    record: Me,
    json: {
      id: 'u-1',
      display_name: 'Анна',
      initials: 'А',
      email: 'anna@example.test',
      timezone: 'Europe/Moscow',
      units: 'metric',
      reminder_at: null,
      profile,
      stats: { workouts_total: 12, streak_days: 3, challenges_total: 1 },
    },
  },
  { record: MeStats, json: { workouts_total: 0, streak_days: 0, challenges_total: 0 } },
  { record: Profile, json: profile },
  { record: Profile, json: { onboarding_done: false }, written: { onboarding_done: false } },
  { record: ProfileAllOfMacros, json: { protein_g: 110.4, fat_g: 60, carbs_g: 210 } },
  {
    record: ProfileInput,
    json: { goal: 'lose', birth_date: '1990-05-17', minutes_per_day: 45 },
    written: { goal: 'lose', birth_date: '1990-05-17', minutes_per_day: 45 },
  },
  { record: ProfileInput, json: {}, written: {} },
  {
    record: ProfileResult,
    json: { profile, onboarding_done: true, plan: { program: programCard } },
  },
  { record: ProfileResultPlan, json: { program: { ...programCard, cover: null } } },
  { record: UpdateMeRequest, json: { units: 'imperial' }, written: { units: 'imperial' } },
  {
    record: DeviceRegistration,
    json: {
      platform: 'android',
      install_id: 'inst-1',
      push_token: 'fcm-token',
      push_provider: 'hms',
      locale: 'ru',
      timezone: 'Europe/Moscow',
    },
    written: {
      platform: 'android',
      install_id: 'inst-1',
      push_token: 'fcm-token',
      push_provider: 'unknown_default_open_api',
      push_enabled: true,
      locale: 'ru',
      timezone: 'Europe/Moscow',
    },
  },
  // catalog lists
  { record: ProgramCard, json: programCard },
  { record: WorkoutCard, json: { ...workoutCard, goal: 'belly', cover } },
  {
    record: MediaRef,
    json: video,
    written: {
      id: 'm-2',
      status: 'unknown_default_open_api',
      hls_url: 'https://cdn.example.test/m-2.m3u8',
      duration_sec: 42,
    },
  },
  {
    record: ListPrograms200Response,
    json: {
      items: [programCard, { ...programCard, id: 'p-2', goal: 'strength' }],
      next_cursor: 'p2',
    },
  },
  {
    record: ListWorkouts200Response,
    json: { items: [workoutCard], next_cursor: null },
    written: {
      items: [
        {
          id: 'w-1',
          title: 'Утренняя зарядка',
          duration_sec: 600,
          level: 'all',
          exercises_count: 8,
          equipment: ['none'],
          tags: ['утро', 'без инвентаря'],
          is_favorite: true,
        },
      ],
      next_cursor: null,
    },
  },
  {
    record: SetFavoriteRequest,
    json: { target_type: 'workout', target_id: 'w-1', favorite: false },
  },
  {
    record: CreateReviewRequest,
    json: { program_id: 'p-1', rating: 5, text: null },
    written: { program_id: 'p-1', rating: 5 },
  },
  {
    record: Review,
    json: {
      id: 'r-1',
      author_initials: 'ОС',
      author_name: 'Ольга С.',
      rating: 4,
      created_at: '2026-09-30T18:05:12.5+03:00',
    },
  },
  // program and workout detail
  {
    record: ProgramDetail,
    json: {
      ...programCard,
      description: '',
      sessions_per_week: 3,
      is_current: false,
      rating: 4.7,
      reviews_count: 18,
      workouts: [
        { ...workoutCard, position: 1, state: 'done' },
        { ...workoutCard, id: 'w-2', position: 2, state: 'skipped' },
      ],
      reviews: [
        {
          id: 'r-1',
          author_initials: 'ОС',
          author_name: 'Ольга С.',
          rating: 5,
          text: 'Отлично',
          created_at: '2026-09-30T15:05:12.000001Z',
        },
      ],
    },
  },
  {
    record: ProgramDetailAllOfWorkouts,
    json: { ...workoutCard, cover, position: 3, state: 'locked' },
  },
  {
    record: WorkoutDetail,
    json: {
      ...workoutCard,
      description: 'Лёгкая разминка',
      program_id: 'p-1',
      position_label: 'День 3',
      load_factor: 1.25,
      items: [workoutItem],
    },
  },
  { record: WorkoutItem, json: { ...workoutItem, duration_sec: null, reps: 10.0 } },
  { record: WorkoutItemExercise, json: { id: 'e-2', name: 'Приседания', met: 5 } },
  // home
  {
    record: Home,
    json: {
      today: '2026-03-01',
      greeting_name: 'Анна',
      week: [
        { date: '2026-02-28', done: true, is_today: false },
        { date: '2026-03-01', done: false, is_today: true },
      ],
      daily_workout: { workout: workoutCard, program_title: 'Плоский живот' },
      nutrition: { eaten_kcal: 1240, target_kcal: 1850 },
      weight: { current_g: null },
    },
  },
  { record: HomeWeekInner, json: { date: '2026-03-02T00:00:00', done: false, is_today: false } },
  {
    record: HomeDailyWorkout,
    json: {
      workout: { ...workoutCard, level: 'elite' },
      program_title: 'Плоский живот',
      position_label: 'Тренировка 4 из 12',
      coach_photo_url: 'https://cdn.example.test/coach.jpg',
    },
  },
  { record: HomeNutrition, json: { eaten_kcal: 0, target_kcal: 0 } },
  { record: HomeWeight, json: { current_g: 64200, delta_month_g: -1300 } },
  {
    record: HomeChallenge,
    json: { id: 'c-1', title: '30 дней планки', day: 14, days_total: 30, progress_pct: 46 },
  },
  // challenges
  { record: ChallengeCard, json: { ...challengeCard, status: 'paused', cover } },
  { record: ListChallenges200Response, json: { items: [challengeCard] } },
  {
    record: ChallengeDetail,
    json: {
      ...challengeCard,
      description: 'Каждый день планка',
      current_day: 2,
      days_done: 1,
      progress_pct: 3,
      days: [
        { day: 1, workout_id: 'w-1', title: 'День 1', state: 'done' },
        { day: 2, workout_id: 'w-2', title: 'День 2', state: 'paused' },
      ],
    },
  },
  { record: ChallengeDay, json: { day: 3, workout_id: 'w-3', title: 'День 3', state: 'locked' } },
  {
    record: GetChallengeLeaderboard200Response,
    json: { items: [leaderboardRow], me: { ...leaderboardRow, rank: 128 }, next_cursor: null },
  },
  { record: LeaderboardRow, json: leaderboardRow },
  // chat
  { record: ChatMessage, json: chatMessage },
  {
    record: ListChallengeMessages200Response,
    json: {
      items: [
        chatMessage,
        {
          ...chatMessage,
          id: 'msg-0',
          client_id: null,
          is_mine: null,
          status: 'auto_hidden',
          created_at: '2026-10-14T08:29:59Z',
        },
      ],
      next_cursor: 'older',
    },
  },
  { record: PostChallengeMessageRequest, json: { client_id: 'a1', text: 'Привет' } },
  {
    record: ChallengeEvent,
    json: { type: 'moderation', target_id: 'msg-1', status: 'shadowed', message: chatMessage },
  },
  { record: ChallengeEvent, json: { type: 'ready' }, written: { type: 'ready' } },
  {
    record: CreateReportRequest,
    json: { target_type: 'message', target_id: 'msg-1', reason: 'spam', comment: '' },
    written: { target_type: 'message', target_id: 'msg-1', reason: 'spam', comment: '' },
  },
];

/**
 * Reads JSON into a record and returns the written form as text, not as an object, so that key
 * order and number formatting can be compared too.
 */
const readWritten = (
  record: { fromJson(json: JsonObject): { toJson(): JsonObject } },
  json: JsonObject,
): string => JSON.stringify(record.fromJson(json).toJson());

describe('member, catalog, home, challenge and chat records', () => {
  // Puts the record's type name first in each pair so that it fills the %s in the title. Records
  // with several rows, such as Profile, give several tests with the same title.
  it.each(rows.map((row) => [row.record.typeName, row] as const))(
    '%s round-trips',
    (_name, row) => {
      expectRoundTrip(row);
    },
  );

  // Matching goes by number alone: 5 and 30.0 find members, while 20 is unlisted, and the text
  // '30' and true are not converted. These three become the catch-all. Null is different: the key
  // is optional, so it gives no value at all.
  it.each([
    [5, ProfileMinutesPerDayEnum.number5],
    [30.0, ProfileMinutesPerDayEnum.number30],
    [20, ProfileMinutesPerDayEnum.unknownDefaultOpenApi],
    ['30', ProfileMinutesPerDayEnum.unknownDefaultOpenApi],
    [true, ProfileMinutesPerDayEnum.unknownDefaultOpenApi],
    [null, null],
  ] as const)('reads minutes per day %p by number', (wire, member) => {
    const read = Profile.fromJson({ onboarding_done: true, minutes_per_day: wire });
    expect(read.minutesPerDay).toBe(member);
  });

  // The number that was read is not remembered. An input of 20 becomes the catch-all member and is
  // written as that member's own number, so reading and writing an unlisted value does not return
  // it.
  it('writes the integer catch-all back as 11184809', () => {
    // The input names onboarding_done first, but the text has it last: the written order comes
    // from the record, not from the incoming JSON.
    expect(readWritten(Profile, { onboarding_done: true, minutes_per_day: 20 })).toBe(
      '{"minutes_per_day":11184809,"onboarding_done":true}',
    );
  });

  // Integer fields lose their fraction on reading, while number fields keep it. The change is
  // silent, so a fraction in an integer field is no reading error.
  it('keeps fractions in number fields and truncates integer fields', () => {
    const detail = WorkoutDetail.fromJson({
      ...workoutCard,
      duration_sec: 600.9,
      load_factor: 1.25,
      items: [{ ...workoutItem, rest_sec: -15.7 }],
    });
    expect(detail.durationSec).toBe(600);
    expect(detail.loadFactor).toBe(1.25);
    // Truncation goes toward zero: -15.7 becomes -15, where rounding down would have given -16.
    // The positive case above cannot tell the two apart.
    expect(detail.items[0]?.restSec).toBe(-15);
    expect(detail.items[0]?.exercise.met).toBe(3.8);
    // A whole value in a number field is written as 1, without an added fraction. The comma in the
    // expected text makes sure nothing follows the digit.
    expect(readWritten(WorkoutDetail, { ...workoutCard, load_factor: 1, items: [] })).toContain(
      '"load_factor":1,',
    );
    // A required number does not fall back to a default on null; the read fails and names the key.
    expect(readFailure(WorkoutDetail, { ...workoutCard, load_factor: null, items: [] }).key).toBe(
      'load_factor',
    );
  });

  // The default covers both an absent key and an explicit null, so these two cannot be told apart
  // after reading. A false must come through unchanged, or a member who turned push off would be
  // registered with it on.
  it('reads an absent or null push flag as true and keeps false', () => {
    const base = { push_token: 't', push_provider: 'fcm' };
    expect(DeviceRegistration.fromJson(base).pushEnabled).toBe(true);
    expect(DeviceRegistration.fromJson({ ...base, push_enabled: null }).pushEnabled).toBe(true);
    expect(DeviceRegistration.fromJson({ ...base, push_enabled: false }).pushEnabled).toBe(false);
  });

  // Masking belongs to the text form, where a record may end up in a log line. The JSON must keep
  // the real values, because it is the request body and a masked token would register nothing
  // usable.
  it('masks the push token and the installation id in the text form only', () => {
    const registration = new DeviceRegistration({
      platform: DeviceRegistrationPlatformEnum.android,
      installId: 'install-7f3b',
      pushToken: 'fcm-secret-token',
      pushProvider: DeviceRegistrationPushProviderEnum.fcm,
      locale: 'ru',
    });
    expect(String(registration)).not.toContain('fcm-secret-token');
    expect(String(registration)).not.toContain('install-7f3b');
    expect(registration.toJson()['push_token']).toBe('fcm-secret-token');
    expect(registration.toJson()['install_id']).toBe('install-7f3b');
  });

  // Covers three different cases: a required key that is missing, a key that may be null but must
  // still be present, and a required key holding null where that is not allowed.
  it('names the missing or null required keys', () => {
    // Email, phone and reminder_at are missing here as well, yet the message names stats alone,
    // since the other three are optional.
    expect(
      readFailure(Me, {
        id: 'u',
        display_name: 'A',
        initials: 'A',
        timezone: 'Z',
        units: 'metric',
        profile,
      }),
    ).toEqual({
      className: 'Me',
      key: 'stats',
      message: 'Required keys are missing: stats.',
    });
    // The cursor may be null but not absent. The next line shows the same rule for current_g.
    expect(readFailure(ListWorkouts200Response, { items: [] }).key).toBe('next_cursor');
    expect(readFailure(HomeWeight, {}).key).toBe('current_g');
    const page = { items: [], next_cursor: null };
    expect(readFailure(GetChallengeLeaderboard200Response, page).key).toBe('me');
    // Here me is present but null. It is not marked nullable, so this fails on the same key as the
    // missing one above.
    expect(readFailure(GetChallengeLeaderboard200Response, { ...page, me: null })).toMatchObject({
      className: 'GetChallengeLeaderboard200Response',
      key: 'me',
    });
    // Takes rating out of the object by destructuring, which leaves the key absent and not null.
    // The difference matters: the copy tests read a program detail with a null rating without
    // failure.
    const { rating: _rating, ...noRating } = {
      ...programCard,
      description: '',
      sessions_per_week: 3,
      is_current: false,
      rating: null,
      workouts: [],
    };
    expect(readFailure(ProgramDetail, noRating).key).toBe('rating');
    // A number sent as text is refused for an integer field; '30' is not converted to 30.
    expect(readFailure(ChallengeCard, { ...challengeCard, days_total: '30' }).key).toBe(
      'days_total',
    );
  });

  // A null enumeration value is not the same as an unknown one. Unknown text falls back to the
  // catch-all, but null in a required field fails, and the message lists the members including the
  // catch-all.
  it('fails a required enumeration holding null and reads a nullable one as no value', () => {
    expect(readFailure(ChatMessage, { ...chatMessage, status: null })).toEqual({
      className: 'ChatMessage',
      key: 'status',
      message:
        'A value must be provided. Supported values: visible, auto_hidden, hidden, unknown_default_open_api',
    });
    // The status of an event is not required, so the same null is accepted here and stays null.
    expect(ChallengeEvent.fromJson({ type: 'moderation', status: null }).status).toBeNull();
  });

  // The failure from the nested record comes through as it is: className is the inner record, not
  // the outer one that was being read. Whoever looks up a failure must therefore search by the
  // innermost type.
  it('names the inner record when a nested message or day is bad', () => {
    const { author_name: _name, ...noAuthor } = chatMessage;
    expect(readFailure(ChallengeEvent, { type: 'message', message: noAuthor })).toEqual({
      className: 'ChatMessage',
      key: 'author_name',
      message: 'Required keys are missing: author_name.',
    });
    // Everything on the outer record is valid, so the null state of the single day is the one
    // possible cause of the failure.
    const detail = {
      ...challengeCard,
      description: '',
      current_day: 1,
      days_done: 0,
      progress_pct: 0,
      days: [{ day: 1, workout_id: 'w', title: 'День 1', state: null }],
    };
    expect(readFailure(ChallengeDetail, detail)).toMatchObject({
      className: 'ChallengeDay',
      key: 'state',
    });
  });

  it('reads unknown states and statuses as the catch-all', () => {
    // Borrows the JSON from the table, where the two days hold done and paused. Changing the
    // states in that row changes what this test reads.
    const detail = ChallengeDetail.fromJson(rows.find((r) => r.record === ChallengeDetail)!.json);
    expect(detail.days.map((d) => d.state)).toEqual([
      ChallengeDayStateEnum.done,
      ChallengeDayStateEnum.unknownDefaultOpenApi,
    ]);
    expect(
      ProgramDetailAllOfWorkouts.fromJson({ ...workoutCard, position: 1, state: 'skipped' }).state,
    ).toBe(ProgramDetailAllOfWorkoutsStateEnum.unknownDefaultOpenApi);
    // A value of the wrong type, here the number 7 for a text enumeration, also reads as the
    // catch-all and does not fail.
    expect(MediaRef.fromJson({ id: 'm', status: 7 }).status).toBe(
      MediaRefStatusEnum.unknownDefaultOpenApi,
    );
    expect(ChallengeEvent.fromJson({ type: 'typing' }).type).toBe(
      ChallengeEventTypeEnum.unknownDefaultOpenApi,
    );
  });

  // A time with an offset is moved to UTC before the date is taken: 01:30 at +03:00 is 22:30 UTC
  // on the previous day, so 1 March is written as 28 February. A UTC time keeps its UTC day, and a
  // bare date comes back as it was.
  it.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-03-01T01:30:00+03:00', '2026-02-28'],
    ['2026-03-01T23:30:00Z', '2026-03-01'],
  ])('writes the start date %s as %s', (startsOn, written) => {
    const card = ChallengeCard.fromJson({ ...challengeCard, starts_on: startsOn });
    expect(card.toJson()['starts_on']).toBe(written);
  });

  // A date without a zone is placed in the device's own zone and not in UTC. Comparing it with a
  // UTC midnight would go wrong wherever the local offset is not zero.
  it('reads a bare date as local midnight', () => {
    const day = HomeWeekInner.fromJson({ date: '2026-03-01', done: false, is_today: true });
    expect(day.date.equals(WireDateTime.local(2026, 3, 1))).toBe(true);
    expect(day.date.isUtc).toBe(false);
  });

  // Lists are compared by reference. Two reads of the same JSON build two separate lists, so the
  // records differ although every value agrees; code that looks for changes with equals will see
  // one after each fresh read.
  it('compares list-holding records by list identity', () => {
    const json = rows.find((r) => r.record === ChallengeDetail)!.json;
    const a = ChallengeDetail.fromJson(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(ChallengeDetail.fromJson(json))).toBe(false);
    // A review holds no list, so two separate reads give the same hash code.
    expect(Review.fromJson(rows.find((r) => r.record === Review)!.json).hashCode()).toBe(
      Review.fromJson(rows.find((r) => r.record === Review)!.json).hashCode(),
    );
  });
});

describe('copy operations', () => {
  it('replaces only the favourite mark of a workout card', () => {
    const card = WorkoutCard.fromJson({ ...workoutCard, is_favorite: false, cover });
    // This record's copyWith takes the new mark directly, unlike the program detail and the chat
    // message, which take an object of changes.
    const copy = card.copyWith(true);
    expect(copy.isFavorite).toBe(true);
    expect(card.isFavorite).toBe(false);
    expect(copy.equals(card)).toBe(false);
    // Setting the mark back gives a record equal to the first one. That works because the copies
    // hold the same list objects, as the next line checks; cloned lists would make them unequal.
    expect(copy.copyWith(false).equals(card)).toBe(true);
    expect(copy.equipment).toBe(card.equipment);
  });

  // Built once for the two tests that follow, which can share it because copyWith returns a new
  // record. The favourite mark comes after the spread, so true replaces the false of the sample
  // card.
  const detail = ProgramDetail.fromJson({
    ...programCard,
    description: 'Описание',
    sessions_per_week: 3,
    is_current: false,
    is_favorite: true,
    rating: null,
    workouts: [],
  });

  // Each flag can be changed alone: setting isCurrent must leave isFavorite at true, and clearing
  // isFavorite must leave isCurrent at false.
  it('replaces the given program detail flags and keeps the omitted ones', () => {
    const current = detail.copyWith({ isCurrent: true });
    expect([current.isCurrent, current.isFavorite]).toEqual([true, true]);
    const unfavoured = detail.copyWith({ isFavorite: false });
    expect([unfavoured.isCurrent, unfavoured.isFavorite]).toEqual([false, false]);
    expect(detail.copyWith().equals(detail)).toBe(true);
    // An undefined flag counts as omitted, so the old value stays; it must not be taken for false.
    expect(detail.copyWith({ isFavorite: undefined }).isFavorite).toBe(true);
    expect(current.workouts).toBe(detail.workouts);
    // The null rating is carried over as null, so copying does not turn a missing rating into a
    // number.
    expect(current.rating).toBeNull();
    expect(detail.isCurrent).toBe(false);
  });

  // Checks the runtime guard that the type checker would normally make unreachable. Null is
  // refused and not treated like undefined, and the text 'yes' is not taken as true.
  it('refuses null for a program detail flag', () => {
    // The bind keeps the record as this once the method is held in a variable, and the cast widens
    // the parameter so that wrong values compile.
    const loose = detail.copyWith.bind(detail) as (changes: object) => ProgramDetail;
    expect(() => loose({ isCurrent: null })).toThrow(TypeError);
    expect(() => loose({ isFavorite: 'yes' })).toThrow(TypeError);
  });

  it('hides a chat message in place, keeping its id, time and author', () => {
    const message = ChatMessage.fromJson(chatMessage);
    const hidden = message.copyWith({
      text: 'Сообщение скрыто модерацией',
      status: ChatMessageStatusEnum.autoHidden,
    });
    // Compares the whole JSON, so any field lost or altered by the copy would show, among them the
    // client id and the microseconds of the creation time.
    expect(hidden.toJson()).toEqual({
      ...chatMessage,
      text: 'Сообщение скрыто модерацией',
      status: 'auto_hidden',
    });
    expect(hidden.createdAt.equals(message.createdAt)).toBe(true);
    // The first message keeps its visible status: a copy never changes its source.
    expect(message.status).toBe(ChatMessageStatusEnum.visible);
  });
});

describe('request bodies', () => {
  // An empty text and a false are values and must reach the service; a writer that skipped falsy
  // values would lose both the comment here and the favourite mark below.
  it('writes the report comment even when it is empty', () => {
    const report = new CreateReportRequest({
      targetType: CreateReportRequestTargetTypeEnum.message,
      targetId: 'msg-1',
      reason: ReportReason.other,
      comment: '',
    });
    expect(report.toJson()).toEqual({
      target_type: 'message',
      target_id: 'msg-1',
      reason: 'other',
      comment: '',
    });
    // With favorite set to false the request takes a mark away, so dropping the key would lose the
    // point of the call.
    expect(
      new SetFavoriteRequest({
        targetType: SetFavoriteRequestTargetTypeEnum.workout,
        targetId: 'w-1',
        favorite: false,
      }).toJson(),
    ).toEqual({ target_type: 'workout', target_id: 'w-1', favorite: false });
    // An update carries just the fields that were given, which leaves the others out of the body
    // instead of sending them as null.
    expect(new UpdateMeRequest({ units: Units.imperial }).toJson()).toEqual({ units: 'imperial' });
  });
});
