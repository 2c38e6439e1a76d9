/*
 * Checks how JSON from the wire becomes record objects and how those objects are written back, for
 * nutrition, training, progress, health, analytics and push data. A table pairs record classes
 * with input JSON and, where given, the JSON expected back, and one parametrised test passes each
 * row to expectRoundTrip. Further tables hand incomplete or mistyped JSON to readFailure and check
 * which class and key the error names. The remaining tests build or parse single records to pin
 * dates, map keys, enumerations and equality. The fixtures at the top feed both the rows and the
 * later tests, so changing one can shift several expectations.
 */
import { AddMeasurementsRequest } from './add-measurements-request';
import { AddMeasurementsRequestValuesInner } from './add-measurements-request-values-inner';
import { AddWeightRequest } from './add-weight-request';
import { AnalyticsEvent } from './analytics-event';
import { CreateProgressPhotoUploadRequest } from './create-progress-photo-upload-request';
import { CreateProgressPhotoUploadRequestMimeEnum } from './create-progress-photo-upload-request-mime-enum';
import { Feel } from './feel';
import { FinishSessionRequest } from './finish-session-request';
import { FinishSessionRequestItemsInner } from './finish-session-request-items-inner';
import { IngestEvents202Response } from './ingest-events-202-response';
import { IngestEvents202ResponseRejectedInner } from './ingest-events-202-response-rejected-inner';
import { IngestEvents202ResponseRejectedInnerReasonEnum } from './ingest-events-202-response-rejected-inner-reason-enum';
import { IngestEventsRequest } from './ingest-events-request';
import { ListMealPlans200Response } from './list-meal-plans-200-response';
import { ListMeasurements200Response } from './list-measurements-200-response';
import { ListProgressPhotos200Response } from './list-progress-photos-200-response';
import { ListWeight200Response } from './list-weight-200-response';
import { LogFoodRequest } from './log-food-request';
import { MacroProgress } from './macro-progress';
import { Macros } from './macros';
import { MealPlanCard } from './meal-plan-card';
import { MealType } from './meal-type';
import { MeasurementLatest } from './measurement-latest';
import { NutritionCurrentPlan } from './nutrition-current-plan';
import { NutritionDay } from './nutrition-day';
import { NutritionDayMacros } from './nutrition-day-macros';
import { NutritionMeal } from './nutrition-meal';
import { OpenPushRequest } from './open-push-request';
import { ProgressCalendar } from './progress-calendar';
import { ProgressPhoto } from './progress-photo';
import { RateSessionFeel200Response } from './rate-session-feel-200-response';
import { RateSessionFeelRequest } from './rate-session-feel-request';
import { RecipeDetail } from './recipe-detail';
import { RecipeIngredient } from './recipe-ingredient';
import { WireDateTime } from './runtime/date-time';
import type { JsonObject } from './runtime/json';
import { Session } from './session';
import { SessionSummary } from './session-summary';
import { StartSessionRequest } from './start-session-request';
import { SyncHealthRequest } from './sync-health-request';
import { SyncHealthRequestWeightsInner } from './sync-health-request-weights-inner';
import { SyncHealthRequestWorkoutsInner } from './sync-health-request-workouts-inner';
import { expectRoundTrip, readFailure, type RoundTripRow } from './testing/round-trip';
import { UploadTicket } from './upload-ticket';
import { UploadTicketMethodEnum } from './upload-ticket-method-enum';
import { WeightEntry } from './weight-entry';
import { WeightEntrySource_Enum } from './weight-entry-source-enum';

/**
 * Reused inside a meal, a plan card cover and a recipe. The rows expect it back exactly as it
 * stands here.
 */
const photo = { id: 'm1', status: 'ready', url: 'https://cdn.test/m1.jpg' };
/**
 * kcal is a whole number here because records cut its fraction off: the Macros row reads 250.9 and
 * writes 250. The gram values keep their fractions, as 31.5 and 40.25 do.
 */
const macros = { kcal: 420, protein: 31.5, fat: 12, carbs: 40.25 };
/**
 * A fractional eaten_g must survive unchanged, unlike kcal; this object serves as both the input
 * and the expected output of the MacroProgress row.
 */
