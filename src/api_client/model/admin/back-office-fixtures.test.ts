/*
 * Checks the back-office records against sample JSON. The fixtures at the top are plain wire
 * objects, many of them nested in or spread into one another, and the rows table pairs them with
 * records for the round-trip check. The suites after it go into exact failure messages, defaults
 * and truncation, map order, equality, secrets in the text form, dates, and real numbers. The
 * fixtures are shared across tests, so a changed value must be followed into the expected texts,
 * and a test that needs a variation spreads a copy.
 */
import { AdminAcceptInvite200Response } from './admin-accept-invite-200-response';
import { AdminAcceptInviteRequest } from './admin-accept-invite-request';
import { AdminAuditLog200Response } from './admin-audit-log-200-response';
import { AdminBanUserRequest } from './admin-ban-user-request';
import { AdminChallenge } from './admin-challenge';
import { AdminChallengeDay } from './admin-challenge-day';
import { AdminChallengeMessages200Response } from './admin-challenge-messages-200-response';
import { AdminChallengeRow } from './admin-challenge-row';
import { AdminContentCounts200Response } from './admin-content-counts-200-response';
import { AdminCreateUploadRequest } from './admin-create-upload-request';
import { AdminInviteStaffRequest } from './admin-invite-staff-request';
import { AdminListBans200Response } from './admin-list-bans-200-response';
import { AdminListCampaigns200Response } from './admin-list-campaigns-200-response';
import { AdminListChallenges200Response } from './admin-list-challenges-200-response';
import { AdminListCoaches200Response } from './admin-list-coaches-200-response';
import { AdminListCoaches200ResponseItemsInner } from './admin-list-coaches-200-response-items-inner';
import { AdminListFoods200Response } from './admin-list-foods-200-response';
import { AdminListMealPlans200Response } from './admin-list-meal-plans-200-response';
import { AdminListRecipes200Response } from './admin-list-recipes-200-response';
import { AdminListReports200Response } from './admin-list-reports-200-response';
import { AdminListStaff200Response } from './admin-list-staff-200-response';
import { AdminListUsers200Response } from './admin-list-users-200-response';
import { AdminLogin200Response } from './admin-login-200-response';
import { AdminLoginRequest } from './admin-login-request';
import { AdminMealPlan } from './admin-meal-plan';
import { AdminModerateRequest } from './admin-moderate-request';
import { AdminModerationActions200Response } from './admin-moderation-actions-200-response';
import { AdminModerationSummary200Response } from './admin-moderation-summary-200-response';
import { AdminPendingReviews200Response } from './admin-pending-reviews-200-response';
import { AdminPreviewSegment200Response } from './admin-preview-segment-200-response';
import { AdminProgram } from './admin-program';
import { AdminRecipe } from './admin-recipe';
import { AdminSession } from './admin-session';
import { AdminSetChallengeDayRequest } from './admin-set-challenge-day-request';
import { AdminSetChallengeStatusRequest } from './admin-set-challenge-status-request';
import { AdminTotpRequest } from './admin-totp-request';
import { AdminUpdateStaffRequest } from './admin-update-staff-request';
import { AdminUpsertNoteRequest } from './admin-upsert-note-request';
import { AdminUserDetail } from './admin-user-detail';
import { AdminUserDetailApp } from './admin-user-detail-app';
import { AdminUserDetailProfile } from './admin-user-detail-profile';
import { AdminUserDetailRecentSessionsInner } from './admin-user-detail-recent-sessions-inner';
import { AdminUserDetailStats } from './admin-user-detail-stats';
import { AdminUserDetailSupportInner } from './admin-user-detail-support-inner';
import { AdminUserRow } from './admin-user-row';
import { AdminWorkout } from './admin-workout';
import { AdminWorkoutAllOfItemsExpanded } from './admin-workout-all-of-items-expanded';
import { AdminWorkoutVersions200Response } from './admin-workout-versions-200-response';
import { AuditEntry } from './audit-entry';
import { BanRow } from './ban-row';
import { Campaign } from './campaign';
import { CampaignAllOfStats } from './campaign-all-of-stats';
import { CampaignInput } from './campaign-input';
import { ChallengeInput } from './challenge-input';
import { ChallengeMetrics } from './challenge-metrics';
import { ChallengeScheduleDay } from './challenge-schedule-day';
import { ContentVersion } from './content-version';
import { Dashboard } from './dashboard';
import { DashboardAttentionInner } from './dashboard-attention-inner';
import { DashboardFunnelInner } from './dashboard-funnel-inner';
import { DashboardKpi } from './dashboard-kpi';
import { DashboardTopProgramsInner } from './dashboard-top-programs-inner';
import { Exercise } from './exercise';
import { ExerciseInput } from './exercise-input';
import { Food } from './food';
import { FoodInput } from './food-input';
import { Kpi } from './kpi';
import { MealPlanDay } from './meal-plan-day';
import { MealPlanInput } from './meal-plan-input';
import { MealPlanMeal } from './meal-plan-meal';
import { Media } from './media';
import { ModerationAction } from './moderation-action';
import { ModerationItem } from './moderation-item';
import { PagedExercises } from './paged-exercises';
import { PagedPrograms } from './paged-programs';
import { PagedWorkouts } from './paged-workouts';
import { ProgramInput } from './program-input';
import { RecipeIngredientInput } from './recipe-ingredient-input';
import { RecipeInput } from './recipe-input';
import { RecipeRow } from './recipe-row';
import { RecipeUsage } from './recipe-usage';
import { ReviewRow } from './review-row';
import { RolePermissions } from './role-permissions';
import { SegmentConditions } from './segment-conditions';
import { SegmentConditionsAllInner } from './segment-conditions-all-inner';
import { StaffRow } from './staff-row';
import { StatusChange } from './status-change';
import { WorkoutInput } from './workout-input';
import { WorkoutItemInput } from './workout-item-input';
import { ModerationActionActionEnum } from './moderation-action-action-enum';
import { PermissionLevel } from './permission-level';
import { AdminUserRowPlatformEnum } from './admin-user-row-platform-enum';
import { encodeWireJson } from '../runtime/json-text';
import type { JsonObject } from '../runtime/json';
import { isJsonReadError } from '../runtime/json-read-error';
import { expectRoundTrip, readFailure, type RoundTripRow } from '../testing/round-trip';
import { Access } from '../access';

/** The object without the given keys (absent, not undefined). */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  // Builds a new object with the remaining entries in their old order; the fixture itself is not
  // touched. The copy is shallow, so nested objects are shared with the source, and a key that is
  // not there is simply ignored.
  return Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));
}

/**
 * Six fraction digits are finer than the milliseconds of a JavaScript Date; the AdminProgram row
 * expects this text back digit for digit, so reading must keep the microseconds.
 */
const at = '2026-03-01T09:15:30.123456Z';
/**
 * One microsecond past the full second: a reader that kept only milliseconds would lose the
 * fraction.
 */
