/*
 * Drives the onboarding controller against a harness whose routes can be replaced per test, then
 * compares the requests seen, their bodies, the push calls and the analytics events. The first
 * group covers the draft and the step checks, which need no request. The second follows
 * `submitConsents` through its order of calls, its refusals and the push rule, and the last ties
 * the answers to the signed-in member. Each test gets a newly started harness, disposed of
 * afterwards.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { Place } from '@/api_client/model/place';
import { Sex } from '@/api_client/model/sex';
import { ApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { profileControllerProvider } from '@/core/profile/profile-controller';

import {
  BMI_MESSAGE,
  onboardingControllerProvider,
  type OnboardingController,
} from './onboarding-controller';
import { OnboardingDraft } from './onboarding-draft';
import { MemberServiceHarness, noContent, ok, problem } from '@/testing/onboarding-harness';
import { ME_JSON } from '@/testing/__fixtures__/members';

/**
 * The answer to a saved profile. The controller copies `daily_kcal` and the plan's program into
 * the draft, so 1850 and `p1` turn up again in the checks.
 */
const PROFILE_RESULT = {
  profile: { onboarding_done: true, daily_kcal: 1850 },
  onboarding_done: true,
  plan: {
    program: {
      id: 'p1',
      title: 'Старт',
      goal: 'lose',
      level: 'beginner',
      workouts_count: 12,
      minutes_min: 15,
      minutes_max: 30,
      is_favorite: false,
    },
  },
};

let h: MemberServiceHarness;

// The routes all succeed by default, so a test replaces just the one it wants to fail. The member
// starts as not yet onboarded, which the push rule depends on.
beforeEach(async () => {
  h = await MemberServiceHarness.start();
  h.routes.set('POST /v1/me/consents', noContent);
  h.routes.set('PUT /v1/me/profile', ok(PROFILE_RESULT));
  h.routes.set('GET /v1/me', ok(ME_JSON));
  await h.signIn('u1');
});

afterEach(() => h.dispose());

function controller(): OnboardingController {
  return h.container.notifier(onboardingControllerProvider);
}
/**
 * Read anew at each call, since a change replaces the draft and an older reference would keep the
 * old answers.
 */
function draft(): OnboardingDraft {
  return h.container.read(onboardingControllerProvider);
}

/** Every answer of steps 1 to 3. */
function fill(c: OnboardingController, minutes: number | null = 45): void {
  c.setGoal(Goal.lose);
  c.setSex(Sex.female);
  c.setBirthDate(new Date(1990, 2, 5));
  c.setBody(1750, 72500, 65000);
  c.setLevel(Level.beginner);
  c.setPlace(Place.home);
  // Null leaves the minutes unanswered, to show what is sent without them.
  if (minutes !== null) c.setMinutes(minutes);
}

