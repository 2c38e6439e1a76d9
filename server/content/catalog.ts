// Demo catalog: programs with their workouts, short workouts and the exercises they use.
// Records are written with readable slugs; the service knows them by ids derived from those.

import { seedId } from './seed-ids';

export type GoalKey = 'lose' | 'belly' | 'tone' | 'posture' | 'relax';
export type LevelKey = 'beginner' | 'intermediate' | 'advanced' | 'all';

export interface ExerciseDef {
  id: string;
  name: string;
  technique: string;
  met: number;
  /** Demo exercises have no video files; only some carry an address. */
  hasVideo: boolean;
}

/**
 * One exercise inside a workout. The amount of work is given by reps or by durationSec, and the
 * other key is absent. Here exerciseId is the derived id, the key of exerciseById, not the
 * readable slug.
 */
export interface ItemDef {
  id: string;
  position: number;
  exerciseId: string;
  sets: number;
  reps?: number;
  durationSec?: number;
  perSide: boolean;
  restSec: number;
}

/**
 * Holds both kinds of workout. Those of a program carry subtitle, programId and position and have
 * empty tags; short workouts leave these three out and carry tags instead.
 */
export interface WorkoutDef {
  id: string;
  title: string;
  subtitle?: string;
  level: LevelKey;
  goal: GoalKey;
  equipment: string[];
  tags: string[];
  description: string;
  programId?: string;
  position?: number;
  items: ItemDef[];
}

/**
 * workoutIds follows the order of the plan, so the workout at index 0 has position 1, index 1 has
 * position 2, and so on.
 */
export interface ProgramDef {
  id: string;
  title: string;
  goal: GoalKey;
  level: LevelKey;
  description: string;
  sessionsPerWeek: number;
  workoutIds: string[];
}

/**
 * The slugs given to seedId here are the ones the slot lists below must use. Nothing checks the
 * match: a misspelt slug in a slot still yields an id, but one that exerciseById cannot find.
 */
export const exercises: readonly ExerciseDef[] = [
  {
    id: seedId('ex-squat'),
    name: 'Приседания',
    technique: 'Стопы на ширине плеч, спина прямая, колени смотрят в сторону носков.',
    met: 5,
    hasVideo: true,
  },
  {
    id: seedId('ex-lunge'),
    name: 'Выпады назад',
    technique: 'Шаг назад, колено почти касается пола, корпус прямо.',
    met: 5,
    hasVideo: false,
  },
  {
    id: seedId('ex-plank'),
    name: 'Планка',
    technique: 'Локти под плечами, тело — одна прямая линия, живот подтянут.',
    met: 4,
    hasVideo: true,
  },
  {
    id: seedId('ex-bridge'),
    name: 'Ягодичный мостик',
    technique: 'Лёжа на спине, поднимайте таз, сжимая ягодицы.',
    met: 3.5,
    hasVideo: false,
  },
  {
    id: seedId('ex-pushup'),
    name: 'Отжимания с колен',
    technique: 'Ладони под плечами, опускайтесь плавно, локти под 45°.',
    met: 4.5,
    hasVideo: false,
  },
  {
    id: seedId('ex-crunch'),
    name: 'Скручивания',
    technique: 'Поясница прижата к полу, поднимайте лопатки на выдохе.',
    met: 3.8,
    hasVideo: false,
  },
  {
    id: seedId('ex-jumping'),
    name: 'Прыжки «звёздочка»',
    technique: 'Прыжком ноги врозь, руки над головой, мягкое приземление.',
    met: 8,
    hasVideo: true,
  },
  {
    id: seedId('ex-climber'),
    name: 'Скалолаз',
    technique: 'Из упора лёжа поочерёдно подтягивайте колени к груди.',
    met: 8,
    hasVideo: false,
  },
  {
    id: seedId('ex-catcow'),
    name: 'Кошка-корова',
    technique: 'На четвереньках плавно прогибайте и округляйте спину.',
    met: 2.5,
    hasVideo: false,
  },
  {
    id: seedId('ex-superman'),
    name: 'Супермен',
    technique: 'Лёжа на животе, одновременно поднимайте руки и ноги.',
    met: 3,
    hasVideo: false,
  },
  {
    id: seedId('ex-row'),
    name: 'Тяга гантелей в наклоне',
    technique: 'Наклон с прямой спиной, тяните гантели к поясу.',
    met: 5,
    hasVideo: false,
  },
  {
    id: seedId('ex-band-walk'),
    name: 'Шаги с резинкой',
    technique: 'Резинка над коленями, шаги в сторону в полуприседе.',
    met: 4,
    hasVideo: false,
  },
  {
    id: seedId('ex-stretch'),
    name: 'Растяжка задней поверхности бедра',
    technique: 'Сидя, тянитесь к носкам, не округляя спину.',
    met: 2.3,
    hasVideo: false,
  },
  {
    id: seedId('ex-breath'),
    name: 'Дыхание животом',
    technique: 'Медленный вдох носом на 4 счёта, выдох на 6.',
    met: 1.3,
    hasVideo: false,
  },
];