const later = '2026-03-02T18:00:00.000001Z';
/**
 * Without an offset the text counts as a local time and is written back without a Z, as the dates
 * suite shows.
 */
const local = '2026-03-03T07:30:00';

const mediaRef = {
  id: 'm1',
  status: 'ready',
  url: 'https://cdn.example/m1.jpg',
  width: 1080,
  height: 1920,
};
const video = {
  id: 'm2',
  status: 'transcoding',
  hls_url: 'https://cdn.example/m2.m3u8',
  duration_sec: 30,
};
/**
 * kcal and fat are whole, protein and carbs fractional, so one object covers both sorts of number;
 * the AdminRecipe row uses it for the serving and for the expanded ingredient.
 */
const macros = { kcal: 420, protein: 31.5, fat: 12, carbs: 48.25 };
/**
 * per_side is absent here, and the WorkoutItemInput row expects it written as false, between reps
 * and rest_sec.
 */
const itemInput = { exercise_id: 'e1', sets: 3, reps: 12, rest_sec: 45 };
/**
 * Measured by time: reps is null and duration_sec is 40. Neither key is required, since the
 * failing item further down that has neither is faulted only for rest_sec.
 */
const itemExpanded = {
  exercise_id: 'e2',
  sets: 2,
  reps: null,
  duration_sec: 40,
  per_side: true,
  rest_sec: 20,
  exercise_name: 'Боковая планка',
  cover: mediaRef,
  load_label: '40 с',
};
/**
 * coach_id is null and optional, so it disappears on writing; programWritten is the same object
 * without it.
 */
const programInput = {
  title: 'Сильная спина',
  goal: 'posture',
  level: 'beginner',
  place: 'home',
  minutes_min: 15,
  minutes_max: 30,
  access: 'premium',
  coach_id: null,
  workout_ids: ['w1', 'w2'],
};
/**
 * Shows four rules at once. place pool and status deleted are not known values, so both are
 * written as unknown_default_open_api. starts_30d is null and stays, because its key is required;
 * completion_pct is null and is dropped, because its key is optional. The second place replaces
 * the one from programInput.
 */
const adminProgram = {
  ...programInput,
  place: 'pool',
  id: 'p1',
  status: 'deleted',
  version: 3,
  workouts_count: 2,
  cover: mediaRef,
  updated_at: at,
  starts_30d: null,
  completion_pct: null,
  rating: 4.5,
};
/**
 * Takes coach_id out by destructuring and collects the other keys in their order, which gives the
 * start of the JSON expected from AdminProgram.
 */
const { coach_id: _noCoach, ...programWritten } = programInput;
/**
 * goal and show_as_daily are absent: the defaults test reads them as null and true.
 */
const workoutInput = { title: 'Утро', level: 'all', access: 'free', items: [itemInput] };
/**
 * Gathers the less common inputs. access vip is unknown and becomes the catch-all, show_as_daily
 * is an explicit false that the default must not override, and the second item has a null
 * per_side. publish_at carries an offset while updated_at has none, so both forms of time pass
 * through one record.
 */
const adminWorkout = {
  title: 'Пресс за 20 минут',
  description: 'Без инвентаря',
  goal: null,
  level: 'intermediate',
  program_id: 'p1',
  equipment: [],
  tags: ['утро'],
  access: 'vip',
  publish_at: '2026-03-02T06:00:00+03:00',
  show_as_daily: false,
  items: [itemInput, { ...itemInput, exercise_id: 'e3', per_side: null }],
  id: 'w1',
  status: 'review',
  version: 7,
  duration_sec: 1200,
  cover: null,
  program_title: 'Сильная спина',
  position_label: 'Неделя 1 · день 2',
  updated_at: local,
  updated_by: 'Ольга',
  videos_ready: 3,
  videos_total: 4,
  items_expanded: [itemExpanded],
};
/**
 * The null comment must not come back: its row compares against the same object without that key.
 */
const contentVersion = { version: 2, staff_name: 'Ольга', created_at: at, comment: null };
const coach = { id: 's1', name: 'Ирина', role: 'coach' };
const exerciseInput = {
  name: 'Приседания',
  technique_md: '**Спина** прямая',
  muscles: ['квадрицепсы'],
  met: 5,
};
/**
 * met is overridden with a fraction where exerciseInput has the whole number 5; the field takes
 * both and does not truncate.
 */
const exercise = {
  ...exerciseInput,
  met: 4.5,
  id: 'e1',
  status: 'published',
  video,
  updated_at: at,
};
/**
 * kcal_100 is read as an integer, whereas protein_100 and carbs_100 keep their fractions; the
 * truncation test below uses 250.9 and 12.5 to tell the two kinds apart.
 */
const food = {
  name: 'Овсянка',
  kcal_100: 352,
  protein_100: 12.3,
  fat_100: 6,
  carbs_100: 61.8,
  id: 'f1',
};
const ingredientInput = { food_id: 'f1', grams: 80 };
/**
 * Has no tags and no photo_media_id; its row expects exactly this JSON back, so absent optional
 * keys do not turn into empty values.
 */
const recipeInput = {
  title: 'Каша с ягодами',
  meal_type: 'breakfast',
  cook_minutes: 10,
  servings: 2,
  ingredients: [ingredientInput],
  steps: ['Залить кипятком', 'Добавить ягоды'],
};
const recipeUsage = { meal_plan_id: 'mp1', meal_plan_title: 'Баланс', day: 3, meal_type: 'brunch' };
const recipeRow = {
  id: 'r1',
  title: 'Каша с ягодами',
  meal_type: 'dinner',
  kcal_serving: 510,
  status: 'draft',
  updated_at: at,
};
const mealPlanMeal = { meal_type: 'lunch', recipe_id: 'r1' };
const mealPlanDay = { day: 1, meals: [mealPlanMeal, { meal_type: 'snack', recipe_id: 'r2' }] };
/**
 * schedule is null here and missing from the expected text of MealPlanInput, while the
 * AdminMealPlan row replaces it with a real day list.
 */
const mealPlanInput = {
  title: 'Баланс',
  subtitle: '1800 ккал в день',
  kcal: 1800,
  meals_per_day: 4,
  days: 7,
  tags: ['без сахара'],
  protein_pct: 30,
  fat_pct: 27.5,
  status: 'review',
  schedule: null,
};
const mealPlanCard = {
  id: 'mp1',
  title: 'Баланс',
  subtitle: '1800 ккал',
  kcal: 1800,
  meals_per_day: 4,
  days: 7,
  tags: [],
  cover: mediaRef,
  status: 'published',
};
/**
 * email, platform and last_seen_at are null under required keys, and the row expects all three
 * nulls written back. phone is optional and simply absent. The second AdminUserRow row fills phone
 * and last_seen_at and sends the platform web.
 */