const progress = { eaten_g: 42.5, target_g: 90 };
/**
 * Protein and carbs point at the same object, so editing that fixture changes both at once; fat
 * has its own numbers.
 */
const dayMacros = { protein: progress, fat: { eaten_g: 20, target_g: 60 }, carbs: progress };
/**
 * This is an input shape, not an output shape: log_id is null here and disappears on writing,
 * which is why the first NutritionDay row spells out its expected meal instead of reusing this
 * object.
 */
const meal = {
  meal_type: 'breakfast',
  log_id: null,
  recipe_id: 'r1',
  title: 'Овсянка',
  kcal: 320,
  eaten: true,
  photo,
};
/**
 * Holds neither cover nor status, so the rows can expect it back unchanged and add those keys
 * themselves. Putting a null cover here would break them, since a null cover is dropped on
 * writing.
 */
const planCard = {
  id: 'p1',
  title: 'Баланс',
  subtitle: 'Без сахара',
  kcal: 1600,
  meals_per_day: 4,
  days: 7,
  tags: ['vegetarian', 'gluten_free'],
};
/**
 * The full macros object matters: an ingredient lacking it makes reading fail, which a later test
 * checks from inside a recipe.
 */
const ingredient = { food_id: 'f1', name: 'Овсяные хлопья', grams: 60, macros };
/**
 * The source must stay a value the enumeration knows. The WeightEntry row swaps in 'scale' and
 * gets 'unknown_default_open_api' back, and the weight list row expects this object unchanged.
 */
const weight = { id: 'w1', weight_g: 64200, measured_on: '2026-10-14', source: 'manual' };
/**
 * The negative delta_mm covers a signed change, here 15 less than before, next to a positive
 * measured value.
 */
const measurement = { kind: 'waist', value_mm: 712, measured_on: '2026-10-01', delta_mm: -15 };
/**
 * The expiry carries six fractional digits and is expected back in full. A plain JavaScript Date
 * stops at milliseconds and would turn .123456 into .123, so this value guards the microseconds.
 */
const progressPhoto = {
  id: 'ph1',
  taken_on: '2026-10-14',
  pose: 'three_quarter',
  url: 'https://cdn.test/ph1.jpg',
  url_expires_at: '2026-10-14T09:00:00.123456Z',
};
/**
 * The time already has three fractional digits and a "Z", so it is written as it was read; with no
 * fraction it would come back with .000 added. The props mix an ordinary key, "__proto__" and the
 * integer-like "10", which JavaScript objects list first regardless of where it stood in the text.
 */
const event = {
  client_event_id: 'e1',
  name: 'workout_started',
  occurred_at: '2026-10-14T08:30:00.250Z',
  // "__proto__" as an own key, the way JSON.parse makes it
  props: JSON.parse('{"workout_id":"w1","__proto__":"x","10":"ten"}') as JsonObject,
};

