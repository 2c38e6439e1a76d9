/*
 * Takes the recipe id from the route and shows that recipe, or the unmatched-route page when there
 * is no id.
 */
import { Unmatched } from 'expo-router';

import { appRouterProvider } from '@/router/app-router-provider';
import { useRouteId } from '@/router/use-route-params';
import { useWatch } from '@/state';

import { recipeProvider } from './nutrition-controller';
import { RecipeView } from './recipe-view';

export function RecipeScreen() {
  const id = useRouteId();
  if (id === null) return <Unmatched />;
  return <RecipePage id={id} />;
}

/**
 * A component of its own, because hooks may not follow the early return above.
 */
function RecipePage({ id }: { id: string }) {
  const recipe = useWatch(recipeProvider(id));
  const nav = useWatch(appRouterProvider);
  return <RecipeView recipe={recipe} onBack={() => nav.back()} />;
}