const userRow = {
  id: 'u1',
  name: 'Анна К.',
  initials: 'АК',
  email: null,
  goal: 'lose',
  platform: null,
  registered_at: at,
  last_seen_at: null,
  workouts_total: 0,
};
/**
 * A null height and target stand beside a weight of 72000, since each measure can be null
 * independently. The profile's own row reads minutes_per_day 20.7 and expects the 20 given here.
 */
const userProfile = {
  goal: 'tone',
  level: 'beginner',
  height_mm: null,
  weight_g: 72000,
  target_weight_g: null,
  place: 'gym',
  minutes_per_day: 20,
  registered_at: at,
};
const recentSession = { id: 's1', title: 'Пресс', finished_at: later, duration_sec: 1260 };
/**
 * pending is outside open and closed, so the member detail goes through the catch-all here, while
 * the record's own row replaces it with closed.
 */
const support = { id: 't1', created_at: at, status: 'pending', text: 'Не приходит код' };
const moderationAction = {
  id: 'ma1',
  action: 'hide_and_ban',
  target_type: 'message',
  target_id: 'c1',
  context: 'Чат «21 день»',
  staff_name: 'Ольга',
  created_at: at,
  can_undo_until: later,
  undone_at: later,
};
/**
 * author_id is absent and last_action is a full record; a second row turns this round with an
 * author_id and a null last_action.
 */
const moderationItem = {
  target_type: 'message',
  target_id: 'c1',
  reason: 'hate',
  context: 'Чат «21 день»',
  reports_count: 3,
  latest_report_at: at,
  author_name: 'Пётр',
  author_initials: 'П',
  text: '…',
  status: 'auto_hidden',
  last_action: moderationAction,
};
/**
 * text is null under a required key: a review with a rating alone is valid, but one without the
 * key fails in the table of reading failures.
 */
const reviewRow = {
  id: 'rv1',
  program_title: 'Сильная спина',
  author_name: 'Мария',
  rating: 5,
  text: null,
  created_at: at,
};
const banRow = {
  id: 'b1',
  user_id: 'u2',
  user_name: 'Пётр',
  reason: 'флуд в чате',
  starts_at: at,
  staff_name: 'Ольга',
};
const scheduleDay = { day: 1, workout_id: 'w1' };
/**
 * The first day has no title and the second has one, so both forms of ChallengeScheduleDay pass
 * through the list.
 */
const challengeInput = {
  title: '21 день',
  starts_on: '2026-04-01',
  days_total: 21,
  timezone: 'Europe/Moscow',
  minutes_per_day: 15,
  level: 'beginner',
  equipment: ['mat'],
  days: [scheduleDay, { day: 2, workout_id: 'w2', title: 'Растяжка' }],
};
const metrics = { participants: 120, active_today: 80, on_track_pct: 64, messages: 512 };
const challengeDay = { day: 1, workout_id: 'w1', title: 'Старт', state: 'missed' };
/**
 * current_day is null under a required key and must be written back as null; without the key the
 * reading fails.
 */
const challengeRow = {
  id: 'ch1',
  title: '21 день',
  status: 'enrolling',
  participants: 120,
  current_day: null,
  days_total: 21,
  starts_on: '2026-04-01',
  ends_on: '2026-04-21',
};
const chatMessage = {
  id: 'c1',
  challenge_id: 'ch1',
  author_id: 'u1',
  author_initials: 'АК',
  author_name: 'Анна К.',
  text: 'Всем привет',
  created_at: at,
  status: 'visible',
  is_mine: null,
};
const staffRow = {
  id: 's1',
  name: 'Ольга Смирнова',
  initials: 'ОС',
  email: 'olga@example.ru',
  role: 'content',
  status: 'active',
  totp_enabled: true,
  last_login_at: later,
};
const rolePermissions = { role: 'moderator', permissions: { moderation: 'full', users: 'view' } };
/**
 * The JSON maps mix text, numbers, booleans, lists and a nested map. None of them holds a null,
 * because one inside before or after fails the reading.
 */
const auditEntry = {
  id: 'a1',
  staff_name: 'Ольга',
  action: 'program.update',
  entity_type: 'program',
  entity_id: 'p1',
  summary: 'Изменено название',
  before: { title: 'Спина', tags: ['a'], meta: { v: 1 } },
  after: { title: 'Сильная спина', tags: [], meta: { v: 2, flags: [true, 1.5] } },
  ip: '10.0.0.1',
  created_at: at,
};
/**
 * Each condition pairs its kind with a different key: days, challenge_id or value.
 */
const segment = {
  all: [
    { kind: 'inactive_days', days: 14 },
    { kind: 'challenge_participant', challenge_id: 'ch1' },
    { kind: 'platform', value: 'android' },
  ],
};
/**
 * The all list is empty but present, which is valid; SegmentConditions fails when the key is
 * missing.
 */
const campaignInput = {
  title: 'Пора размяться',
  body: 'Тренировка на 10 минут',
  kind: 'marketing',
  segment: { all: [] },
  schedule: 'local_19',
  respect_frequency_cap: true,
};
const stats = {
  delivered: 900,
  opened: 300,
  workout_started: 120,
  failed: 5,
  skipped: 2,
  unknown: 0,
};
/**
 * Spreads the input and then replaces kind, segment and schedule, so those must stay below the
 * spread; above it, the input's values would win.
 */
const campaign = {
  ...campaignInput,
  kind: 'transactional',
  deep_link: 'app://workout/w1',
  segment,
  segment_label: 'Неактивные',
  schedule: 'at',
  scheduled_at: later,
  id: 'cp1',
  status: 'paused',
  audience_size: 1200,
  provider_enabled: true,
  created_at: at,
  stats,
};
/**
 * value is a whole number in the fixture but a real in the record, so its JSON text becomes
 * 1200.0. delta_pct is null under a required key and is written as null.
 */
const kpi = { value: 1200, delta_pct: null };
/**
 * The first figure has no delta_pp and the second has one; the JSON text test expects the key back
 * only for the second.
 */
const dashboardKpi = { dau: kpi, retention_d30: { value: 0.42, delta_pct: 2.5, delta_pp: -1.5 } };
const attention = {
  kind: 'review_queue',
  count: 4,
  title: 'Отзывы',
  subtitle: 'Ждут проверки',
  tone: 'warning',
};

