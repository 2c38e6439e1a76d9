/*
 * Exercises the record layer from end to end: reading JSON, writing it back, comparing, printing,
 * constructing and finding readers by type name. Two records declared here spread the field kinds
 * over both dialects, and real models such as Problem and TokenPair add defaults, nesting and
 * secrets. A plain object is first read by the tolerant reader, and when that gives up it is read
 * again by the strict one, which makes the error. The failure cases therefore pin the strict
 * reader's choice of class, key and message, while the successful ones mostly pin the tolerant
 * reader.
 */
import { AuthLogoutRequest } from '../auth-logout-request';
import { AuthVerifyCodeRequest } from '../auth-verify-code-request';
import { Goal } from '../goal';
import { Level } from '../level';
import { Problem } from '../problem';
import { ProblemErrorsInner } from '../problem-errors-inner';
import { readFailure } from '../testing/round-trip';
import { TokenPair } from '../token-pair';
import { Units } from '../units';
import { WireDateTime } from './date-time';
import { defineEnum } from './enumeration';
import type { JsonObject } from './json';
import { JsonReadError, isJsonReadError } from './json-read-error';
import { defineRecord } from './record';
import { lookupReader, registeredTypeNames } from './registry';
import { Wire } from './wire-types';

/**
 * Uses the default member dialect. The key of `when` must be present but may hold null, whereas
 * `flag` has a default and so holds a value even when its key is absent.
 */
class Sample extends defineRecord('Sample', {
  id: { key: 'id', type: Wire.text, required: true },
  count: { key: 'count', type: Wire.integer, required: true },
  units: { key: 'units', type: Wire.enum(Units), required: true },
  when: { key: 'when', type: Wire.dateTime, required: true, nullable: true },
  goal: { key: 'goal', type: Wire.enum(Goal) },
  ratio: { key: 'ratio', type: Wire.number },
  day: { key: 'day', type: Wire.date },
  days: { key: 'days', type: Wire.list(Wire.date) },
  tags: { key: 'tags', type: Wire.list(Wire.text) },
  labels: { key: 'labels', type: Wire.textMap },
  inner: { key: 'inner', type: Wire.record(ProblemErrorsInner) },
  flag: { key: 'flag', type: Wire.boolean, default: true },
}) {}

const Permission = defineEnum('PermissionLevel', { none: 'none', view: 'view', full: 'full' });

/**
 * Two fields are stricter than their rows suggest: `level` is nullable but refuses null in this
 * dialect, and `value` is optional but, being a double, refuses both null and absence.
 */
class StaffSample extends defineRecord(
  'StaffSample',
  {
    email: { key: 'email', type: Wire.text, required: true },
    password: { key: 'password', type: Wire.text, required: true, secret: true },
    level: { key: 'level', type: Wire.enum(Level), required: true, nullable: true },
    permissions: { key: 'permissions', type: Wire.enumMap(Permission) },
    before: { key: 'before', type: Wire.jsonMap },
    value: { key: 'value', type: Wire.double },
  },
  { dialect: 'backOffice' },
) {}

/**
 * The smallest JSON that Sample accepts; the cases below spread it and change one key or a few.
 */
const base = { id: 'a', count: 1, units: 'metric', when: null } as const;