describe('the draft', () => {
  it('keeps answers when others change, and clears the messages with every change', () => {
    const a = OnboardingDraft.empty.copyWith({
      goal: Goal.tone,
      error: 'x',
      fieldErrors: new Map([['k', 'v']]),
    });
    expect(a.error).toBe('x');
    // This change names neither message, so both are dropped, while the goal is kept from `a`.
    const b = a.copyWith({ level: Level.advanced });
    expect([b.goal, b.level, b.error, b.fieldErrors.size]).toEqual([
      Goal.tone,
      Level.advanced,
      null,
      0,
    ]);
  });

  // Each row gives a setter's name, a call to it and the answers that must be in the draft
  // afterwards.
  it.each<[string, (c: OnboardingController) => OnboardingDraft, Partial<OnboardingDraft>]>([
    ['setGoal', (c) => c.setGoal(Goal.belly), { goal: Goal.belly }],
    ['setSex', (c) => c.setSex(Sex.male), { sex: Sex.male }],
    ['setLevel', (c) => c.setLevel(Level.intermediate), { level: Level.intermediate }],
    ['setPlace', (c) => c.setPlace(Place.gym), { place: Place.gym }],
    ['setMinutes', (c) => c.setMinutes(15), { minutesPerDay: 15 }],
    [
      'setBody',
      (c) => c.setBody(1800, 80000, 75000),
      { heightMm: 1800, weightG: 80000, targetWeightG: 75000 },
    ],
  ])(
    '%s writes its answer and removes a failed body-mass message',
    async (_name, set, expected) => {
      const c = controller();
      // 40 kg at 1.75 m is 40 / 3.0625, about 13.1 and under 18.5, so the check leaves a message
      // for the setter to remove. Goal, sex and birth date may stay unset, because `submitProfile`
      // doesn't look at them.
      c.setBody(1750, 72000, 40000);
      c.setLevel(Level.beginner);
      c.setPlace(Place.home);
      c.setMinutes(30);
      expect(await c.submitProfile()).toBe(false);
      expect(draft().fieldErrors.get('target_weight_g')).toBe(BMI_MESSAGE);
      const next = set(c);
      // Compared by identity: a setter returns the very draft it stored.
      expect(next).toBe(draft());
      expect(next).toMatchObject(expected);
      expect(next.fieldErrors.size).toBe(0);
    },
  );

  // 1.75 m squared is 3.0625, so 56.5 kg gives about 18.45 and is refused, while 56.7 kg gives
  // about 18.51 and passes.
  it.each([
    [56500, false],
    [56700, true],
  ])(
    'a wished weight of %i g at 1750 mm passes the body-mass check: %p',
    async (target, passes) => {
      const c = controller();
      fill(c);
      c.setBody(1750, 72000, target);
      expect(await c.submitProfile()).toBe(passes);
      expect(Object.fromEntries(draft().fieldErrors)).toEqual(
        passes ? {} : { target_weight_g: BMI_MESSAGE },
      );
      // The check is local, so neither outcome reaches the service.
      expect(h.seen).toEqual([]);
    },
  );

  it('refuses each step until its answers are set, changing nothing', async () => {
    const c = controller();
    expect([await c.submitGoal(), await c.submitBasics(), await c.submitProfile()]).toEqual([
      false,
      false,
      false,
    ]);
    c.setGoal(Goal.relax);
    c.setSex(Sex.male);
    // Sex alone isn't enough; the birth date is still missing.
    expect(await c.submitBasics()).toBe(false);
    c.setBirthDate(new Date(1990, 0, 1));
    c.setBody(1800, 80000, 75000);
    // Level, place and minutes are still unset, so `submitProfile` returns before it writes. The
    // same object must remain, since any write would put a new one in its place.
    const before = draft();
    expect(await c.submitProfile()).toBe(false);
    expect(draft()).toBe(before);
    expect([await c.submitGoal(), await c.submitBasics()]).toEqual([true, true]);
  });
});