// One row per record (more where a row shows a rule); `written` pins the exact JSON text.
const rows: readonly RoundTripRow[] = [
  { record: ProgramInput, json: programInput },
  {
    record: AdminProgram,
    json: adminProgram,
    written: {
      ...programWritten,
      place: 'unknown_default_open_api',
      id: 'p1',
      status: 'unknown_default_open_api',
      version: 3,
      workouts_count: 2,
      cover: mediaRef,
      updated_at: '2026-03-01T09:15:30.123456Z',
      starts_30d: null,
      rating: 4.5,
    },
  },
  { record: PagedPrograms, json: { items: [adminProgram], total: 41 } },
  { record: WorkoutInput, json: workoutInput },
  {
    record: WorkoutItemInput,
    json: itemInput,
    written: { exercise_id: 'e1', sets: 3, reps: 12, per_side: false, rest_sec: 45 },
  },
  { record: AdminWorkout, json: adminWorkout },
  { record: AdminWorkoutAllOfItemsExpanded, json: itemExpanded },
  { record: PagedWorkouts, json: { items: [adminWorkout], total: 1 } },
  { record: ContentVersion, json: contentVersion, written: without(contentVersion, 'comment') },
  {
    record: AdminWorkoutVersions200Response,
    json: { items: [contentVersion, { ...contentVersion, version: 3, comment: 'Разминка' }] },
  },
  { record: StatusChange, json: { status: 'published' }, written: { status: 'published' } },
  { record: AdminListCoaches200Response, json: { items: [coach, { ...coach, role: 'intern' }] } },
  { record: AdminListCoaches200ResponseItemsInner, json: coach },
  { record: ExerciseInput, json: exerciseInput },
  { record: Exercise, json: exercise },
  { record: PagedExercises, json: { items: [exercise], total: 260 } },
  {
    record: Media,
    json: {
      id: 'm3',
      status: 'failed',
      url: null,
      width: 640.7,
      kind: 'audio',
      mime: 'audio/ogg',
      size: 204800,
      error: 'Неподдерживаемый формат',
    },
    written: {
      id: 'm3',
      status: 'failed',
      width: 640,
      kind: 'unknown_default_open_api',
      mime: 'audio/ogg',
      size: 204800,
      error: 'Неподдерживаемый формат',
    },
  },
  {
    record: AdminCreateUploadRequest,
    json: { kind: 'video', mime: 'video/mp4', size: 1048576.0, filename: 'squat.mp4' },
  },
  { record: AdminContentCounts200Response, json: { programs: 12, workouts: 140, exercises: 260 } },
  {
    record: FoodInput,
    json: { name: 'Гречка', kcal_100: 250.0, protein_100: 12.5, fat_100: 3, carbs_100: 62 },
  },
  { record: Food, json: food },
  {
    record: RecipeIngredientInput,
    json: { food_id: 'f1', grams: 120.9 },
    written: { food_id: 'f1', grams: 120 },
  },
  {
    record: RecipeInput,
    json: recipeInput,
    written: recipeInput,
  },
  { record: RecipeUsage, json: recipeUsage },
  {
    record: AdminRecipe,
    json: {
      ...recipeInput,
      tags: ['быстро'],
      photo_media_id: 'm1',
      id: 'r1',
      status: 'published',
      version: 2,
      photo: mediaRef,
      per_serving: macros,
      total_grams: 320,
      ingredients_expanded: [{ food_id: 'f1', name: 'Овсянка', grams: 80, macros }],
      used_in: [recipeUsage],
    },
  },
  { record: RecipeRow, json: recipeRow },
  { record: MealPlanMeal, json: mealPlanMeal },
  { record: MealPlanDay, json: mealPlanDay },
  {
    record: MealPlanInput,
    json: mealPlanInput,
    written: {
      title: 'Баланс',
      subtitle: '1800 ккал в день',
      kcal: 1800,
      meals_per_day: 4,
      days: 7,
      tags: ['без сахара'],
      protein_pct: 30,
      fat_pct: 27.5,
      status: 'review',
    },
  },
  {
    record: AdminMealPlan,
    json: {
      ...mealPlanInput,
      schedule: [mealPlanDay],
      cover_media_id: 'm1',
      id: 'mp1',
      cover: mediaRef,
    },
  },
  { record: AdminListFoods200Response, json: { items: [food], total: 1 } },
  { record: AdminListRecipes200Response, json: { items: [recipeRow], total: 1 } },
  {
    record: AdminListMealPlans200Response,
    json: { items: [mealPlanCard] },
    written: { items: [mealPlanCard] },
  },
  { record: AdminUserRow, json: userRow, written: userRow },
  {
    record: AdminUserRow,
    json: { ...userRow, platform: 'web', phone: '+79990001122', last_seen_at: later },
  },
  {
    record: AdminUserDetail,
    json: {
      id: 'u1',
      name: 'Анна К.',
      initials: 'АК',
      email: 'anna@example.ru',
      short_id: 'A-1024',
      status: 'suspended',
      app: { platform: 'android', version: '1.4.0' },
      profile: userProfile,
      recent_sessions: [recentSession],
      stats: { workouts_total: 42, streak_days: 5 },
      support: [support],
      note: null,
    },
  },
  { record: AdminUserDetailApp, json: {}, written: {} },
  {
    record: AdminUserDetailProfile,
    json: { ...userProfile, minutes_per_day: 20.7 },
    written: userProfile,
  },
  { record: AdminUserDetailRecentSessionsInner, json: recentSession },
  { record: AdminUserDetailStats, json: { workouts_total: 42, streak_days: 5 } },
  { record: AdminUserDetailSupportInner, json: { ...support, status: 'closed' } },
  { record: AdminUpsertNoteRequest, json: { text: '' } },
  { record: AdminBanUserRequest, json: { reason: 'spam' }, written: { reason: 'spam' } },
  { record: AdminBanUserRequest, json: { reason: 'spam', until: local } },
  { record: AdminListUsers200Response, json: { items: [userRow], total: 1 } },
  { record: ModerationItem, json: moderationItem },
  { record: ModerationItem, json: { ...moderationItem, author_id: 'u2', last_action: null } },
  { record: ModerationAction, json: moderationAction },
  {
    record: AdminModerateRequest,
    json: { target_type: 'review', target_id: 'rv1', action: 'hide' },
    written: { target_type: 'review', target_id: 'rv1', action: 'hide' },
  },
  { record: ReviewRow, json: reviewRow, written: reviewRow },
  { record: BanRow, json: banRow },
  { record: AdminListReports200Response, json: { items: [moderationItem], total: 1 } },
  { record: AdminModerationActions200Response, json: { items: [moderationAction], total: 1 } },
  { record: AdminPendingReviews200Response, json: { items: [reviewRow], total: 1 } },
  { record: AdminListBans200Response, json: { items: [banRow], total: 1 } },
  {
    record: AdminModerationSummary200Response,
    json: { open_reports: 3, pending_reviews: 4, banned: 1 },
  },
  { record: ChallengeInput, json: challengeInput },
  { record: ChallengeScheduleDay, json: scheduleDay, written: scheduleDay },
  {
    record: AdminChallenge,
    json: {
      ...challengeInput,
      id: 'ch1',
      status: 'live',
      participants: 120,
      current_day: null,
      ends_on: '2026-04-21',
      completion_pct: 12,
      kpi: metrics,
      days_expanded: [challengeDay],
    },
  },
  { record: AdminChallengeRow, json: challengeRow, written: challengeRow },
  { record: AdminChallengeDay, json: challengeDay },
  { record: ChallengeMetrics, json: metrics },
  {
    record: AdminSetChallengeDayRequest,
    json: { workout_id: 'w2' },
    written: { workout_id: 'w2' },
  },
  { record: AdminSetChallengeStatusRequest, json: { status: 'live' } },
  { record: AdminListChallenges200Response, json: { items: [] }, written: { items: [] } },
  { record: AdminListChallenges200Response, json: { items: [challengeRow] } },
  { record: AdminChallengeMessages200Response, json: { items: [chatMessage], total: 1 } },
  { record: AdminLoginRequest, json: { email: 'olga@example.ru', password: 'correct horse' } },
  { record: AdminLogin200Response, json: { totp_challenge: 'tc1', totp_setup_required: true } },
  { record: AdminTotpRequest, json: { totp_challenge: 'tc1', code: '004211' } },
  {
    record: AdminSession,
    json: {
      staff: staffRow,
      csrf_token: 'csrf-1',
      permissions: { content: 'full', users: 'view', billing: 'unknown_default_open_api' },
    },
  },
  {
    record: AdminInviteStaffRequest,
    json: { email: 'new@example.ru', name: 'Новичок', role: 'intern' },
  },
  { record: AdminAcceptInviteRequest, json: { token: 'inv-1', password: 'secret-pass' } },
  {
    record: AdminAcceptInvite200Response,
    json: { totp_uri: 'otpauth://totp/Back%20office:olga?secret=ABC&issuer=Back%20office' },
  },
  { record: AdminUpdateStaffRequest, json: {}, written: {} },
  { record: AdminUpdateStaffRequest, json: { reset_totp: true }, written: { reset_totp: true } },
  { record: StaffRow, json: staffRow },
  { record: RolePermissions, json: rolePermissions, written: rolePermissions },
  { record: AuditEntry, json: auditEntry, written: auditEntry },
  {
    record: AuditEntry,
    json: {
      ...auditEntry,
      entity_id: null,
      before: null,
      after: null,
      ip: null,
    },
    written: {
      id: 'a1',
      staff_name: 'Ольга',
      action: 'program.update',
      entity_type: 'program',
      summary: 'Изменено название',
      created_at: at,
    },
  },
  { record: AdminListStaff200Response, json: { items: [staffRow], roles: [rolePermissions] } },
  { record: AdminAuditLog200Response, json: { items: [auditEntry], total: 1 } },
  { record: CampaignInput, json: campaignInput, written: campaignInput },
  { record: Campaign, json: campaign },
  { record: CampaignAllOfStats, json: stats },
  { record: SegmentConditions, json: segment },
  {
    record: SegmentConditionsAllInner,
    json: { kind: 'inactive_days', days: 14.0 },
    written: { kind: 'inactive_days', days: 14 },
  },
  { record: AdminListCampaigns200Response, json: { items: [campaign], total: 1 } },
  {
    record: AdminPreviewSegment200Response,
    json: { audience_size: 1200 },
    written: { audience_size: 1200 },
  },
  {
    record: Dashboard,
    json: {
      period: '30d',
      timezone: 'Europe/Moscow',
      from: '2025-03-01',
      to: '2025-03-30',
      refreshed_at: at,
      kpi: dashboardKpi,
      funnel: [
        { step: 'install', value: 5000 },
        { step: 'signup', value: 3100 },
      ],
      top_programs: [
        { id: 'p1', title: 'Сильная спина', starts: 800, completion_pct: 35, rating: null },
      ],
      attention: [attention],
      extra: true,
    },
  },
  { record: DashboardKpi, json: dashboardKpi },
  { record: Kpi, json: kpi, written: kpi },
  { record: DashboardFunnelInner, json: { step: 'signup', value: 3100 } },
  {
    record: DashboardTopProgramsInner,
    json: { id: 'p1', title: 'Т', starts: 800, completion_pct: 35, rating: 4.75 },
  },
  { record: DashboardAttentionInner, json: attention, written: attention },
];

