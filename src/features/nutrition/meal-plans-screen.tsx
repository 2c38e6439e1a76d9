/*
 * Connects the meal plans page to its providers: filter changes go to the filter controller, and
 * choosing a plan runs a request that ends in a short message.
 */
import type { MealPlanCard } from '@/api_client/model/meal-plan-card';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { useContainer, useNotifier, useWatch } from '@/state';
import { showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import { mealPlansProvider, planFilterControllerProvider } from './nutrition-controller';
import { MealPlansView } from './meal-plans-view';
import { selectPlan } from './nutrition-actions';

export function MealPlansScreen() {
  const filter = useWatch(planFilterControllerProvider);
  const plans = useWatch(mealPlansProvider);
  const filters = useNotifier(planFilterControllerProvider);
  const container = useContainer();
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();

  const select = (plan: MealPlanCard) =>
    void runUiAction(
      async () => {
        // A failure here throws past the success message and goes to onApiError instead.
        await selectPlan(container, plan.id);
        // The member may leave during the await, so the check comes after it; a message about this
        // page would otherwise appear over another one.
        if (shown()) showSnack(`Рацион «${plan.title}» выбран`);
      },
      {
        onApiError: (error) => {
          if (shown()) showSnack(error.message);
        },
      },
    );

  return (
    <MealPlansView
      filter={filter}
      plans={plans}
      onKcal={(kcal) => filters.setKcal(kcal)}
      onTag={(tag) => filters.setTag(tag)}
      onSelect={select}
      onBack={() => nav.back()}
    />
  );
}
