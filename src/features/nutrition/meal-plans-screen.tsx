import type { MealPlanCard } from '@/api_client/model/meal-plan-card';
import { useMountedRef } from '@/lib/use-mounted-ref';
import { appRouterProvider } from '@/router/app-router-provider';
import { useNotifier, useWatch } from '@/state';
import { showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import {
  mealPlansProvider,
  nutritionActionsProvider,
  planFilterControllerProvider,
} from './nutrition-controller';
import { MealPlansView } from './meal-plans-view';

export function MealPlansScreen() {
  const filter = useWatch(planFilterControllerProvider);
  const plans = useWatch(mealPlansProvider);
  const filters = useNotifier(planFilterControllerProvider);
  const actions = useNotifier(nutritionActionsProvider);
  const nav = useWatch(appRouterProvider);
  const mounted = useMountedRef();

  const select = (plan: MealPlanCard) =>
    void runUiAction(
      async () => {
        await actions.selectPlan(plan.id);
        if (mounted.current) showSnack(`Рацион «${plan.title}» выбран`);
      },
      {
        onApiError: (error) => {
          if (mounted.current) showSnack(error.message);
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