describe('submitConsents', () => {
  it('gives the consents, saves the profile, switches push, marks onboarding done and records it', async () => {
    const c = controller();
    fill(c);
    // Not awaited yet: the busy flag is set before the first request is waited for, so it can be
    // read at once.
    const done = c.submitConsents(true);
    expect(draft().busy).toBe(true);
    expect(await done).toBe(true);
    // The order is part of the rule: the data consent comes before the profile, and the
    // notification consent follows once the profile is saved.
    expect(h.seen).toEqual(['POST /v1/me/consents', 'PUT /v1/me/profile', 'POST /v1/me/consents']);
    expect(h.bodies('POST', '/v1/me/consents')).toEqual([
      { kind: 'pdn', doc_version: '2026-10-14' },
      { kind: 'push', doc_version: '2026-10-14' },
    ]);
    // The picked day as the local calendar day, whatever the zone; minutes as a JSON number.
    expect(h.bodies('PUT', '/v1/me/profile')).toEqual([
      {
        goal: 'lose',
        sex: 'female',
        birth_date: '1990-03-05',
        height_mm: 1750,
        weight_g: 72500,
        target_weight_g: 65000,
        level: 'beginner',
        place: 'home',
        minutes_per_day: 45,
      },
    ]);
    expect(h.push.calls).toEqual(['setEnabled(true)']);
    expect(h.session()?.onboardingDone).toBe(true);
    expect(h.analytics.events).toEqual(['onboarding_completed']);
    expect(draft()).toMatchObject({ busy: false, error: null, dailyKcal: 1850 });
    expect(draft().plan?.id).toBe('p1');
  });

  it('without the notification consent sends no push consent and switches push off', async () => {
    const c = controller();
    fill(c, null);
    // `submitConsents` doesn't look for missing answers itself, so a draft without minutes still
    // goes out and the body simply lacks that key.
    expect(await c.submitConsents(false)).toBe(true);
    expect(h.bodies('POST', '/v1/me/consents')).toEqual([
      { kind: 'pdn', doc_version: '2026-10-14' },
    ]);
    expect(h.bodies('PUT', '/v1/me/profile')[0]).not.toHaveProperty('minutes_per_day');
    expect(h.push.calls).toEqual(['setEnabled(false)']);
  });

  // Each row names the refused consent, sets up the refusal, lists the requests made up to it and
  // tells whether the profile was saved by then.
  it.each<[string, () => void, string[], boolean]>([
    [
      'the personal-data consent',
      () => h.routes.set('POST /v1/me/consents', problem(403, 'Согласие не принято')),
      ['POST /v1/me/consents'],
      false,
    ],
    [
      'the notification consent',
      () => {
        // Both consents share one route, so a counter tells them apart: the first call finds 0 and
        // succeeds, later ones are refused.
        let n = 0;
        h.routes.set('POST /v1/me/consents', (req, res) =>
          (n++ === 0 ? noContent : problem(500, 'Согласие не принято'))(req, res),
        );
      },
      ['POST /v1/me/consents', 'PUT /v1/me/profile', 'POST /v1/me/consents'],
      true,
    ],
  ])(
    'a refused %s shows the message and leaves onboarding open',
    async (_name, arrange, seen, profileSaved) => {
      arrange();
      const c = controller();
      fill(c);
      expect(await c.submitConsents(true)).toBe(false);
      expect(h.seen).toEqual(seen);
      expect(draft()).toMatchObject({ busy: false, error: 'Согласие не принято' });
      // The profile is saved before the notification consent is sent, so the calorie figure stays
      // in the draft although the submission as a whole fails.
      expect(draft().dailyKcal).toBe(profileSaved ? 1850 : null);
      expect(h.push.calls).toEqual([]);
      expect(h.session()?.onboardingDone).toBe(false);
      expect(h.analytics.events).toEqual([]);
    },
  );

  it('a refused profile keeps the field messages, and a retry starts with the consent again', async () => {
    h.routes.set(
      'PUT /v1/me/profile',
      problem(422, 'Проверьте анкету', [{ field: 'birth_date', message: 'Слишком рано' }]),
    );
    const c = controller();
    fill(c);
    expect(await c.submitConsents(false)).toBe(false);
    expect(draft().error).toBe('Проверьте анкету');
    expect(Object.fromEntries(draft().fieldErrors)).toEqual({ birth_date: 'Слишком рано' });
    expect(h.push.calls).toEqual([]);

    h.routes.set('PUT /v1/me/profile', ok(PROFILE_RESULT));
    expect(await c.submitConsents(false)).toBe(true);
    // No progress is remembered between attempts: the second run gives the consent again, which
    // makes four requests in all.
    expect(h.seen).toEqual([
      'POST /v1/me/consents',
      'PUT /v1/me/profile',
      'POST /v1/me/consents',
      'PUT /v1/me/profile',
    ]);
  });

  it('goes on when switching push fails, whatever the failure', async () => {
    // The notification consent itself goes through here; just the switch fails, and that failure
    // isn't shown to the member.
    h.push.failNext(new ApiError(500, 'Ошибка сервера (500)'), 'setEnabled');
    const c = controller();
    fill(c);
    expect(await c.submitConsents(true)).toBe(true);
    expect(h.session()?.onboardingDone).toBe(true);
    expect(draft().error).toBeNull();
  });

  it('an onboarded member who leaves the notification box alone keeps the notification setting', async () => {
    await h.signIn('u1', true);
    const c = controller();
    fill(c);
    // No tick, no touch and no first onboarding: none of the three reasons to call `setEnabled`
    // holds.
    expect(await c.submitConsents(false, false)).toBe(true);
    expect(h.push.calls).toEqual([]);
    // Unticking the box on purpose does switch them off.
    expect(await c.submitConsents(false, true)).toBe(true);
    expect(h.push.calls).toEqual(['setEnabled(false)']);
  });

  it('a first onboarding switches push off even when the box was never touched', async () => {
    const c = controller();
    fill(c);
    // The same arguments as for the onboarded member above, but the session's flag is still false,
    // and that alone causes the call.
    expect(await c.submitConsents(false, false)).toBe(true);
    expect(h.push.calls).toEqual(['setEnabled(false)']);
  });

  it('loads the member again once the profile is saved', async () => {
    // The listener stays until `stop`, and the first load is awaited before submitting, so it
    // can't be mistaken for the reload.
    const stop = h.container.listen(profileControllerProvider, () => undefined);
    await h.container.future(profileControllerProvider);
    const c = controller();
    fill(c);
    expect(await c.submitConsents(false)).toBe(true);
    await h.container.future(profileControllerProvider);
    // One request from the opening load and one after the save.
    expect(h.seen.filter((s) => s === 'GET /v1/me')).toHaveLength(2);
    stop();
  });
});

describe('the member', () => {
  it('keeps the answers over a token refresh and drops them for another member or none', async () => {
    controller().setGoal(Goal.posture);
    // The same user id with another token: the draft depends on the id alone, so it isn't built
    // again.
    await h.signIn('u1', false, 'rotated');
    expect(draft().goal).toBe(Goal.posture);
    await h.signIn('u2');
    expect(draft().goal).toBeNull();
    controller().setGoal(Goal.posture);
    // Signing out changes the id as well, to none, which empties the draft.
    await h.container.notifier(sessionControllerProvider).signOut();
    expect(draft().goal).toBeNull();
  });
});