/**
 * Compact row for one item, read by place. ['ex-lunge', 3, 10, null, 30, true] means 3 sets of 10
 * reps on each side with 30 seconds of rest. In the lists below exactly one of reps and seconds is
 * set and the other is null.
 */
type Slot = [
  exerciseId: string,
  sets: number,
  reps: number | null,
  seconds: number | null,
  rest: number,
  perSide?: boolean,
];

/** Items of a workout; ids are given as slugs and stored as seed ids. */
function items(workoutId: string, slots: readonly Slot[]): ItemDef[] {
  // Item ids come from the workout's slug and the 1-based place: the second slot of w-05 gets the
  // id of "w-05-i2". Reordering slots therefore hands existing ids to other exercises. Null reps
  // or seconds are dropped instead of copied, which keeps the optional keys of ItemDef absent.
  return slots.map(([exerciseId, sets, reps, seconds, restSec, perSide], i) => ({
    id: seedId(`${workoutId}-i${i + 1}`),
    position: i + 1,
    exerciseId: seedId(exerciseId),
    sets,
    ...(reps !== null ? { reps } : {}),
    ...(seconds !== null ? { durationSec: seconds } : {}),
    perSide: perSide ?? false,
    restSec,
  }));
}

/**
 * This and the following slot lists are shared by several programs and short workouts, so changing
 * a row changes every workout built from it. By the formula of workoutSeconds this one lasts 225 +
 * 270 + 225 = 720 seconds, or 12 minutes.
 */
const lower: Slot[] = [
  ['ex-squat', 3, 15, null, 30],
  ['ex-lunge', 3, 10, null, 30, true],
  ['ex-bridge', 3, 15, null, 30],
];
const core: Slot[] = [
  ['ex-plank', 3, null, 40, 20],
  ['ex-crunch', 3, 15, null, 20],
  ['ex-climber', 2, null, 30, 30],
];
const cardio: Slot[] = [
  ['ex-jumping', 3, null, 40, 20],
  ['ex-climber', 3, null, 30, 20],
  ['ex-squat', 2, 20, null, 30],
];
const back: Slot[] = [
  ['ex-catcow', 2, null, 60, 15],
  ['ex-superman', 3, 12, null, 20],
  ['ex-plank', 2, null, 30, 20],
];
/**
 * The stretch is done per side, so its 45 seconds count twice: 2 × (45 × 2 + 15) = 210 seconds.
 * With 130 for breathing and 70 for the last exercise the list takes 410 seconds.
 */
const calm: Slot[] = [
  ['ex-breath', 1, null, 120, 10],
  ['ex-stretch', 2, null, 45, 15, true],
  ['ex-catcow', 1, null, 60, 10],
];
const upper: Slot[] = [
  ['ex-pushup', 3, 10, null, 40],
  ['ex-row', 3, 12, null, 40],
  ['ex-plank', 2, null, 30, 30],
];
const band: Slot[] = [
  ['ex-band-walk', 3, 12, null, 30, true],
  ['ex-bridge', 3, 15, null, 30],
  ['ex-squat', 3, 12, null, 30],
];

