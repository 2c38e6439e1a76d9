/*
 * Binds a fixed Russian title to one of four placeholder layouts, chosen by where the route sits:
 * tab, first-start step, page with an id, or plain page. The components take no props, so a route
 * can render them directly.
 */
import { NotBuiltIdPage, NotBuiltPage, NotBuiltStep, NotBuiltTab } from './not-built-page';

// One stand-in per route until its screen arrives; each route file re-exports one of these.

export const NotBuiltHomeScreen = () => <NotBuiltTab title="Главная" />;
export const NotBuiltCatalogScreen = () => <NotBuiltTab title="Тренировки" />;
export const NotBuiltNutritionScreen = () => <NotBuiltTab title="Питание" />;
export const NotBuiltProgressScreen = () => <NotBuiltTab title="Прогресс" />;

/**
 * First-start steps use the layout without a back button.
 */
export const NotBuiltOnboardingGoalScreen = () => <NotBuiltStep title="Ваша цель" />;
export const NotBuiltOnboardingBasicsScreen = () => <NotBuiltStep title="О вас" />;
export const NotBuiltOnboardingProfileScreen = () => <NotBuiltStep title="Профиль тела" />;
export const NotBuiltOnboardingConsentScreen = () => <NotBuiltStep title="Согласия" />;

/**
 * These routes carry an id, and a malformed one shows the unmatched page instead of the title.
 */
export const NotBuiltProgramScreen = () => <NotBuiltIdPage title="Программа" />;
export const NotBuiltRecipeScreen = () => <NotBuiltIdPage title="Рецепт" />;
export const NotBuiltChallengeScreen = () => <NotBuiltIdPage title="Челлендж" />;
export const NotBuiltChallengeChatScreen = () => <NotBuiltIdPage title="Чат" />;
/**
 * The param must match the name in the route; with the default 'id' the check would look up a
 * different parameter.
 */
export const NotBuiltPlayerScreen = () => <NotBuiltIdPage title="Тренировка" param="workoutId" />;
export const NotBuiltWorkoutDoneScreen = () => (
  <NotBuiltIdPage title="Тренировка завершена" param="workoutId" />
);

export const NotBuiltMealPlansScreen = () => <NotBuiltPage title="Планы питания" />;
export const NotBuiltBodyPhotosScreen = () => <NotBuiltPage title="Фото и замеры" />;
export const NotBuiltSettingsScreen = () => <NotBuiltPage title="Настройки" />;
export const NotBuiltDeleteAccountScreen = () => <NotBuiltPage title="Удаление аккаунта" />;