// Each row is wrapped with its type name because %s prints the first element, which makes a
// failing record readable in the report. A record with several rows gives several tests of the
// same title.
it.each(rows.map((row) => [row.record.typeName, row] as const))('%s round-trips', (_name, row) => {
  expectRoundTrip(row);
});

it('has a row for every back-office record', () => {
  // The set drops repeated names such as AdminUserRow and AuditEntry, which have two rows each.
  // The count is fixed by hand and not taken from the registry, so a new record needs its row and
  // a higher number here.
  expect(new Set(rows.map((row) => row.record.typeName)).size).toBe(89);
});

// Each case in the table reads broken JSON and compares three parts of the error: the record that
// failed, the wire key, and the full message.
describe('reading failures', () => {
  // Holds the wire values of the role enumeration in order, with the catch-all last; a new staff
  // role changes this text.
  const staffMissing =
    'A value must be provided. Supported values: owner, admin, content, coach, support, moderator, unknown_default_open_api';
  // Shared by the permission messages in the table and by the suite on nested values, so it is
  // declared outside both.
  const levels = 'none, view, full, unknown_default_open_api';
  // A tuple holds the case name, the record that is read, its JSON, then the expected class name,
  // key and message. The class name can differ from the record read: an item without rest_sec goes
  // in through WorkoutInput but is reported by WorkoutItemInput. When several keys are missing,
  // the message lists them all and key holds the first, as with title and items. Missing keys,
  // null enumerations and wrong types each have their own wording, and text is not converted to a
  // number, so 12 in quotes fails.
  it.each<[string, RoundTripRow['record'], JsonObject, string, string, string]>([
    [
      'no title and items',
      WorkoutInput,
      { level: 'all', access: 'free' },
      'WorkoutInput',
      'title',
      'Required keys are missing: title, items.',
    ],
    [
      'a null level',
      AdminWorkout,
      { ...adminWorkout, level: null },
      'AdminWorkout',
      'level',
      'A value must be provided. Supported values: beginner, intermediate, advanced, all, unknown_default_open_api',
    ],
    [
      'an item without rest_sec',
      WorkoutInput,
      { ...workoutInput, items: [{ exercise_id: 'e1', sets: 3 }] },
      'WorkoutItemInput',
      'rest_sec',
      'Required keys are missing: rest_sec.',
    ],
    [
      'no starts_30d',
      AdminProgram,
      without(adminProgram, 'starts_30d'),
      'AdminProgram',
      'starts_30d',
      'Required keys are missing: starts_30d.',
    ],
    [
      'no goal',
      ProgramInput,
      without(programInput, 'goal'),
      'ProgramInput',
      'goal',
      'Required keys are missing: goal.',
    ],
    [
      'an integer as text',
      AdminContentCounts200Response,
      { programs: '12', workouts: 1, exercises: 1 },
      'AdminContentCounts200Response',
      'programs',
      'Expected a value of type integer, got string.',
    ],
    [
      'a null required integer',
      AdminContentCounts200Response,
      { programs: null, workouts: 1, exercises: 1 },
      'AdminContentCounts200Response',
      'programs',
      'Expected a value of type integer, got null.',
    ],
    [
      'met as text',
      ExerciseInput,
      { name: 'x', met: '5' },
      'ExerciseInput',
      'met',
      'Expected a value of type number, got string.',
    ],
    [
      'a null coach role',
      AdminListCoaches200ResponseItemsInner,
      { ...coach, role: null },
      'AdminListCoaches200ResponseItemsInner',
      'role',
      staffMissing,
    ],
    [
      'a null media status',
      Media,
      { id: 'm', status: null },
      'Media',
      'status',
      'A value must be provided. Supported values: uploading, processing, ready, failed, unknown_default_open_api',
    ],
    [
      'a null recipe status',
      RecipeRow,
      { ...recipeRow, status: null },
      'RecipeRow',
      'status',
      'A value must be provided. Supported values: draft, review, published, archived, unknown_default_open_api',
    ],
    [
      'no email',
      AdminUserRow,
      without(userRow, 'email'),
      'AdminUserRow',
      'email',
      'Required keys are missing: email.',
    ],
    [
      'a null goal',
      AdminUserRow,
      { ...userRow, goal: null },
      'AdminUserRow',
      'goal',
      'A value must be provided. Supported values: lose, belly, tone, posture, relax, unknown_default_open_api',
    ],
    [
      'a null support status',
      AdminUserDetailSupportInner,
      { ...support, status: null },
      'AdminUserDetailSupportInner',
      'status',
      'A value must be provided. Supported values: open, closed, unknown_default_open_api',
    ],
    [
      'no note',
      AdminUpsertNoteRequest,
      {},
      'AdminUpsertNoteRequest',
      'text',
      'Required keys are missing: text.',
    ],
    [
      'no review text',
      ReviewRow,
      without(reviewRow, 'text'),
      'ReviewRow',
      'text',
      'Required keys are missing: text.',
    ],
    [
      'no current_day',
      AdminChallengeRow,
      without(challengeRow, 'current_day'),
      'AdminChallengeRow',
      'current_day',
      'Required keys are missing: current_day.',
    ],
    [
      'no stats',
      Campaign,
      without(campaign, 'stats'),
      'Campaign',
      'stats',
      'Required keys are missing: stats.',
    ],
    [
      'no conditions',
      SegmentConditions,
      {},
      'SegmentConditions',
      'all',
      'Required keys are missing: all.',
    ],
    [
      'no delta_pct',
      Kpi,
      { value: 1 },
      'Kpi',
      'delta_pct',
      'Required keys are missing: delta_pct.',
    ],
    [
      'a null real',
      Kpi,
      { value: null, delta_pct: null },
      'Kpi',
      'value',
      'Expected a value of type double, got null.',
    ],
    [
      'no rating',
      DashboardTopProgramsInner,
      { id: 'p', title: 't', starts: 1, completion_pct: 1 },
      'DashboardTopProgramsInner',
      'rating',
      'Required keys are missing: rating.',
    ],
    [
      'no attention',
      Dashboard,
      {
        period: 'p',
        timezone: 'z',
        from: '2025-03-01',
        to: '2025-03-02',
        refreshed_at: at,
        kpi: dashboardKpi,
        funnel: [],
        top_programs: [],
      },
      'Dashboard',
      'attention',
      'Required keys are missing: attention.',
    ],
    [
      'a null inside before',
      AuditEntry,
      { ...auditEntry, before: { title: null } },
      'AuditEntry',
      'before',
      'Expected a value of type JSON value, got null.',
    ],
    [
      'an after that is no object',
      AuditEntry,
      { ...auditEntry, after: ['x'] },
      'AuditEntry',
      'after',
      'Expected a value of type map of JSON values, got array.',
    ],
    [
      'an unknown permission level',
      RolePermissions,
      { role: 'moderator', permissions: { users: 'admin' } },
      'RolePermissions',
      'permissions',
      `\`admin\` is not one of the supported values: ${levels}`,
    ],
    [
      'a permission level as number',
      AdminSession,
      { staff: staffRow, csrf_token: 'c', permissions: { users: 2 } },
      'AdminSession',
      'permissions',
      `\`2\` is not one of the supported values: ${levels}`,
    ],
    [
      'a null permission level',
      RolePermissions,
      { role: 'owner', permissions: { users: null } },
      'RolePermissions',
      'permissions',
      `A value must be provided. Supported values: ${levels}`,
    ],
    [
      'null permissions',
      RolePermissions,
      { role: 'owner', permissions: null },
      'RolePermissions',
      'permissions',
      'Expected a value of type map of enumeration values, got null.',
    ],
    [
      'a staff row inside the staff list',
      AdminListStaff200Response,
      { items: [{ ...staffRow, totp_enabled: 'yes' }], roles: [] },
      'StaffRow',
      'totp_enabled',
      'Expected a value of type boolean, got string.',
    ],
  ])('%s', (_case, record, json, className, key, message) => {
    expect(readFailure(record, json)).toEqual({ className, key, message });
  });

  // Permission failures quote the offending value, so a deeply nested one has to be shortened
  // before it goes into the message; the suite checks the same shortening in a record's text form.
  describe('a value nested thousands deep', () => {
    // Builds the nesting from the inside out with a loop, so making the fixture needs no
    // recursion. deep(2) gives {a: {a: {end: x}}}: levels counts the wrappers, not the innermost
    // object.
    const deep = (levels: number): JsonObject => {
      let v: JsonObject = { end: 'x' };
      for (let i = 0; i < levels; i++) v = { a: v };
      return v;
    };
    // Gives the expected short form: the given number of opened levels, a mark for the omitted
    // rest, then as many closing braces. With 1 it is {"a":{…}}.
    const shown = (levels: number) => '{"a":'.repeat(levels) + '{…}' + '}'.repeat(levels);
    // Far more levels than the 16 that the message shows.
    const nested = deep(4100);
    // Only the outer 16 levels are shown, and the list of supported levels still follows the
    // shortened value.
    const unknown = `\`${shown(16)}\` is not one of the supported values: ${levels}`;

    // The same value goes in by three routes; in the staff list the error names RolePermissions,
    // the record that holds the map, and not the response around it.
    it.each<[string, RoundTripRow['record'], JsonObject, string]>([
      [
        'in role permissions',
        RolePermissions,
        { role: 'owner', permissions: { users: nested } },
        'RolePermissions',
      ],
      [
        'in a staff session',
        AdminSession,
        { staff: staffRow, csrf_token: 'c', permissions: { users: nested } },
        'AdminSession',
      ],
      [
        'in the roles of the staff list',
        AdminListStaff200Response,
        { items: [], roles: [{ role: 'owner', permissions: { users: nested } }] },
        'RolePermissions',
      ],
    ])('fails to read %s with the shortened value named', (_case, record, json, className) => {
      expect(readFailure(record, json)).toEqual({
        className,
        key: 'permissions',
        message: unknown,
      });
    });

    it('is shortened in the text form of the record holding it', () => {
      // Unlike a permission map, before accepts nested JSON, so the reading succeeds and the
      // shortening appears only when the record is turned into text.
      const entry = AuditEntry.fromJson({ ...auditEntry, before: { title: nested } });
      const text = String(entry);
      // The text form writes keys without quotes but cuts at the same depth: 16 opened levels
      // under title, then the mark.
      expect(text).toContain(`before: {title: ${'{a: '.repeat(16)}{…}${'}'.repeat(16)}}`);
      // toBe compares identity: the map keeps the nested object that came in, and only the text
      // form is shortened.
      expect(entry.before?.get('title')).toBe(nested);
    });

    it('is shown whole when shallow', () => {
      // Two wrappers are below the limit, so the innermost object is printed in full and no mark
      // appears.
      const json = { role: 'owner', permissions: { users: deep(2) } };
      expect(readFailure(RolePermissions, json).message).toBe(
        `\`{"a":{"a":{"end":"x"}}}\` is not one of the supported values: ${levels}`,
      );
    });
  });

  it("names the failing page item and carries the item's own object", () => {
    // The first item is complete, so the failure can only come from the second.
    const second = without(adminWorkout, 'id');
    let error: unknown;
    // Caught by hand because the test inspects the error's own properties; if nothing is thrown,
    // error stays undefined and the checks below fail.
    try {
      PagedWorkouts.fromJson({ items: [adminWorkout, second], total: 2 });
    } catch (e) {
      error = e;
    }
    expect(isJsonReadError(error)).toBe(true);
    expect(error).toMatchObject({
      className: 'AdminWorkout',
      key: 'id',
      message: 'Required keys are missing: id.',
    });
    // Checks identity: map is the very item object that failed, not the page and not a copy, which
    // lets a caller find the bad element.
    expect((error as { map: unknown }).map).toBe(second);
  });
});