/**
 * Source form of a program before ids are derived: a slug stands in for the id, and workoutIds is
 * missing because buildCatalog fills it. Workouts have no goal or level of their own, as they take
 * those of the program.
 */
interface ProgramPlan {
  program: Omit<ProgramDef, 'id' | 'workoutIds'> & { slug: string };
  workouts: readonly { title: string; slots: readonly Slot[]; equipment: string[] }[];
}

/**
 * The order of workouts inside a plan is part of their identity, because their slugs are numbered
 * by place. Adding one at the end keeps the existing ids; inserting one earlier shifts the ids of
 * those after it.
 */
const programPlans: readonly ProgramPlan[] = [
  {
    program: {
      slug: 'p-slim-4',
      title: 'Стройность за 4 недели',
      goal: 'lose',
      level: 'beginner',
      sessionsPerWeek: 3,
      description: 'Плавный старт: кардио и силовые на всё тело, по 20 минут три раза в неделю.',
    },
    workouts: [
      { title: 'Разогрев и ноги', slots: lower, equipment: ['none'] },
      { title: 'Кардио дома', slots: cardio, equipment: ['none'] },
      { title: 'Кор и баланс', slots: core, equipment: ['mat'] },
      { title: 'Ноги и ягодицы', slots: band, equipment: ['band'] },
      { title: 'Интервалы', slots: cardio, equipment: ['none'] },
      { title: 'Всё тело', slots: [...lower, ...core], equipment: ['mat'] },
    ],
  },
  {
    program: {
      slug: 'p-flat-belly',
      title: 'Плоский живот',
      goal: 'belly',
      level: 'intermediate',
      sessionsPerWeek: 4,
      description: 'Кор, кардио и дыхание для сильного пресса и тонкой талии.',
    },
    workouts: [
      { title: 'Пресс: база', slots: core, equipment: ['mat'] },
      { title: 'Кардио и пресс', slots: [...cardio, ...core], equipment: ['mat'] },
      { title: 'Планки', slots: core, equipment: ['mat'] },
      { title: 'Сжигаем калории', slots: cardio, equipment: ['none'] },
    ],
  },
  {
    program: {
      slug: 'p-tone',
      title: 'Тонус с гантелями',
      goal: 'tone',
      level: 'intermediate',
      sessionsPerWeek: 3,
      description: 'Силовые тренировки с лёгкими гантелями для подтянутого тела.',
    },
    workouts: [
      { title: 'Верх тела', slots: upper, equipment: ['dumbbells'] },
      { title: 'Низ тела', slots: band, equipment: ['band'] },
      { title: 'Всё тело с гантелями', slots: [...upper, ...lower], equipment: ['dumbbells'] },
    ],
  },
  {
    program: {
      slug: 'p-posture',
      title: 'Здоровая спина',
      goal: 'posture',
      level: 'beginner',
      sessionsPerWeek: 3,
      description: 'Мягкие упражнения для осанки и подвижности позвоночника.',
    },
    workouts: [
      { title: 'Подвижность спины', slots: back, equipment: ['mat'] },
      { title: 'Сильная спина', slots: back, equipment: ['mat'] },
      { title: 'Растяжка', slots: calm, equipment: ['mat'] },
    ],
  },
  {
    program: {
      slug: 'p-calm',
      title: 'Антистресс',
      goal: 'relax',
      level: 'all',
      sessionsPerWeek: 5,
      description: 'Дыхание и растяжка по 10 минут, чтобы снять напряжение после дня.',
    },
    workouts: [
      { title: 'Вечернее расслабление', slots: calm, equipment: ['none'] },
      { title: 'Дыхание и растяжка', slots: calm, equipment: ['mat'] },
    ],
  },
];

/**
 * Read by place: title, goal, level, slots, equipment, tags. A row's place also makes its slug,
 * from w-01 for the first to w-24 for the last, and the challenges refer to workouts by these
 * slugs. New rows belong at the end: one inserted earlier would silently point challenges at
 * different workouts.
 */
