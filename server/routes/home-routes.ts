/*
 * Builds the home screen in one answer from helpers that the other route modules export. The
 * member's today is worked out once and passed to the week strip, the nutrition totals and the
 * weight summary, so those blocks agree on the date even around midnight. The workout falls back
 * through several choices, and the workout and challenge blocks may be null. The handler stores
 * nothing of its own.
 */
import type { FastifyInstance } from 'fastify';

import { Home } from '@/api_client/model/home';
import { HomeChallenge } from '@/api_client/model/home-challenge';
import { HomeDailyWorkout } from '@/api_client/model/home-daily-workout';
import { HomeNutrition } from '@/api_client/model/home-nutrition';
import { HomeWeekInner } from '@/api_client/model/home-week-inner';
import { HomeWeight } from '@/api_client/model/home-weight';

import { catalog, programById, workoutById } from '../content/catalog';
import type { ChallengeDef } from '../content/challenges';
import { seedId } from '../content/seed-ids';
import type { ServiceContext } from '../context';
import { addDays, dayIn, mondayOf, wireDay } from '../dates';
import { consented } from '../guards';
import { sendRecord } from '../http';
import { memberProfile } from '../members';
import { finishedDays } from '../store/home-store';
import { currentProgramId, programPlan, workoutCard } from './catalog-routes';
import { challengeProgress, joinedChallenges, type ChallengeProgress } from './challenge-routes';
import { dayTotals } from './nutrition-routes';
import { weightSummary } from './progress-routes';

export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/home', (req, reply) => {
    const member = consented(ctx, req);
    const today = dayIn(ctx.now(), member.timezone);
    const monday = mondayOf(today);
    // The range runs from Monday to Sunday, both included, hence 6 and not 7.
    const doneDays = new Set(finishedDays(ctx.db, member.id, monday, addDays(monday, 6)));
    // Always seven entries in order from Monday, so days still to come are present with whatever
    // the set says. Days are plain text, which is why the set lookup and the comparison with today
    // work by value.
    const week = Array.from({ length: 7 }, (_, i) => {
      const day = addDays(monday, i);
      return new HomeWeekInner({
        date: wireDay(day),
        done: doneDays.has(day),
        isToday: day === today,
      });
    });

    const programId = currentProgramId(ctx, member.id);
    // A stored program id that the catalog does not know is treated like having no program.
    const program = programId !== undefined ? programById.get(programId) : undefined;
    // Undefined when no step of the plan is marked next, and the choice below then moves on to a
    // standalone workout.
    const next = program
      ? programPlan(ctx, member.id, program).find((x) => x.state === 'next')
      : undefined;
    const goal = memberProfile(member).goal?.wire;
    // The next step of the current program comes first, then the first catalog workout outside any
    // program with the member's goal, then one fixed workout. If that one is missing from the
    // catalog too, dailyWorkout is sent as null.
    const daily =
      next?.workout ??
      catalog.workouts.find((w) => w.programId === undefined && w.goal === goal) ??
      workoutById.get(seedId('w-01'));

    // Uses the same calculation as the nutrition page, so both show equal figures. Planned dishes
    // not yet marked eaten do not count.
    const totals = dayTotals(ctx, member, today);
    const weight = weightSummary(ctx, member.id, today);
    // Keeps the definition together with its progress, so the answer below needs no second
    // calculation.
    let live: { joined: ChallengeDef; progress: ChallengeProgress } | undefined;
    for (const joined of joinedChallenges(ctx, member.id)) {
      const progress = challengeProgress(ctx, member, joined);
      // Joined challenges that are still enrolling or already finished are passed over. The first
      // live one in content order wins, and the loop stops there to spare further lookups.
      if (progress.status === 'live') {
        live = { joined, progress };
        break;
      }
    }

    // The greeting takes the first word of the display name, and an empty name gives an empty
    // greeting. The position label needs both a program and a next step: position 3 in a program
    // of 12 workouts reads as 3 из 12.
    return sendRecord(
      reply,
      200,
      new Home({
        today: wireDay(today),
        greetingName: member.display_name.split(/\s+/)[0] ?? '',
        week,
        dailyWorkout: daily
          ? new HomeDailyWorkout({
              workout: workoutCard(ctx, member.id, daily),
              programTitle: program?.title ?? null,
              positionLabel:
                program && next
                  ? `Тренировка ${next.workout.position} из ${program.workoutIds.length}`
                  : null,
            })
          : null,
        nutrition: new HomeNutrition({
          eatenKcal: totals.eatenKcal,
          targetKcal: totals.targetKcal,
        }),
        weight: new HomeWeight({ currentG: weight.currentG, deltaMonthG: weight.deltaMonthG }),
        challenge: live
          ? new HomeChallenge({
              id: live.joined.id,
              title: live.joined.title,
              day: live.progress.currentDay,
              daysTotal: live.joined.daysTotal,
              progressPct: live.progress.progressPct,
            })
          : null,
      }),
    );
  });
}