describe('rules particular to these records', () => {
  it('reads a null platform of a member row as no value, and an unknown one as the catch-all', () => {
    // Under the member dialect null stays null even though the platform key is required; web is a
    // text but not a listed one, so it becomes the catch-all.
    expect(AdminUserRow.fromJson(userRow).platform).toBeNull();
    expect(AdminUserRow.fromJson({ ...userRow, platform: 'web' }).platform).toBe(
      AdminUserRowPlatformEnum.unknownDefaultOpenApi,
    );
  });

  it('applies the boolean defaults and keeps optional shared enumerations empty', () => {
    const workout = WorkoutInput.fromJson(workoutInput);
    // show_as_daily is absent from the fixture, so true comes from the default.
    expect(workout.showAsDaily).toBe(true);
    expect(workout.goal).toBeNull();
    expect(workout.toJson()).not.toHaveProperty('goal');
    // An explicit null also takes the default, which is false for per_side.
    expect(WorkoutItemInput.fromJson({ ...itemInput, per_side: null }).perSide).toBe(false);
    // A false from the wire is a value, so the default of true does not replace it.
    expect(AdminWorkout.fromJson(adminWorkout).showAsDaily).toBe(false);
    // An absent optional list stays absent and does not turn into an empty one.
    expect(
      AdminWorkout.fromJson(without(adminWorkout, 'items_expanded')).toJson(),
    ).not.toHaveProperty('items_expanded');
  });

  it('keeps numbers as read and truncates integers', () => {
    // Two kinds of number meet here: 250.9 under the integer kcal_100 becomes 250, while 12.5 and
    // the negative -0.5 come through unchanged, so reading applies no lower limit of zero.
    const food = Food.fromJson({
      name: 'x',
      kcal_100: 250.9,
      protein_100: 12.5,
      fat_100: 3,
      carbs_100: -0.5,
      id: 'f',
    });
    expect([food.kcal100, food.protein100, food.fat100, food.carbs100]).toEqual([
      250, 12.5, 3, -0.5,
    ]);
    expect(Object.keys(food.toJson()).at(-1)).toBe('id');
    // Integers are cut toward zero: -3.7 gives -3, where rounding down would give -4.
    expect(
      AdminUserDetailProfile.fromJson({ ...userProfile, minutes_per_day: -3.7 }).minutesPerDay,
    ).toBe(-3);
  });

  it('reads Access values, and odd wire texts of enumerations', () => {
    expect(ProgramInput.fromJson(programInput).access).toBe(Access.premium);
    // The fixture's vip is not an Access value, so it reads as the catch-all instead of failing.
    expect(AdminWorkout.fromJson(adminWorkout).access).toBe(Access.unknownDefaultOpenApi);
    const request = AdminModerateRequest.fromJson({
      target_type: 'review',
      target_id: 'r',
      action: 'hide',
    });
    // The member name and the wire text can differ: the member is hide_ and the JSON value is
    // hide. Code that stores or compares wire values must use wire, not the text form.
    expect(String(request.action)).toBe('AdminModerateRequestActionEnum.hide_');
    expect(request.action.wire).toBe('hide');
    expect(ModerationAction.fromJson(moderationAction).action).toBe(
      ModerationActionActionEnum.hideAndBan,
    );
    // Even a number is accepted as the catch-all for a single enumeration field, whereas the same
    // 2 as a permission level fails the reading.
    expect(String(AdminProgram.fromJson({ ...adminProgram, status: 2 }).status)).toBe(
      'ContentStatus.unknownDefaultOpenApi',
    );
    expect(Campaign.fromJson(campaign).schedule.wire).toBe('at');
    // Here the wire text local_19 belongs to the member local19, without the underscore.
    expect(CampaignInput.fromJson(campaignInput).schedule.name).toBe('local19');
  });

  it('keeps the keys of permission and JSON maps in wire order', () => {
    // The keys are in no alphabetical order, so sorting them would show in the result.
    const session = AdminSession.fromJson({
      staff: staffRow,
      csrf_token: 'c',
      permissions: { users: 'view', content: 'full', audit: 'unknown_default_open_api' },
    });
    // Spreading the map gives key and level pairs, and array comparison is sensitive to their
    // order. unknown_default_open_api is accepted as a level when it is spelled out, although
    // another unknown text fails.
    expect([...session.permissions]).toEqual([
      ['users', PermissionLevel.view],
      ['content', PermissionLevel.full],
      ['audit', PermissionLevel.unknownDefaultOpenApi],
    ]);
    const entry = AuditEntry.fromJson(auditEntry);
    // after may be null by its type, hence the fallback; an empty map has no keys and would fail
    // this comparison, so a lost value does not pass unnoticed.
    expect([...(entry.after ?? new Map()).keys()]).toEqual(['title', 'tags', 'meta']);
    // Only the top level becomes a Map; meta below it is still a plain object with its list.
    expect(entry.after?.get('meta')).toEqual({ v: 2, flags: [true, 1.5] });
  });

  it('compares list fields by identity', () => {
    const status = { status: 'archived', comment: 'Устарело' };
    // Both reads hold only single values here, so two separate objects are equal, and equal
    // records must also give equal hash codes.
    expect(StatusChange.fromJson(status).equals(StatusChange.fromJson(status))).toBe(true);
    expect(StatusChange.fromJson(status).hashCode()).toBe(StatusChange.fromJson(status).hashCode());
    const page = { items: [adminWorkout], total: 1 };
    // Each read builds its own items list, and lists are equal only when they are the same object,
    // so the same JSON gives unequal pages.
    expect(PagedWorkouts.fromJson(page).equals(PagedWorkouts.fromJson(page))).toBe(false);
    // Has no muscles list, so no list is compared by identity; updated_at is read separately each
    // time and still compares equal.
    const bare = { name: 'x', met: 5, id: 'e', status: 'draft', updated_at: at };
    expect(Exercise.fromJson(bare).equals(Exercise.fromJson(bare))).toBe(true);
    // The full fixture has a muscles list, which each read builds anew, so the result turns to
    // false.
    expect(Exercise.fromJson(exercise).equals(Exercise.fromJson(exercise))).toBe(false);
  });
});