const shortPlans: readonly [string, GoalKey, LevelKey, readonly Slot[], string[], string[]][] = [
  [
    'Зарядка на 5 минут',
    'tone',
    'all',
    [
      ['ex-jumping', 1, null, 40, 15],
      ['ex-squat', 1, 15, null, 15],
    ],
    ['none'],
    ['утро'],
  ],
  ['Быстрое кардио', 'lose', 'beginner', cardio, ['none'], ['кардио']],
  [
    'Кардио без прыжков',
    'lose',
    'beginner',
    [
      ['ex-squat', 3, 15, null, 20],
      ['ex-lunge', 3, 10, null, 20, true],
    ],
    ['none'],
    ['кардио', 'тихо'],
  ],
  ['ВИИТ 15', 'lose', 'advanced', [...cardio, ...cardio], ['none'], ['кардио', 'интервалы']],
  ['Пресс за 10 минут', 'belly', 'beginner', core, ['mat'], ['пресс']],
  ['Планка-челлендж', 'belly', 'intermediate', [['ex-plank', 4, null, 60, 30]], ['mat'], ['пресс']],
  [
    'Талия',
    'belly',
    'intermediate',
    [...core, ['ex-climber', 2, null, 40, 20]],
    ['mat'],
    ['пресс'],
  ],
  ['Ягодицы с резинкой', 'tone', 'intermediate', band, ['band'], ['ягодицы']],
  ['Руки и плечи', 'tone', 'intermediate', upper, ['dumbbells'], ['руки']],
  ['Ноги дома', 'tone', 'beginner', lower, ['none'], ['ноги']],
  [
    'Силовая на всё тело',
    'tone',
    'advanced',
    [...upper, ...lower, ...core],
    ['dumbbells', 'mat'],
    ['сила'],
  ],
  ['Осанка за столом', 'posture', 'all', back, ['none'], ['спина']],
  [
    'Спина без боли',
    'posture',
    'beginner',
    [
      ['ex-catcow', 3, null, 60, 15],
      ['ex-bridge', 2, 12, null, 20],
    ],
    ['mat'],
    ['спина'],
  ],
  [
    'Грудной отдел',
    'posture',
    'intermediate',
    [
      ['ex-superman', 3, 15, null, 20],
      ['ex-catcow', 2, null, 45, 15],
    ],
    ['mat'],
    ['спина'],
  ],
  ['Растяжка после работы', 'relax', 'all', calm, ['mat'], ['растяжка']],
  ['Дыхание перед сном', 'relax', 'all', [['ex-breath', 2, null, 180, 10]], ['none'], ['сон']],
  ['Утренняя растяжка', 'relax', 'beginner', calm, ['none'], ['утро', 'растяжка']],
  ['Кор для бегунов', 'belly', 'advanced', [...core, ...core], ['mat'], ['пресс']],
  [
    'Мостики и выпады',
    'tone',
    'beginner',
    [
      ['ex-bridge', 3, 15, null, 20],
      ['ex-lunge', 3, 12, null, 20, true],
    ],
    ['none'],
    ['ягодицы'],
  ],
  [
    'Кардио-лестница',
    'lose',
    'intermediate',
    [...cardio, ['ex-jumping', 2, null, 60, 30]],
    ['none'],
    ['кардио'],
  ],
  [
    'Гантели: тяга и жим',
    'tone',
    'intermediate',
    [
      ['ex-row', 4, 12, null, 40],
      ['ex-pushup', 3, 12, null, 40],
    ],
    ['dumbbells'],
    ['руки', 'спина'],
  ],
  [
    'Мягкий старт',
    'lose',
    'beginner',
    [
      ['ex-squat', 2, 10, null, 30],
      ['ex-bridge', 2, 10, null, 30],
      ['ex-plank', 2, null, 20, 30],
    ],
    ['mat'],
    ['новичкам'],
  ],
  [
    'Растяжка бёдер',
    'relax',
    'intermediate',
    [['ex-stretch', 3, null, 60, 15, true]],
    ['mat'],
    ['растяжка'],
  ],
  [
    'Баланс и кор',
    'posture',
    'intermediate',
    [
      ['ex-plank', 3, null, 40, 20],
      ['ex-superman', 3, 12, null, 20],
    ],
    ['mat'],
    ['баланс'],
  ],
];

