/*
 * Generates a repeatable set of JSON answer bodies for the codec bench and its tests. buildCorpus
 * takes the body kinds in turn, has one Generator make each body, and stores the serialised text
 * beside the type name that tells which record reads it. All random choices draw from the single
 * number stream behind that Generator, so the order of calls is part of the result: adding,
 * removing or moving one draw changes the values after it. The Generator also counts the records
 * it makes as it goes.
 */
import type { JsonValue } from '../runtime/json';

type Obj = { [key: string]: JsonValue };

/** The answer bodies of the corpus, each read by the record of the same type name. */
export const CORPUS_TYPE_NAMES = [
  'ListWorkouts200Response',
  'Home',
  'ListChallengeMessages200Response',
  'NutritionDay',
] as const;
export type CorpusTypeName = (typeof CORPUS_TYPE_NAMES)[number];

export interface CorpusBody {
  readonly typeName: CorpusTypeName;
  /** The body as the service would send it. */
  readonly text: string;
}

export interface Corpus {
  readonly bodies: readonly CorpusBody[];
  /** Records in all bodies, nested ones included. */
  readonly records: number;
  /** Total length of the texts in UTF-16 units. */
  readonly chars: number;
}

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit number, so seeds that differ by a multiple of 2^32 give
  // the same stream.
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits; without that it would grow until doubles could no longer hold it
    // exactly.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product exact, where a plain multiplication could
    // round them away.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1. int and
    // pick rely on this to stay inside their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LEVELS = ['beginner', 'intermediate', 'advanced', 'all', 'expert'];
const GOALS = ['lose', 'belly', 'tone', 'posture', 'relax', 'strength'];
/**
 * Repeated entries weight the draw: 'ready' fills three of seven places and so comes up about 43%
 * of the time.
 */
const MEDIA_STATUSES = ['uploading', 'processing', 'ready', 'ready', 'ready', 'failed', 'archived'];
const CHAT_STATUSES = ['visible', 'visible', 'visible', 'visible', 'auto_hidden', 'hidden', 'x'];
const MEAL_TYPES = ['breakfast', 'lunch', 'snack', 'dinner', 'brunch'];
const EQUIPMENT = ['none', 'dumbbells', 'band', 'mat', 'kettlebell'];
const TAGS = ['morning', 'no_jumps', 'quiet', 'core', 'stretch', 'hiit'];
const WORDS = [
  'Утренняя',
  'зарядка',
  'для',
  'спины',
  'пресс',
  'растяжка',
  'Привет',
  'всем',
  'сегодня',
  'отлично',
  'получилось',
  'ноги',
  'болят',
  'после',
  'вчерашней',
  'тренировки',
  'keep',
  'going',
  '🔥',
];
const NAMES = ['Анна Смирнова', 'Мария Петрова', 'Ольга', 'Елена К.', 'Ирина Волкова'];

