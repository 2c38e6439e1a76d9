/*
 * Draws a recipe page inside `ScreenScaffold` from a single `AsyncValue`. Loading and failure use
 * the fixed title `Рецепт`, as the name of the dish comes with the data; after that `Recipe`
 * supplies both title and body. Protein, fat and carbs per serving go through `macroText`, for the
 * screen and the spoken label alike. No state is held here, and leaving the page is up to the
 * caller's `onBack`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RecipeDetail } from '@/api_client/model/recipe-detail';
import { messageOf } from '@/core/api/api-error';
import { Labels } from '@/core/labels/labels';
import type { AsyncValue } from '@/state';
import { colors } from '@/theme/colors';
import { AppText } from '@/widgets/app-text';
import { MediaPlaceholder } from '@/widgets/media-placeholder';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { StatusBadge } from '@/widgets/status-badge';

import { mealRowLabel } from './meal-labels';

/**
 * A tag outside this map is shown as it came, so a new tag needs an entry here to get a Russian
 * name.
 */
const TAG_LABELS = new Map([
  ['vegetarian', 'Вегетарианский'],
  ['gluten_free', 'Без глютена'],
  ['high_protein', 'Высокобелковый'],
]);

/** Grams: whole amounts without decimals, others with one and a comma (7.25 → 7,3). */
export function macroText(value: number): string {
  // `toFixed` writes a dot whatever the locale, so the comma is put in by hand. A fraction that
  // rounds to a whole number keeps its decimal: 11.96 gives `12,0`, while 12 gives `12`.
  return Number.isInteger(value) ? String(value) : value.toFixed(1).replace('.', ',');
}

export interface RecipeViewProps {
  recipe: AsyncValue<RecipeDetail>;
  onBack: () => void;
}

export function RecipeView({ recipe, onBack }: RecipeViewProps) {
  // Each branch builds its own scaffold and passes `onBack` on, so the reader can leave during
  // loading and after a failure too.
  return recipe.when({
    loading: () => (
      <ScreenScaffold title="Рецепт" onBack={onBack}>
        <View style={styles.center}>
          <ActivityIndicator color={colors.ink} aria-label="Загрузка" />
        </View>
      </ScreenScaffold>
    ),
    // An `ApiError`, such as a 404, shows its own message; other failures show the text given
    // here.
    error: (error) => (
      <ScreenScaffold title="Рецепт" onBack={onBack}>
        <AppText align="center" color={colors.muted}>
          {messageOf(error, 'Не удалось загрузить рецепт')}
        </AppText>
      </ScreenScaffold>
    ),
    data: (value) => <Recipe recipe={value} onBack={onBack} />,
  });
}

function Recipe({ recipe, onBack }: { recipe: RecipeDetail; onBack: () => void }) {
  const m = recipe.perServing;
  // The dark card is one accessible element, so this sentence is read out in place of its separate
  // columns. Amounts of 12, 7.25 and 60 read `белки 12 г, жиры 7,3 г, углеводы 60 г`.
  const nutritionLabel =
    `На порцию ${m.kcal} ккал, белки ${macroText(m.protein)} г, ` +
    `жиры ${macroText(m.fat)} г, углеводы ${macroText(m.carbs)} г`;
  // Ingredient keys include the index because one food may be listed twice. Tags are keyed by
  // their own text, so the tags of a recipe have to be distinct. Steps are bare strings keyed by
  // position, which also gives the number shown: index 0 is step 1. The divider is a top border
  // left off the first ingredient, so lines appear just between rows.
  return (
    <ScreenScaffold title={recipe.title} onBack={onBack}>
      <View style={styles.gap}>
        <MediaPlaceholder
          url={recipe.photo?.url ?? null}
          height={200}
          radius={20}
          label="фото блюда"
        />
        <View style={styles.badges}>
          <StatusBadge text={mealRowLabel(recipe.mealType)} />
          <StatusBadge text={`${recipe.cookMinutes} мин`} highlighted={false} />
          <StatusBadge
            text={Labels.plural(recipe.servings, 'порция', 'порции', 'порций')}
            highlighted={false}
          />
          {recipe.tags.map((tag) => (
            <StatusBadge key={tag} text={TAG_LABELS.get(tag) ?? tag} highlighted={false} />
          ))}
        </View>
        <View style={styles.dark} accessible aria-label={nutritionLabel}>
          <AppText variant="labelSmall" color={colors.grey}>
            На порцию
          </AppText>
          <AppText variant="titleLarge" color={colors.lime}>
            {`${m.kcal} ккал`}
          </AppText>
          <View style={styles.columns}>
            {(
              [
                ['Белки', m.protein],
                ['Жиры', m.fat],
                ['Углеводы', m.carbs],
              ] as const
            ).map(([label, grams]) => (
              <View key={label} style={styles.column}>
                <AppText variant="labelSmall" color={colors.grey}>
                  {label}
                </AppText>
                <AppText variant="labelLarge" color={colors.white}>
                  {`${macroText(grams)} г`}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <Card title="Ингредиенты">
          {recipe.ingredients.map((item, index) => (
            <View
              key={`${item.foodId}-${index}`}
              style={[styles.ingredient, index > 0 && styles.divider]}
            >
              <AppText style={styles.flex}>{item.name}</AppText>
              <AppText color={colors.muted}>{`${item.grams} г`}</AppText>
              <AppText color={colors.muted}>{`${item.macros.kcal} ккал`}</AppText>
            </View>
          ))}
        </Card>
        <Card title="Приготовление">
          {recipe.steps.length === 0 ? (
            <AppText color={colors.muted}>Шаги появятся позже</AppText>
          ) : (
            recipe.steps.map((step, index) => (
              <View key={index} style={styles.step}>
                <View style={styles.number}>
                  <AppText variant="labelMedium">{String(index + 1)}</AppText>
                </View>
                <AppText style={styles.flex}>{step}</AppText>
              </View>
            ))
          )}
        </Card>
      </View>
    </ScreenScaffold>
  );
}

/**
 * Frame shared by the ingredients and the steps. The gap in the `card` style parts the title from
 * the rows and the rows from each other, so the children need no outer margins.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText variant="titleSmall">{title}</AppText>
      {children}
    </View>
  );
}

/**
 * `column` has a zero basis, so the three macros get equal widths. `flex` gives an ingredient's
 * name or a step's text the room left in its row, which pushes the amounts to the right edge and
 * lets long text wrap. `hairlineWidth` is the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  center: { paddingVertical: 32, alignItems: 'center' },
  gap: { gap: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dark: { backgroundColor: colors.ink, borderRadius: 20, padding: 16, gap: 8 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, flexBasis: 0 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
    gap: 10,
    alignSelf: 'stretch',
  },
  ingredient: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  flex: { flex: 1 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