/**
 * Turns the plans into flat records linked by ids. Program workouts come first, in plan order,
 * followed by the short ones, all in a single workouts list; a program refers to its own through
 * workoutIds, and each of them points back through programId.
 */
function buildCatalog(): { programs: ProgramDef[]; workouts: WorkoutDef[] } {
  const programs: ProgramDef[] = [];
  const workouts: WorkoutDef[] = [];
  for (const plan of programPlans) {
    const ids: string[] = [];
    plan.workouts.forEach((w, i) => {
      // The first workout of p-slim-4 becomes "p-slim-4-w1". The plain slug is kept beside the id
      // because items() builds the item slugs from it, such as "p-slim-4-w1-i1".
      const slug = `${plan.program.slug}-w${i + 1}`;
      const id = seedId(slug);
      // Collected in the same pass that creates the workouts, so the program's list cannot differ
      // from them in content or order.
      ids.push(id);
      workouts.push({
        id,
        title: w.title,
        subtitle: `${plan.program.title} · тренировка ${i + 1}`,
        level: plan.program.level,
        goal: plan.program.goal,
        equipment: w.equipment,
        tags: [],
        description: `Тренировка ${i + 1} программы «${plan.program.title}».`,
        programId: seedId(plan.program.slug),
        position: i + 1,
        items: items(slug, w.slots),
      });
    });
    // Takes the slug out so that it does not leak into the public record. The id is derived from
    // the same slug as programId above, which is what makes the two match.
    const { slug, ...program } = plan.program;
    programs.push({ ...program, id: seedId(slug), workoutIds: ids });
  }
  shortPlans.forEach(([title, goal, level, slots, equipment, tags], i) => {
    // Padded to two digits, so index 4 gives "w-05". A reference written as "w-5" would derive
    // from a different text and find nothing.
    const slug = `w-${String(i + 1).padStart(2, '0')}`;
    const id = seedId(slug);
    // With no programId or position, this record can be told apart from a workout that belongs to
    // a program.
    workouts.push({
      id,
      title,
      level,
      goal,
      equipment,
      tags,
      description: `${title}: короткая тренировка без подготовки.`,
      items: items(slug, slots),
    });
  });
  return { programs, workouts };
}

/**
 * Runs once, when the module loads. It has to stay below programPlans, shortPlans and the slot
 * lists, since a const cannot be read before its declaration has run.
 */
export const catalog = buildCatalog();

/**
 * The three maps are keyed by derived ids, so a slug has to go through seedId before a lookup.
 * They hold the same objects as the lists, not copies, so a change made to one shows in both.
 */
export const exerciseById = new Map(exercises.map((e) => [e.id, e]));
export const workoutById = new Map(catalog.workouts.map((w) => [w.id, w]));
export const programById = new Map(catalog.programs.map((p) => [p.id, p]));

/** Seconds of work and rest of one workout. */
export function workoutSeconds(w: WorkoutDef): number {
  // An estimate, as sets by reps have no fixed length. A workout without items gives 0.
  return w.items.reduce((sum, it) => {
    // A set duration wins; otherwise a rep counts as 3 seconds, so 15 reps make 45. An item with
    // neither is taken as 10 reps, or 30 seconds.
    const work = it.durationSec ?? (it.reps ?? 10) * 3;
    // Both sides are worked before one rest, so perSide doubles the work alone: 3 sets of 10 reps
    // per side with 30 seconds of rest give 3 × (30 × 2 + 30) = 270. The rest after the last set
    // is counted too.
    return sum + it.sets * (work * (it.perSide ? 2 : 1) + it.restSec);
  }, 0);
}