describe('credentials', () => {
  // A case gives the record, its JSON and the wire keys marked secret. Other keys, such as email,
  // may appear in the text.
  it.each<[RoundTripRow['record'], JsonObject, readonly string[]]>([
    [AdminLoginRequest, { email: 'olga@example.ru', password: 'pw-1' }, ['password']],
    [AdminAcceptInviteRequest, { token: 'inv-1', password: 'pw-1' }, ['token', 'password']],
    [
      AdminLogin200Response,
      { totp_challenge: 'tc-1', totp_setup_required: false },
      ['totp_challenge'],
    ],
    [AdminTotpRequest, { totp_challenge: 'tc-1', code: '004211' }, ['totp_challenge', 'code']],
    [AdminAcceptInvite200Response, { totp_uri: 'otpauth://totp/x?secret=S3CR' }, ['totp_uri']],
    [AdminSession, { staff: staffRow, csrf_token: 'csrf-1', permissions: {} }, ['csrf_token']],
  ])('%p leaves them out of the text form, not out of the JSON', (record, json, keys) => {
    const read = record.fromJson(json);
    const text = String(read);
    for (const key of keys) {
      // Both the key name and its value are looked for, so a text form that kept the key and
      // masked the value would fail too.
      expect(text).not.toContain(`${key}:`);
      expect(text).not.toContain(String(json[key]));
      // The JSON must still carry the secret, as a request would otherwise be sent without it.
      expect(read.toJson()[key]).toBe(json[key]);
    }
  });

  it('shows the rest of the record', () => {
    // The whole text is compared, so the password must leave no empty slot or stray comma behind.
    expect(String(AdminLoginRequest.fromJson({ email: 'olga@example.ru', password: 'pw' }))).toBe(
      '{email: olga@example.ru}',
    );
    // comment was not given and is not printed either.
    expect(String(StatusChange.fromJson({ status: 'published' }))).toBe('{status: published}');
  });
});