describe('reading', () => {
  // Each row holds a case name, the JSON, the key blamed and the message. With keys missing, the
  // first one in table order is blamed and the message lists them all. In the second row `id`
  // fails first, since 5 is not a text, but the strict reader checks for missing keys before
  // letting that error out, so `count` is reported instead.
  it.each<[string, JsonObject, string | null, string]>([
    [
      'two missing keys',
      { id: 'a', when: null },
      'count',
      'Required keys are missing: count, units.',
    ],
    [
      'missing before a bad value',
      { id: 5, when: 'x' },
      'count',
      'Required keys are missing: count, units.',
    ],
    [
      'null in a required text',
      { ...base, id: null },
      'id',
      'Expected a value of type text, got null.',
    ],
    [
      'a text for an integer',
      { ...base, count: '12' },
      'count',
      'Expected a value of type integer, got string.',
    ],
    [
      'null in a required enumeration',
      { ...base, units: null },
      'units',
      'A value must be provided. Supported values: metric, imperial, unknown_default_open_api',
    ],
    ['a bad date', { ...base, when: '14.10.2026' }, 'when', 'Invalid date format'],
    [
      'a null list element',
      { ...base, tags: ['a', null] },
      'tags',
      'Expected a value of type text, got null.',
    ],
    [
      'a required key built in code as undefined',
      { ...base, count: undefined } as unknown as JsonObject,
      'count',
      'Required keys are missing: count.',
    ],
    [
      'a number in a text map',
      { ...base, labels: { a: 1 } },
      'labels',
      'Expected a value of type text, got number.',
    ],
  ])('fails on %s', (_case, json, key, message) => {
    expect(readFailure(Sample, json)).toEqual({ className: 'Sample', key, message });
  });

  // JSON text with a number beyond the double range; writing Infinity back would give null.
  const parsed = (text: string): JsonObject => JSON.parse(text) as JsonObject;
  // In the JSON map row the number sits inside an object inside an array, so it is found only by
  // walking the whole value. The error still names the field key `before`, not the path to the
  // number.
  it.each<[string, typeof Sample | typeof StaffSample, JsonObject, string, string]>([
    [
      'an integer',
      Sample,
      parsed('{"id":"a","count":1e400,"units":"metric","when":null}'),
      'count',
      'Expected a value of type integer, got Infinity.',
    ],
    [
      'a number',
      Sample,
      parsed('{"id":"a","count":1,"units":"metric","when":null,"ratio":-1e400}'),
      'ratio',
      'Expected a value of type number, got -Infinity.',
    ],
    [
      'a double',
      StaffSample,
      parsed('{"email":"e","password":"p","level":"all","value":1e400}'),
      'value',
      'Expected a value of type double, got Infinity.',
    ],
    [
      'a JSON map',
      StaffSample,
      parsed('{"email":"e","password":"p","level":"all","before":{"a":[{"b":1e400}]}}'),
      'before',
      'Expected a value of type JSON value, got a number that is not finite.',
    ],
  ])('fails on a number that is not finite in %s', (_case, record, json, key, message) => {
    expect(readFailure(record, json)).toEqual({ className: record.typeName, key, message });
  });

  it('names the innermost record when a list element fails, with its own map', () => {
    // Kept in a variable so that the test can check that the error holds this very object and not
    // a copy.
    const element = { field: 'email' };
    let error: unknown;
    // The error is caught by hand because its `map` is needed too. If nothing were thrown, `error`
    // would stay undefined and the isJsonReadError check would fail.
    try {
      Problem.fromJson({
        type: null,
        title: 't',
        status: 422,
        errors: [{ field: 'a', message: 'b' }, element],
      });
    } catch (e) {
      error = e;
    }
    expect(isJsonReadError(error)).toBe(true);
    const e = error as JsonReadError;
    expect([e.className, e.key, e.message]).toEqual([
      'ProblemErrorsInner',
      'message',
      'Required keys are missing: message.',
    ]);
    expect(e.map).toBe(element);
  });

  it('checks the outer required keys before a nested failure', () => {
    // The empty `inner` would fail by itself for lack of `field` and `message`. The tolerant
    // reader meets it first but only gives up without an error; the strict reader goes in table
    // order and stops at `count`.
    expect(readFailure(Sample, { id: 'a', inner: {} })).toMatchObject({
      className: 'Sample',
      key: 'count',
    });
  });

  it('reads Problem.type null as "about:blank" and fails without the key', () => {
    const problem = Problem.fromJson({ type: null, title: 'Bad', status: 400 });
    expect(problem.type).toBe('about:blank');
    expect(problem.toJson()).toEqual({ type: 'about:blank', title: 'Bad', status: 400 });
    // A default stands in for null, but a required key that is absent still fails.
    expect(readFailure(Problem, { title: 'Bad', status: 400 })).toEqual({
      className: 'Problem',
      key: 'type',
      message: 'Required keys are missing: type.',
    });
  });

  it('truncates integers, reads unknown enumeration values as the catch-all, drops unknown keys', () => {
    // Truncation goes toward zero: -12.9 becomes -12, where rounding down would give -13. `goal`
    // gets a number, and a value of the wrong JSON type also reads as the catch-all.
    const a = Sample.fromJson({ ...base, count: -12.9, units: 'stone', goal: 7, extra: 1 });
    expect([a.count, a.units, a.goal]).toEqual([
      -12,
      Units.unknownDefaultOpenApi,
      Goal.unknownDefaultOpenApi,
    ]);
    expect(Sample.fromJson({ ...base, count: 12.9 }).count).toBe(12);
    // `flag` appears although the input lacks it, because its default is a held value; the other
    // optional fields hold null and are left out.
    expect(a.toJson()).toEqual({
      id: 'a',
      count: -12,
      units: 'unknown_default_open_api',
      when: null,
      goal: 'unknown_default_open_api',
      flag: true,
    });
  });

  // Serves as both input and expected output, so its keys must stay in Sample's declaration order.
  const inOrder =
    '{"id":"a","count":2,"units":"metric","when":"2026-10-14T08:00:00.000Z","tags":["t"],"flag":false}';
  // The reverse row starts with `flag`, the last of twelve fields, which moves the forward scan to
  // its end; the later keys are then found through the key map. "toString" and "constructor" must
  // count as unknown there, not match inherited members. The last row's object has its own
  // prototype, so it skips the tolerant reader, and the strict one finds `id` by ordinary property
  // lookup.
  it.each<[string, JsonObject]>([
    ['in declaration order', JSON.parse(inOrder)],
    [
      'in reverse order, unknown keys between',
      JSON.parse(
        '{"flag":false,"x":1,"tags":["t"],"when":"2026-10-14T08:00:00.000Z","units":"metric",' +
          '"toString":null,"count":2,"constructor":3,"id":"a"}',
      ),
    ],
    [
      'with a key inherited from its own prototype',
      Object.assign(Object.create({ id: 'a' }) as object, {
        count: 2,
        units: 'metric',
        when: '2026-10-14T08:00:00.000Z',
        tags: ['t'],
        flag: false,
      }),
    ],
  ])('reads the keys %s alike', (_, json) => {
    // Comparing text also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(Sample.fromJson(json).toJson())).toBe(inOrder);
  });

  it('writes required nullable keys as null, leaves out optional keys without a value', () => {
    const a = Sample.fromJson({ ...base, goal: null, ratio: null, flag: null });
    expect([a.when, a.goal, a.flag]).toEqual([null, null, true]);
    expect(JSON.stringify(a.toJson())).toBe(
      '{"id":"a","count":1,"units":"metric","when":null,"flag":true}',
    );
  });

  it('keeps free map keys such as "__proto__" and integer-like keys', () => {
    // The JSON has to be parsed from text: JSON.parse makes "__proto__" an ordinary own key, while
    // in an object literal it would set the prototype.
    const json = JSON.parse(
      '{"id":"a","count":1,"units":"metric","when":null,"labels":{"__proto__":"x","10":"y"}}',
    );
    const a = Sample.fromJson(json);
    // JavaScript lists integer-like keys first, so "10" comes before "__proto__" although the text
    // has them the other way round.
    expect([...(a.labels ?? new Map()).entries()]).toEqual([
      ['10', 'y'],
      ['__proto__', 'x'],
    ]);
    const written = a.toJson().labels as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['10', '__proto__']);
    expect(JSON.stringify(written)).toBe('{"10":"y","__proto__":"x"}');
  });

  it('reads the back-office kinds by their own rules', () => {
    // This lacks `value`, which would fail by itself. The cases that leave it out still report
    // their own key, because fields are read in table order and `value` comes last.
    const ok = { email: 'e', password: 'p', level: 'all' };
    expect(readFailure(StaffSample, { ...ok, level: null })).toMatchObject({
      key: 'level',
      message:
        'A value must be provided. Supported values: beginner, intermediate, advanced, all, unknown_default_open_api',
    });
    // An enumeration map refuses an unknown value, whereas a single enumeration field would read
    // it as the catch-all.
    expect(readFailure(StaffSample, { ...ok, permissions: { users: 'admin' } })).toMatchObject({
      key: 'permissions',
      message:
        '`admin` is not one of the supported values: none, view, full, unknown_default_open_api',
    });
    // Null is refused directly under a key of a JSON map; the check does not look for nulls deeper
    // in the value.
    expect(readFailure(StaffSample, { ...ok, before: { a: null } })).toMatchObject({
      key: 'before',
    });
    expect(readFailure(StaffSample, { ...ok, value: null })).toMatchObject({ key: 'value' });
    const staff = StaffSample.fromJson({
      ...ok,
      permissions: { users: 'full' },
      before: { a: [1, { b: 2 }] },
      value: 2,
    });
    expect(staff.toJson()).toEqual({
      email: 'e',
      password: 'p',
      level: 'all',
      permissions: { users: 'full' },
      before: { a: [1, { b: 2 }] },
      value: 2,
    });
  });
});

