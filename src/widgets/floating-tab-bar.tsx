/*
 * Draws a rounded row of tabs in which the current one is a wide pill with icon and label, while
 * the rest are bare icons of one shared width. That width depends on two layout measurements, the
 * bar's own and that of the active label, which is taken from an invisible copy of the text. Both
 * are kept in state, so the first render falls back to a fixed width and a later one uses the
 * computed value. The bar stores no selection: a press leaves through `onTap`, and the pill moves
 * once the caller passes a new `currentIndex`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/theme/colors';

import { AppIcon } from './app-icon';
import { AppIconView } from './app-icon-view';
import { AppText } from './app-text';
import { selectionState } from './selection-state';
import { BAR_PADDING, inactiveTabWidth } from './tab-bar-layout';

export interface FloatingTab {
  /**
   * Serves as the visible text, the accessible name and the React key, so labels must be unique
   * within one bar.
   */
  label: string;
  icon: AppIcon;
}

export const appTabs: readonly FloatingTab[] = [
  { label: 'Главная', icon: AppIcon.home },
  { label: 'Тренировки', icon: AppIcon.workouts },
  { label: 'Питание', icon: AppIcon.nutrition },
  { label: 'Прогресс', icon: AppIcon.progress },
  { label: 'Профиль', icon: AppIcon.profile },
];

/**
 * Cell width used until both the bar and the active label have been measured.
 */
const DEFAULT_INACTIVE = 48;

export interface FloatingTabBarProps {
  tabs?: readonly FloatingTab[];
  /**
   * An index outside `tabs` highlights nothing and leaves the label unmeasured, yet the cells
   * still draw and report presses.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}

export function FloatingTabBar({ tabs = appTabs, currentIndex, onTap }: FloatingTabBarProps) {
  const [barWidth, setBarWidth] = useState<number | null>(null);
  // After a tab switch this holds the previous label's width until the new text reports its
  // layout. The hidden copy must keep the same size, weight and family as the label in `TabItem`,
  // or the measured width no longer fits it.
  const [labelWidth, setLabelWidth] = useState<number | null>(null);
  const inactive =
    barWidth !== null && labelWidth !== null
      ? inactiveTabWidth(barWidth, labelWidth)
      : DEFAULT_INACTIVE;
  const active = tabs[currentIndex];
  return (
    <View
      role="navigation"
      aria-label="Основная навигация"
      style={styles.bar}
      onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
    >
      {active !== undefined && (
        // A box of no size clips the wide measuring row, so the page never grows to hold it.
        <View
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measure}>
            <AppText
              size={14}
              weight={700}
              family="Manrope"
              numberOfLines={1}
              style={styles.measureText}
              onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
            >
              {active.label}
            </AppText>
          </View>
        </View>
      )}
      {tabs.map((tab, index) => (
        <TabItem
          key={tab.label}
          tab={tab}
          current={index === currentIndex}
          width={inactive}
          onPress={() => onTap(index)}
        />
      ))}
    </View>
  );
}

/**
 * The current cell gets no explicit width: it takes what its content needs and may shrink, which
 * cuts a long label with an ellipsis. The icon and text are hidden from screen readers because the
 * button already carries the label.
 */
function TabItem({
  tab,
  current,
  width,
  onPress,
}: {
  tab: FloatingTab;
  current: boolean;
  width: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={tab.label}
      {...selectionState(current, 'page')}
      onPress={onPress}
      style={current ? styles.activeCell : [styles.cell, { width }]}
    >
      <View style={styles.row} importantForAccessibility="no-hide-descendants" aria-hidden>
        <AppIconView
          icon={tab.icon}
          size={current ? 22 : 24}
          color={current ? colors.ink : colors.grey}
          strokeWidth={1.8}
        />
        {current && (
          <AppText
            size={14}
            weight={700}
            family="Manrope"
            color={colors.ink}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.label}
          >
            {tab.label}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `measure` is 1000 wide so that the label is laid out at its natural width instead of being
 * squeezed by the bar, and `flex-start` keeps the text from stretching to that 1000. Radii are
 * half the heights (68 and 34, 52 and 26), which gives fully round ends.
 */
const styles = StyleSheet.create({
  bar: {
    height: 68,
    paddingHorizontal: BAR_PADDING,
    backgroundColor: colors.ink,
    borderRadius: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  measureClip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
  },
  measure: { width: 1000, opacity: 0 },
  measureText: { alignSelf: 'flex-start' },
  cell: { height: 52, alignItems: 'center', justifyContent: 'center' },
  activeCell: {
    height: 52,
    borderRadius: 26,
    paddingHorizontal: 18,
    backgroundColor: colors.lime,
    justifyContent: 'center',
    flexShrink: 1,
    minWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  label: { marginLeft: 8, flexShrink: 1 },
});