class Generator {
  /**
   * Raised by hand wherever a record is built; a new nested record that skips this makes the
   * corpus total too low.
   */
  records = 0;
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = prng(seed);
  }

  /**
   * Both bounds are included: for int(1, 12) a draw of 0.5 gives 1 + floor(0.5 * 12) = 7.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * The list must not be empty, or the result is undefined in spite of the return type.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }

  id(prefix: string): string {
    // Six hex digits from a 24-bit draw, so 255 under prefix 'w' gives 'w-0000ff'. Nothing
    // prevents the same id from being drawn twice.
    return `${prefix}-${this.int(0, 0xffffff).toString(16).padStart(6, '0')}`;
  }

  words(min: number, max: number): string {
    const n = this.int(min, max);
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(this.pick(WORDS));
    return out.join(' ');
  }

  /** Puts `value` under `key` as an optional key: sometimes absent, sometimes null. */
  optional(target: Obj, key: string, value: () => JsonValue, present = 0.6): void {
    // One draw settles all three outcomes. With present at 0.6, a draw below 0.6 sets the value,
    // one below 0.8 sets null, and the rest leave the key out. The callback runs only in the first
    // case, so a skipped value uses no draws and counts no records.
    const r = this.next();
    if (r < present) target[key] = value();
    else if (r < present + (1 - present) / 2) target[key] = null;
  }

  date(): string {
    // Days stop at 28 so that the date exists in any month, February included.
    return `2026-${pad(this.int(1, 12))}-${pad(this.int(1, 28))}`;
  }

  dateTime(): string {
    const base = `${this.date()}T${pad(this.int(0, 23))}:${pad(this.int(0, 59))}:${pad(this.int(0, 59))}`;
    // 0 gives no fraction, 1 gives milliseconds, and 2 or 3 give six digits, so about half the
    // times carry microseconds.
    const frac = this.int(0, 3);
    const fraction =
      frac === 0
        ? ''
        : frac === 1
          ? `.${String(this.int(0, 999)).padStart(3, '0')}`
          : `.${String(this.int(0, 999999)).padStart(6, '0')}`;
    return base + fraction + (this.chance(0.8) ? 'Z' : '+03:00');
  }

  mediaRef(): Obj {
    this.records++;
    const m: Obj = { id: this.id('m'), status: this.pick(MEDIA_STATUSES) };
    this.optional(m, 'url', () => `https://cdn.example.test/${this.id('img')}.jpg`, 0.8);
    this.optional(m, 'hls_url', () => `https://cdn.example.test/${this.id('v')}.m3u8`, 0.2);
    this.optional(m, 'width', () => this.pick([640, 1080, 1920]));
    this.optional(m, 'height', () => this.pick([360, 1080, 1350]));
    this.optional(m, 'duration_sec', () => this.int(5, 900), 0.2);
    return m;
  }

  /**
   * JSON.stringify writes keys in the order they were set, so the sequence of these statements
   * fixes the text as well as the draws.
   */
  workoutCard(): Obj {
    this.records++;
    const c: Obj = { id: this.id('w'), title: this.words(1, 4) };
    this.optional(c, 'subtitle', () => this.words(2, 6));
    c['duration_sec'] = this.int(300, 3600);
    c['level'] = this.pick(LEVELS);
    this.optional(c, 'goal', () => this.pick(GOALS), 0.7);
    c['exercises_count'] = this.int(3, 20);
    c['equipment'] = Array.from({ length: this.int(0, 3) }, () => this.pick(EQUIPMENT));
    c['tags'] = Array.from({ length: this.int(0, 4) }, () => this.pick(TAGS));
    this.optional(c, 'cover', () => this.mediaRef(), 0.75);
    c['is_favorite'] = this.chance(0.2);
    return c;
  }

  workoutsPage(): Obj {
    this.records++;
    const items = Array.from({ length: this.int(12, 30) }, () => this.workoutCard());
    // The cursor key is present on each page and null on about three in ten, unlike optional keys,
    // which may be missing.
    return { items, next_cursor: this.chance(0.7) ? this.id('cur') : null };
  }

  home(): Obj {
    this.records++;
    const h: Obj = { today: this.date(), greeting_name: this.pick(NAMES) };
    // Drawn once before the loop so that exactly one of the seven entries is marked as today. The
    // dates are separate draws and do not form a run of days.
    const today = this.int(0, 6);
    h['week'] = Array.from({ length: 7 }, (_, i) => {
      this.records++;
      return { date: this.date(), done: this.chance(0.4), is_today: i === today };
    });
    this.optional(
      h,
      'daily_workout',
      () => {
        // Counted inside the callback, so a home body without a daily workout adds nothing to the
        // total.
        this.records++;
        const d: Obj = { workout: this.workoutCard() };
        this.optional(d, 'program_title', () => this.words(1, 3));
        this.optional(d, 'position_label', () => `День ${this.int(1, 30)}`);
        this.optional(d, 'coach_photo_url', () => `https://cdn.example.test/${this.id('c')}.jpg`);
        return d;
      },
      0.8,
    );
    this.records++;
    h['nutrition'] = { eaten_kcal: this.int(0, 2600), target_kcal: this.int(1200, 2400) };
    this.records++;
    const w: Obj = { current_g: this.chance(0.8) ? this.int(45000, 110000) : null };
    this.optional(w, 'delta_month_g', () => this.int(-3000, 3000));
    h['weight'] = w;
    this.optional(h, 'challenge', () => {
      this.records++;
      // Drawn before the day, which it bounds: a total of 7 keeps day within 1 to 7.
      const total = this.int(7, 30);
      return {
        id: this.id('ch'),
        title: this.words(1, 3),
        day: this.int(1, total),
        days_total: total,
        progress_pct: this.int(0, 100),
      };
    });
    return h;
  }

  chatMessage(challengeId: string): Obj {
    this.records++;
    const name = this.pick(NAMES);
    const m: Obj = { id: this.id('msg'), challenge_id: challengeId };
    this.optional(m, 'client_id', () => this.id('cl'), 0.3);
    m['author_id'] = this.id('u');
    m['author_initials'] = name.slice(0, 2);
    m['author_name'] = name;
    m['text'] = this.words(1, 25);
    m['created_at'] = this.dateTime();
    m['status'] = this.pick(CHAT_STATUSES);
    this.optional(m, 'is_mine', () => this.chance(0.2), 0.5);
    return m;
  }

  chatPage(): Obj {
    this.records++;
    // One id is shared by the messages of a page, so they all belong to the same challenge.
    const challengeId = this.id('ch');
    const items = Array.from({ length: this.int(20, 50) }, () => this.chatMessage(challengeId));
    return { items, next_cursor: this.chance(0.6) ? this.id('cur') : null };
  }

  /**
   * About half the eaten amounts are drawn as whole grams and the others in tenths, such as 873 /
   * 10 = 87.3, so the corpus holds fractional numbers too.
   */
  macroProgress(): Obj {
    this.records++;
    return {
      eaten_g: this.chance(0.5) ? this.int(0, 150) : this.int(0, 1500) / 10,
      target_g: this.int(40, 250),
    };
  }

  nutritionDay(): Obj {
    this.records += 2; // the day and its macros
    const day: Obj = {
      date: this.date(),
      eaten_kcal: this.int(0, 2600),
      target_kcal: this.int(1200, 2400),
      macros: {
        protein: this.macroProgress(),
        fat: this.macroProgress(),
        carbs: this.macroProgress(),
      },
      meals: Array.from({ length: this.int(3, 5) }, () => {
        // Counts the meal itself; a photo adds its own record in mediaRef.
        this.records++;
        const meal: Obj = { meal_type: this.pick(MEAL_TYPES) };
        this.optional(meal, 'log_id', () => this.id('log'), 0.5);
        this.optional(meal, 'recipe_id', () => this.id('r'), 0.7);
        meal['title'] = this.words(1, 4);
        meal['kcal'] = this.int(50, 900);
        meal['eaten'] = this.chance(0.5);
        this.optional(meal, 'photo', () => this.mediaRef(), 0.6);
        return meal;
      }),
    };
    this.optional(
      day,
      'current_plan',
      () => {
        this.records++;
        return { id: this.id('p'), title: this.words(1, 3), kcal: this.pick([1400, 1600, 1800]) };
      },
      0.7,
    );
    return day;
  }
}