describe('equality, hash and text form', () => {
  it('compares by value, lists and maps by identity', () => {
    const json = { ...base, when: '2026-10-14T08:30:00Z', inner: { field: 'f', message: 'm' } };
    const a = Sample.fromJson(json);
    const b = Sample.fromJson(json);
    // The two reads hold separate date and record objects, so this passes only because those kinds
    // are compared through their own `equals`.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Without the "Z" the same digits make a different value.
    expect(a.equals(Sample.fromJson({ ...json, when: '2026-10-14T08:30:00' }))).toBe(false);
    const withList = { ...json, tags: ['x'] };
    // Each read builds a new array, and lists are compared by identity, so equal contents are not
    // enough.
    expect(Sample.fromJson(withList).equals(Sample.fromJson(withList))).toBe(false);
    const c = Sample.fromJson(withList);
    // A copy takes over the values of the source, including the same `tags` array, and `count` is
    // already 1, so both the equality and the hash hold.
    const d = Sample.copy(c, { count: 1 });
    expect(c.equals(d)).toBe(true);
    expect(c.hashCode()).toBe(d.hashCode());
    const pair = { field: 'f', message: 'm' };
    expect(ProblemErrorsInner.fromJson(pair).equals(Sample.fromJson(json).inner)).toBe(true);
    // Equality needs the same prototype, so a plain object with the same values is refused.
    expect(ProblemErrorsInner.fromJson(pair).equals({ ...pair })).toBe(false);
  });

  it('writes the text form with nested records and lists', () => {
    const problem = Problem.fromJson({
      type: null,
      title: 'Bad',
      status: 422,
      errors: [{ field: 'email', message: 'Неверный адрес' }],
    });
    expect(String(problem)).toBe(
      '{type: about:blank, title: Bad, status: 422, errors: [{field: email, message: Неверный адрес}]}',
    );
  });

  it('masks secrets in the member text form and leaves them out in the back-office one', () => {
    const pair = TokenPair.fromJson({
      access_token: 'acc-123',
      refresh_token: 'ref-456',
      expires_in: 900,
      is_new_user: false,
      onboarding_done: true,
    });
    expect(String(pair)).toBe(
      '{access_token: ***, refresh_token: ***, expires_in: 900, is_new_user: false, onboarding_done: true}',
    );
    // Masking affects the text form only; the JSON must carry the real tokens.
    expect(pair.toJson()).toMatchObject({ access_token: 'acc-123', refresh_token: 'ref-456' });
    const verify = new AuthVerifyCodeRequest({ challengeId: 'ch', code: '123456' });
    // The constructor takes field names such as `challengeId`, but the text form shows wire keys.
    expect(String(verify)).toBe('{challenge_id: ch, code: ***}');
    const staff = StaffSample.fromJson({
      email: 'e',
      password: 'hunter2',
      level: 'all',
      value: 1.5,
    });
    // The password's key is gone too, not just its value. `permissions` and `before` are missing
    // for another reason: they are optional and hold nothing.
    expect(String(staff)).toBe('{email: e, level: all, value: 1.5}');
  });

  it('keeps payloads out of the error text form and its printed form', () => {
    let error: unknown;
    try {
      // `is_new_user` is left out so that the read fails while the payload holds a token.
      TokenPair.fromJson({
        access_token: 'secret-token',
        refresh_token: 'r',
        expires_in: 1,
        onboarding_done: true,
      });
    } catch (e) {
      error = e;
    }
    const e = error as JsonReadError;
    expect(String(e)).toBe(
      'JsonReadError\nCould not create `TokenPair`.\nThere is a problem with "is_new_user".\nRequired keys are missing: is_new_user.',
    );
    // Object.entries sees only the error's own properties. The payload is kept in a WeakMap and
    // comes back only through the `map` getter.
    expect(JSON.stringify(Object.entries(e))).not.toContain('secret-token');
    expect(e.map).toMatchObject({ access_token: 'secret-token' });
  });
});