describe('dates', () => {
  // Times with an offset are converted to UTC and end in Z: 10:00 at +0530 becomes 04:30Z and
  // 10:00 at -01 becomes 11:00Z. Times without an offset stay as they are and get no Z, and a bare
  // date means midnight. The fraction has three digits, or six when there are microseconds; the
  // nine digits .123456789 are cut to .123456. The basic form without separators, a comma before
  // the fraction and a space in place of the T are read too.
  it.each<[string, string]>([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T100000z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00,5+03:00', '2024-05-01T07:00:00.500Z'],
    ['2024-05-01T10:00 +0530', '2024-05-01T04:30:00.000Z'],
    ['2024-05-01T10Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456789-01', '2024-05-01T11:00:00.123456Z'],
    ['+012024-05-01T00:00:00Z', '+012024-05-01T00:00:00.000Z'],
  ])('a date-time %s is written back as %s', (text, written) => {
    expect(AdminBanUserRequest.fromJson({ reason: 'r', until: text }).toJson()['until']).toBe(
      written,
    );
  });

  // The texts fail for different reasons, such as an unpadded month and day, a T with no time
  // after it, the unknown zone letter Q, or the day written first. No date is guessed from them,
  // and the message does not quote the text.
  it.each(['yesterday', '2024-5-1', '2024-05-01T', '2024-05-01T10:00:00Q', '01.05.2024', ''])(
    '%p fails with "Invalid date format"',
    (text) => {
      expect(readFailure(AdminBanUserRequest, { reason: 'r', until: text })).toEqual({
        className: 'AdminBanUserRequest',
        key: 'until',
        message: 'Invalid date format',
      });
    },
  );

  it('writes date keys as the calendar day, also when read from a date-time', () => {
    // starts_on is a date key but gets a full date-time here. 23:30 lies close to midnight, where
    // a shift between time zones could easily change the day.
    const row = AdminChallengeRow.fromJson({
      ...challengeRow,
      starts_on: '2026-04-01T23:30:00',
      ends_on: '2026-04-21',
    });
    expect(row.toJson()).toMatchObject({ starts_on: '2026-04-01', ends_on: '2026-04-21' });
    // The time is dropped only on writing; the value in memory still has its hour.
    expect(row.startsOn.hour).toBe(23);
  });
});

describe('the real figure', () => {
  it('is written as a real in JSON text and in the text form', () => {
    // value is a real and delta_pct a plain number, so 1200 and 3, both whole, are written
    // differently: 1200.0 and 3.
    const figure = Kpi.fromJson({ value: 1200, delta_pct: 3, delta_pp: 2.5 });
    // JSON.stringify would write the number 1200 without a fraction, so the exact text is checked
    // through encodeWireJson.
    expect(encodeWireJson(figure)).toBe('{"value":1200.0,"delta_pct":3,"delta_pp":2.5}');
    expect(String(figure)).toBe('{value: 1200.0, delta_pct: 3, delta_pp: 2.5}');
    // The null delta_pct is written and the absent delta_pp is not: the first key is required, the
    // second optional.
    expect(encodeWireJson(Kpi.fromJson(kpi))).toBe('{"value":1200.0,"delta_pct":null}');
    const board = DashboardKpi.fromJson(dashboardKpi);
    // The rule also holds inside a nested record; 0.42 already has a fraction, so nothing is added
    // to it.
    expect(encodeWireJson(board)).toBe(
      '{"dau":{"value":1200.0,"delta_pct":null},"retention_d30":{"value":0.42,"delta_pct":2.5,"delta_pp":-1.5}}',
    );
  });
});