/**
 * Gives two digits for 0 to 99, as 7 becomes '07'; the date and time texts depend on that width.
 */
function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Builds `bodies` answer bodies from `seed`, the four kinds in turn. The same arguments always
 * give the same corpus.
 */
export function buildCorpus(bodies: number, seed = 20261014): Corpus {
  const gen = new Generator(seed);
  const out: CorpusBody[] = [];
  let chars = 0;
  for (let i = 0; i < bodies; i++) {
    // Cycles through the names by index: body 5 gives 5 % 4 = 1, which is 'Home'.
    const typeName = CORPUS_TYPE_NAMES[i % CORPUS_TYPE_NAMES.length] as CorpusTypeName;
    let json: Obj;
    // The cases cover the whole union, which lets the compiler accept json as assigned afterwards;
    // a new type name without a case is a compile error.
    switch (typeName) {
      case 'ListWorkouts200Response':
        json = gen.workoutsPage();
        break;
      case 'Home':
        json = gen.home();
        break;
      case 'ListChallengeMessages200Response':
        json = gen.chatPage();
        break;
      case 'NutritionDay':
        json = gen.nutritionDay();
        break;
    }
    const text = JSON.stringify(json);
    chars += text.length;
    out.push({ typeName, text });
  }
  // The record count is read after the loop, once the generator has built all the bodies.
  return { bodies: out, records: gen.records, chars };
}