describe('constructing', () => {
  it('applies defaults and refuses null for fields that must hold a value', () => {
    expect(new AuthLogoutRequest({ refreshToken: 'r' }).toJson()).toEqual({
      refresh_token: 'r',
      all_devices: false,
    });
    // The cast gets null past the type checker to reach the runtime check, which throws a
    // TypeError because no JSON is being read.
    expect(
      () => new ProblemErrorsInner({ field: 'f', message: null as unknown as string }),
    ).toThrow(TypeError);
    // Copying runs each changed value through the same check as the constructor.
    expect(() => Sample.copy(Sample.fromJson(base), { id: null as unknown as string })).toThrow(
      TypeError,
    );
  });

  it('builds the same record as reading its JSON', () => {
    const built = new Sample({
      id: 'a',
      count: 1,
      units: Units.metric,
      when: WireDateTime.utc(2026, 10, 14),
    });
    // Equality here needs both routes to fill gaps alike: absent optional fields become null and
    // `flag` becomes true.
    expect(built.equals(Sample.fromJson({ ...base, when: '2026-10-14T00:00:00.000Z' }))).toBe(true);
    expect(built).toBeInstanceOf(Sample);
    // `fromJson` builds the class it is called on, so the result is a Sample and not merely an
    // instance of the base that defineRecord returned.
    expect(Sample.fromJson(base)).toBeInstanceOf(Sample);
  });
});

describe('registry', () => {
  it('finds readers by exact type name', () => {
    const reader = lookupReader('ProblemErrorsInner');
    // The reader is called as a bare function, so it has to build the exported class without being
    // told which one.
    expect(reader?.({ field: 'f', message: 'm' })).toBeInstanceOf(ProblemErrorsInner);
    expect(lookupReader('problemErrorsInner')).toBeUndefined();
    // arrayContaining leaves room for other registered names.
    expect(registeredTypeNames()).toEqual(expect.arrayContaining(['Problem', 'TokenPair']));
  });
});