// One row per record (more where a row shows a rule); `written` pins the exact JSON text.
const rows: readonly RoundTripRow[] = [
  // nutrition diary
  {
    record: NutritionDay,
    json: {
      date: '2026-10-14',
      eaten_kcal: 1500.7,
      target_kcal: 1800,
      macros: dayMacros,
      meals: [meal, { meal_type: 'brunch', title: 'Чай', kcal: 0, eaten: false }],
      current_plan: { id: 'p1', title: 'Баланс', kcal: 1600 },
    },
    written: {
      date: '2026-10-14',
      eaten_kcal: 1500,
      target_kcal: 1800,
      macros: dayMacros,
      meals: [
        {
          meal_type: 'breakfast',
          recipe_id: 'r1',
          title: 'Овсянка',
          kcal: 320,
          eaten: true,
          photo,
        },
        { meal_type: 'unknown_default_open_api', title: 'Чай', kcal: 0, eaten: false },
      ],
      current_plan: { id: 'p1', title: 'Баланс', kcal: 1600 },
    },
  },
  {
    record: NutritionDay,
    json: { date: '2026-10-14', eaten_kcal: 0, target_kcal: 1800, macros: dayMacros, meals: [] },
    written: { date: '2026-10-14', eaten_kcal: 0, target_kcal: 1800, macros: dayMacros, meals: [] },
  },
  { record: NutritionDayMacros, json: dayMacros, written: dayMacros },
  { record: MacroProgress, json: progress, written: progress },
  { record: NutritionMeal, json: meal },
  { record: NutritionCurrentPlan, json: { id: 'p1', title: 'Баланс', kcal: 1600.9 } },
  {
    record: LogFoodRequest,
    json: { date: '2026-10-14', meal_type: 'lunch', recipe_id: 'r2' },
    written: { date: '2026-10-14', meal_type: 'lunch', recipe_id: 'r2', eaten: true },
  },
  {
    record: LogFoodRequest,
    json: { date: '2026-10-14', meal_type: 'lunch', food_id: 'f1', grams: 150, eaten: false },
    written: { date: '2026-10-14', meal_type: 'lunch', food_id: 'f1', grams: 150, eaten: false },
  },
  {
    record: LogFoodRequest,
    json: { date: '2026-10-14', meal_type: 'snack', eaten: null },
    written: { date: '2026-10-14', meal_type: 'snack', eaten: true },
  },
  // meal plans and recipes
  {
    record: ListMealPlans200Response,
    json: { items: [planCard, { ...planCard, id: 'p2', cover: photo }], current_id: null },
    written: { items: [planCard, { ...planCard, id: 'p2', cover: photo }], current_id: null },
  },
  {
    record: MealPlanCard,
    json: { ...planCard, cover: null, status: 'published' },
    written: { ...planCard, status: 'published' },
  },
  {
    record: MealPlanCard,
    json: { ...planCard, status: 'retired' },
    written: { ...planCard, status: 'unknown_default_open_api' },
  },
  {
    record: RecipeDetail,
    json: {
      id: 'r1',
      title: 'Овсянка с ягодами',
      meal_type: 'breakfast',
      cook_minutes: 10,
      servings: 2,
      tags: ['vegetarian'],
      photo,
      per_serving: macros,
      ingredients: [ingredient, { ...ingredient, food_id: 'f2', grams: 80.6 }],
      steps: ['Залить хлопья', 'Добавить ягоды'],
    },
  },
  {
    record: RecipeDetail,
    json: {
      id: 'r2',
      title: 'Салат',
      meal_type: 'supper',
      cook_minutes: 5,
      servings: 1,
      tags: [],
      per_serving: macros,
      ingredients: [],
      steps: [],
    },
  },
  { record: RecipeIngredient, json: ingredient },
  {
    record: Macros,
    json: { kcal: 250.9, protein: 12.5, fat: 3, carbs: 40.25 },
    written: { kcal: 250, protein: 12.5, fat: 3, carbs: 40.25 },
  },
  // training sessions
  {
    record: StartSessionRequest,
    json: { client_session_id: 'c1', workout_id: 'w1', started_at: '2026-10-14T08:30:00Z' },
    written: {
      client_session_id: 'c1',
      workout_id: 'w1',
      started_at: '2026-10-14T08:30:00.000Z',
    },
  },
  {
    record: StartSessionRequest,
    json: {
      client_session_id: 'c2',
      workout_id: 'w1',
      program_id: 'p1',
      challenge_id: 'ch1',
      challenge_day: 3,
      started_at: '2026-10-14T08:30:00.123456Z',
    },
  },
  {
    record: Session,
    json: {
      id: 's1',
      workout_id: 'w1',
      program_id: null,
      challenge_id: 'ch1',
      challenge_day: 3,
      finished_at: '2026-10-14T09:00:00Z',
      started_at: '2026-10-14T08:30:00.000001Z',
    },
    written: {
      id: 's1',
      workout_id: 'w1',
      challenge_id: 'ch1',
      started_at: '2026-10-14T08:30:00.000001Z',
    },
  },
  {
    record: FinishSessionRequest,
    json: {
      finished_at: '2026-10-14T09:00:00.500Z',
      items: [
        { workout_item_id: 'i1', completed: true, sets_done: 3 },
        { workout_item_id: 'i2', completed: false, sets_done: 0 },
      ],
    },
  },
  {
    record: FinishSessionRequest,
    json: { finished_at: '2026-10-14T09:00:00Z', items: [] },
    written: { finished_at: '2026-10-14T09:00:00.000Z', items: [] },
  },
  {
    record: FinishSessionRequestItemsInner,
    json: { workout_item_id: 'i1', completed: false },
    written: { workout_item_id: 'i1', completed: false },
  },
  {
    record: SessionSummary,
    json: {
      id: 's1',
      workout_title: null,
      duration_sec: 1260,
      kcal_estimate: 180,
      exercises_done: 8,
      streak_days: 4,
      completion: 0.875,
      counts_for_streak: true,
    },
    written: {
      id: 's1',
      duration_sec: 1260,
      kcal_estimate: 180,
      exercises_done: 8,
      streak_days: 4,
      completion: 0.875,
      counts_for_streak: true,
    },
  },
  {
    record: RateSessionFeelRequest,
    json: { feel: 'brutal' },
    written: { feel: 'unknown_default_open_api' },
  },
  { record: RateSessionFeel200Response, json: { load_factor: 1.05 } },
  // progress
  {
    record: ProgressCalendar,
    json: {
      month: '2026-10',
      today: '2026-10-03',
      active_days: ['2026-10-01', '2026-10-03'],
      workouts: 2,
      minutes: 45,
      streak_days: 1,
    },
    written: {
      month: '2026-10',
      today: '2026-10-03',
      active_days: ['2026-10-01', '2026-10-03'],
      workouts: 2,
      minutes: 45,
      streak_days: 1,
    },
  },
  {
    record: WeightEntry,
    json: { ...weight, source: 'scale' },
    written: { ...weight, source: 'unknown_default_open_api' },
  },
  {
    record: ListWeight200Response,
    json: {
      items: [weight, { id: 'w2', weight_g: 63900, measured_on: '2026-10-15' }],
      delta_month_g: null,
    },
    written: {
      items: [weight, { id: 'w2', weight_g: 63900, measured_on: '2026-10-15' }],
      delta_month_g: null,
    },
  },
  { record: AddWeightRequest, json: { weight_g: 64200, measured_on: '2026-10-14' } },
  {
    record: MeasurementLatest,
    json: { kind: 'neck', value_mm: 340, measured_on: '2026-10-01' },
    written: { kind: 'unknown_default_open_api', value_mm: 340, measured_on: '2026-10-01' },
  },
  { record: ListMeasurements200Response, json: { items: [measurement] } },
  {
    record: AddMeasurementsRequest,
    json: { measured_on: '2026-10-14', values: [] },
    written: { measured_on: '2026-10-14', values: [] },
  },
  { record: AddMeasurementsRequestValuesInner, json: { kind: 'hips', value_mm: 960 } },
  { record: ProgressPhoto, json: progressPhoto, written: progressPhoto },
  {
    record: ListProgressPhotos200Response,
    json: { items: [progressPhoto, { ...progressPhoto, pose: null }] },
  },
  {
    record: CreateProgressPhotoUploadRequest,
    json: { mime: 'image/heic', size: 2048000, taken_on: '2026-10-14' },
    written: { mime: 'image/heic', size: 2048000, taken_on: '2026-10-14' },
  },
  {
    record: CreateProgressPhotoUploadRequest,
    json: { mime: 'image/webp', size: 1, taken_on: '2026-10-14', pose: 'side' },
    written: { mime: 'unknown_default_open_api', size: 1, taken_on: '2026-10-14', pose: 'side' },
  },
  {
    record: UploadTicket,
    json: {
      media_id: 'm9',
      upload_url: 'https://upload.test/m9',
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg', 'x-amz-acl': 'private' },
      expires_at: '2026-10-14T08:45:00.000123Z',
    },
    written: {
      media_id: 'm9',
      upload_url: 'https://upload.test/m9',
      method: 'unknown_default_open_api',
      headers: { 'Content-Type': 'image/jpeg', 'x-amz-acl': 'private' },
      expires_at: '2026-10-14T08:45:00.000123Z',
    },
  },
  // health upload
  { record: SyncHealthRequest, json: {}, written: {} },
  {
    record: SyncHealthRequest,
    json: {
      weights: [],
      workouts: [
        {
          external_id: 'hc-2',
          started_at: '2026-10-14T07:30:00.000',
          finished_at: '2026-10-14T08:05:00.000',
          kcal: 210,
        },
      ],
    },
    written: {
      weights: [],
      workouts: [
        {
          external_id: 'hc-2',
          started_at: '2026-10-14T07:30:00.000',
          finished_at: '2026-10-14T08:05:00.000',
          kcal: 210,
        },
      ],
    },
  },
  {
    record: SyncHealthRequestWeightsInner,
    json: { weight_g: 64200, measured_on: '2026-10-14', external_id: 'hc-1' },
  },
  {
    record: SyncHealthRequestWorkoutsInner,
    json: {
      external_id: 'hc-3',
      started_at: '2026-10-14T07:30:00',
      finished_at: '2026-10-14T08:05:00.5',
      kcal: null,
    },
    written: {
      external_id: 'hc-3',
      started_at: '2026-10-14T07:30:00.000',
      finished_at: '2026-10-14T08:05:00.500',
    },
  },
  // analytics and push
  { record: AnalyticsEvent, json: event },
  {
    record: AnalyticsEvent,
    json: { ...event, props: {} },
    written: { ...event, props: {} },
  },
  {
    record: IngestEventsRequest,
    json: { user_id: 'u1', events: [event, { ...event, client_event_id: 'e2', props: null }] },
  },
  {
    record: IngestEvents202Response,
    json: {
      accepted: 1,
      server_time: '2026-10-14T08:31:00.000Z',
      rejected: [{ client_event_id: 'e2', reason: 'invalid_props' }],
    },
  },
  {
    record: IngestEvents202ResponseRejectedInner,
    json: { client_event_id: 'e3', reason: 'rate_limited' },
    written: { client_event_id: 'e3', reason: 'unknown_default_open_api' },
  },
  {
    record: OpenPushRequest,
    json: { opened_at: '2026-10-14T08:30:00+03:00' },
    written: { opened_at: '2026-10-14T05:30:00.000Z' },
  },
];

