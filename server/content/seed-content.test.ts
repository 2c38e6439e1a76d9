/*
 * Checks that the demo content holds together: ids are well-formed and unique across the different
 * kinds of record, one known slug keeps its id, and references between records resolve. The
 * compiler sees ids as plain strings, so a mistyped slug shows up here and not at build time.
 */
import { isRouteId } from '@/router/route-params';

import { catalog, exerciseById, programById, workoutById } from './catalog';
import { challenges, demoChat, demoPeople } from './challenges';
import { foodById, foods, mealPlans, recipeById, recipes } from './nutrition';
import { seedId } from './seed-ids';

describe('seeded ids', () => {
  it('are well-formed, distinct route ids', () => {
    const ids = [
      ...catalog.programs.map((p) => p.id),
      ...catalog.workouts.map((w) => w.id),
      ...catalog.workouts.flatMap((w) => w.items.map((it) => it.id)),
      ...exerciseById.keys(),
      ...recipes.map((r) => r.id),
      ...foods.map((f) => f.id),
      ...mealPlans.map((m) => m.id),
      ...challenges.map((c) => c.id),
      ...demoPeople.map((p) => p.id),
    ];
    // Comparing the rejected ids with an empty list makes a failure print the offending values.
    expect(ids.filter((id) => !isRouteId(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('stay the same for a slug', () => {
    // Pins the derivation itself: a change to the namespace or the hashing would give every seeded
    // record a new id.
    expect(seedId('p-slim-4')).toBe('0feefc1d-f046-57e6-b9ec-c906bed5bc74');
    expect(programById.get(seedId('p-slim-4'))?.title).toBe('Стройность за 4 недели');
    expect(challenges.find((c) => c.id === seedId('c-plank-30'))?.title).toBe('30 дней планки');
  });

  it('point at records that exist', () => {
    for (const p of catalog.programs) {
      // Checks both directions at once, since a missing workout yields undefined, which differs
      // from the program's id.
      for (const id of p.workoutIds) expect(workoutById.get(id)?.programId).toBe(p.id);
    }
    for (const w of catalog.workouts) {
      for (const it of w.items) expect(exerciseById.has(it.exerciseId)).toBe(true);
    }
    for (const c of challenges) {
      for (const id of c.workoutIds) expect(workoutById.has(id)).toBe(true);
    }
    for (const r of recipes) {
      for (const i of r.ingredients) expect(foodById.has(i.foodId)).toBe(true);
    }
    for (const m of mealPlans) {
      for (const id of Object.values(m.meals)) expect(recipeById.has(id)).toBe(true);
    }
    const people = new Set(demoPeople.map((p) => p.id));
    for (const [author] of demoChat) expect(people.has(author)).toBe(true);
  });
});