describe('nutrition, session, progress, health and analytics records', () => {
  // The record name fills %s in the title, so records with several rows give several tests of the
  // same name. The rows pin a few shared rules: a null in an optional key is left out on writing,
  // while a null current_id or delta_month_g is kept; an unknown enumeration text becomes
  // 'unknown_default_open_api'; and a time with an offset is written in UTC, so 08:30:00+03:00
  // comes out as 05:30:00.000Z.
  it.each(rows.map((row) => [row.record.typeName, row] as const))(
    '%s round-trips',
    (_name, row) => {
      expectRoundTrip(row);
    },
  );

  // Each entry holds a title, the record, its JSON, and the key and class the error must name.
  // Both current_id and delta_month_g may be null, as the rows above show, but they may not be
  // absent. The summary entry lacks two keys, and the error's key is the first of them,
  // completion.
  it.each([
    [
      'a plan list without "current_id"',
      ListMealPlans200Response,
      { items: [] },
      'current_id',
      'ListMealPlans200Response',
    ],
    [
      'a weight list without "delta_month_g"',
      ListWeight200Response,
      { items: [] },
      'delta_month_g',
      'ListWeight200Response',
    ],
    [
      'a summary without "completion" and "counts_for_streak"',
      SessionSummary,
      { id: 's', duration_sec: 1, kcal_estimate: 1, exercises_done: 1, streak_days: 1 },
      'completion',
      'SessionSummary',
    ],
    [
      'a batch answer without "server_time"',
      IngestEvents202Response,
      { accepted: 0, rejected: [] },
      'server_time',
      'IngestEvents202Response',
    ],
    [
      'a health weight without "external_id"',
      SyncHealthRequestWeightsInner,
      { weight_g: 1, measured_on: '2026-10-14' },
      'external_id',
      'SyncHealthRequestWeightsInner',
    ],
  ])('fails %s', (_what, record, json: JsonObject, key, className) => {
    // toMatchObject compares just these two properties, so the wording of the message can change
    // without failing here; the next test pins that wording for one case.
    expect(readFailure(record, json)).toMatchObject({ className, key });
  });

  // The message reports the missing keys together, whereas the error's key property holds one.
  // workout_title is absent from this input too but is not listed, because it is optional.
  it('lists both missing keys of a summary in table order', () => {
    expect(
      readFailure(SessionSummary, {
        id: 's',
        duration_sec: 1,
        kcal_estimate: 1,
        exercises_done: 1,
        streak_days: 1,
      }).message,
    ).toBe('Required keys are missing: completion, counts_for_streak.');
  });

  // The class expected in the error is the one that owns the bad field, not necessarily the one
  // being read: reading a NutritionDay whose second meal has a null title must name NutritionMeal
  // and title. For lists and maps the key is the field itself, so a bad second tag is reported as
  // tags, without its position.
  it.each([
    ['a recipe tag that is a number', RecipeDetail, 'RecipeDetail', 'tags'],
    ['a header value that is a number', UploadTicket, 'UploadTicket', 'headers'],
    ['an event property that is a number', AnalyticsEvent, 'AnalyticsEvent', 'props'],
    ['an event property that is an object', AnalyticsEvent, 'AnalyticsEvent', 'props'],
    ['a meal title that is null, inside a day', NutritionDay, 'NutritionMeal', 'title'],
    ['an ingredient without macros, inside a recipe', RecipeDetail, 'RecipeIngredient', 'macros'],
    [
      'a "load_factor" given as text',
      RateSessionFeel200Response,
      'RateSessionFeel200Response',
      'load_factor',
    ],
    ['an "eaten" given as text', LogFoodRequest, 'LogFoodRequest', 'eaten'],
  ] as const)('fails on %s, naming the innermost record', (what, record, className, key) => {
    // Inputs are looked up by the test title, so a title changed in the table must be changed here
    // as well. Each input has one fault and is otherwise valid, because another missing or
    // mistyped key could be the one reported. The bad element sits after a good one in tags and
    // meals, which shows that reading checks beyond the first element.
    const broken: Record<string, JsonObject> = {
      'a recipe tag that is a number': {
        id: 'r',
        title: 't',
        meal_type: 'lunch',
        cook_minutes: 1,
        servings: 1,
        tags: ['vegetarian', 7],
        per_serving: macros,
        ingredients: [],
        steps: [],
      },
      'a header value that is a number': {
        media_id: 'm',
        upload_url: 'u',
        method: 'PUT',
        headers: { 'Content-Length': 12 },
        expires_at: '2026-10-14T08:45:00Z',
      },
      'an event property that is a number': { ...event, props: { n: 1 } },
      'an event property that is an object': { ...event, props: { n: { a: 'b' } } },
      'a meal title that is null, inside a day': {
        date: '2026-10-14',
        eaten_kcal: 0,
        target_kcal: 0,
        macros: dayMacros,
        meals: [meal, { ...meal, title: null }],
      },
      'an ingredient without macros, inside a recipe': {
        id: 'r',
        title: 't',
        meal_type: 'lunch',
        cook_minutes: 1,
        servings: 1,
        tags: [],
        per_serving: macros,
        ingredients: [{ food_id: 'f', name: 'n', grams: 1 }],
        steps: [],
      },
      'a "load_factor" given as text': { load_factor: '1.05' },
      'an "eaten" given as text': { date: '2026-10-14', meal_type: 'lunch', eaten: 'yes' },
    };
    // The cast hides a failed lookup from the compiler: a title with no matching entry would pass
    // undefined to readFailure.
    expect(readFailure(record, broken[what] as JsonObject)).toMatchObject({ className, key });
  });

  // The constructor takes camelCase names while the output uses wire names. The food and grams
  // fields are left unset and must not appear, not even as null.
  it('writes a meal log built from day, meal, recipe and flag with exactly those keys', () => {
    const body = new LogFoodRequest({
      date: WireDateTime.local(2026, 10, 14),
      mealType: MealType.dinner,
      recipeId: 'r3',
      eaten: false,
    });
    // Comparing text rather than objects also pins the key order. The false flag has to be written
    // out, because a missing or null eaten is read as true and the meal would change meaning.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"date":"2026-10-14","meal_type":"dinner","recipe_id":"r3","eaten":false}',
    );
  });

  // Two readings of the same field: text without a zone stands for a local calendar day, while
  // text with an offset is first moved to UTC and may land on another day.
  it('reads a bare diary date as local midnight and a zoned one as its UTC day', () => {
    const day = NutritionDay.fromJson({
      date: '2026-10-14',
      eaten_kcal: 0,
      target_kcal: 0,
      macros: dayMacros,
      meals: [],
    });
    expect(day.date.equals(WireDateTime.local(2026, 10, 14))).toBe(true);
    // The spread reuses the written form of a valid day, and the date placed after it wins. Half
    // past midnight at +03:00 on 10 May is 21:30 UTC on 9 May, so the day written is 2026-05-09.
    const zoned = NutritionDay.fromJson({ ...day.toJson(), date: '2026-05-10T00:30:00+03:00' });
    expect(zoned.toJson()['date']).toBe('2026-05-09');
  });

  // A time keeps its kind, UTC or local, from construction to output, and nothing is converted on
  // writing. That makes the expected texts the same in whatever time zone the tests run.
  it('writes session and push times as they are held: UTC with "Z", local without', () => {
    const start = new StartSessionRequest({
      clientSessionId: 'c1',
      workoutId: 'w1',
      startedAt: WireDateTime.utc(2026, 10, 14, 8, 30),
    });
    // Seconds and fraction were not given, yet they are written as 00.000: three fractional digits
    // are the minimum. The unset program and challenge fields add nothing to the object.
    expect(start.toJson()).toEqual({
      client_session_id: 'c1',
      workout_id: 'w1',
      started_at: '2026-10-14T08:30:00.000Z',
    });
    // The last three arguments are second 1, millisecond 2 and microsecond 3, so the fraction is
    // .002003. Non-zero microseconds are what extend it from three digits to six.
    const opened = new OpenPushRequest({ openedAt: WireDateTime.utc(2026, 10, 14, 5, 0, 1, 2, 3) });
    expect(JSON.stringify(opened.toJson())).toBe('{"opened_at":"2026-10-14T05:00:01.002003Z"}');
    // Local times are written without "Z" or an offset, so the text alone does not say which zone
    // they belong to.
    const workout = new SyncHealthRequestWorkoutsInner({
      externalId: 'hc',
      startedAt: WireDateTime.local(2026, 10, 14, 7, 30),
      finishedAt: WireDateTime.local(2026, 10, 14, 8, 0),
    });
    // toEqual treats an undefined property as absent, so this would not notice kcal being present
    // with the value undefined; it would notice null.
    expect(workout.toJson()).toEqual({
      external_id: 'hc',
      started_at: '2026-10-14T07:30:00.000',
      finished_at: '2026-10-14T08:00:00.000',
    });
  });

  // Free maps take their keys from the data, so a key must not clash with what JavaScript objects
  // treat specially.
  it('keeps free map keys such as "__proto__" and integer-like ones, in order', () => {
    // Going through text gives a fresh copy, as a real payload would. "__proto__" survives the
    // trip because it is an own enumerable property, which JSON.stringify writes out and
    // JSON.parse creates again.
    const read = AnalyticsEvent.fromJson(JSON.parse(JSON.stringify(event)) as JsonObject);
    // The expected order is the one the parsed object lists: "10", "workout_id", "__proto__", not
    // the order in the source text. If props were missing, the empty map would make the comparison
    // fail instead of throwing.
    expect([...(read.props ?? new Map<string, string>()).keys()]).toEqual(
      Object.keys(JSON.parse(JSON.stringify(event.props)) as object),
    );
    // Assigning a string to "__proto__" on an ordinary object is silently ignored, so copying the
    // entries into one would lose this value. A Map keeps it like any other key.
    expect(read.props?.get('__proto__')).toBe('x');
    // An empty headers object is valid input and must give an empty map, not a missing one.
    const ticket = UploadTicket.fromJson({
      media_id: 'm',
      upload_url: 'u',
      method: 'PUT',
      headers: {},
      expires_at: '2026-10-14T08:45:00Z',
    });
    // toBe checks identity, so reading must return the shared enumeration member rather than an
    // equal copy.
    expect(ticket.method).toBe(UploadTicketMethodEnum.PUT);
    expect(ticket.headers.size).toBe(0);
  });

  it('gives each enumeration of these records its members, wire values and text form', () => {
    // The text form is the class name, a dot and the member name; the trailing underscore belongs
    // to the class name and is kept.
    expect(String(WeightEntrySource_Enum.manual)).toBe('WeightEntrySource_Enum.manual');
    expect(String(UploadTicketMethodEnum.PUT)).toBe('UploadTicketMethodEnum.PUT');
    // The wire value cannot always serve as a member name: the slash in 'image/jpeg' is spelled
    // out in the identifier, so code that sends data needs wire, not the text form.
    expect(CreateProgressPhotoUploadRequestMimeEnum.imageSlashJpeg.wire).toBe('image/jpeg');
    expect(IngestEvents202ResponseRejectedInnerReasonEnum.eventConflict.wire).toBe(
      'event_conflict',
    );
    // A record read from JSON equals one built from the member directly.
    expect(
      RateSessionFeelRequest.fromJson({ feel: 'ok' }).equals(
        new RateSessionFeelRequest({ feel: Feel.ok }),
      ),
    ).toBe(true);
    // Null in a required enumeration is an error, unlike unknown text: 'brutal' in the rows falls
    // back to 'unknown_default_open_api'. The message also lists that fallback among the supported
    // values.
    expect(readFailure(RateSessionFeelRequest, { feel: null }).message).toBe(
      'A value must be provided. Supported values: easy, ok, hard, unknown_default_open_api',
    );
  });

  it('turns stored item results into finish items that write the same keys and values', () => {
    // The text must be compact and have its keys in the order the record writes them, because the
    // final check compares strings. The false flag and the zero count show that falsy values are
    // written and not skipped.
    const stored =
      '[{"workout_item_id":"i1","completed":true,"sets_done":3},{"workout_item_id":"i2","completed":false,"sets_done":0}]';
    // The arrow function passes on just the object; map would otherwise also hand fromJson the
    // index and the whole array.
    const items = (JSON.parse(stored) as JsonObject[]).map((json) =>
      FinishSessionRequestItemsInner.fromJson(json),
    );
    expect(JSON.stringify(items.map((item) => item.toJson()))).toBe(stored);
  });

  // Equality does not look inside lists, so two records with the same contents can differ. Code
  // that uses equals to detect changes will see a freshly parsed record as new.
  it('compares records with lists by the identity of the lists', () => {
    const json = { measured_on: '2026-10-14', values: [{ kind: 'arm', value_mm: 300 }] };
    const a = AddMeasurementsRequest.fromJson(json);
    // Parsing the same JSON a second time builds a separate values list, which is enough to make
    // the two records unequal.
    const b = AddMeasurementsRequest.fromJson(json);
    expect(a.equals(b)).toBe(false);
    // Passing the list from a makes the records equal, which relies on the constructor keeping the
    // list it receives; a copy would bring back the inequality seen above.
    const shared = new AddMeasurementsRequest({ measuredOn: a.measuredOn, values: a.values });
    expect(shared.equals(a)).toBe(true);
    // Equal records must have equal hash codes, or lookups based on hashing would miss them.
    expect(shared.hashCode()).toBe(a.hashCode());
    const m1 = Macros.fromJson(macros);
    // The spread gives the second record its own source object, so the equality below comes from
    // the four numbers and not from shared input. Macros holds no list, so comparing its fields is
    // sufficient.
    const m2 = Macros.fromJson({ ...macros });
    expect(m1.equals(m2) && m1.hashCode() === m2.hashCode()).toBe(true);
    // The text form resembles JSON but leaves the keys unquoted, so it cannot be parsed back;
    // toJson is the route for data.
    expect(String(m1)).toBe('{kcal: 420, protein: 31.5, fat: 12, carbs: 40.25}');
  });
});
