/*
 * Lets a member pick a reason from a fixed list, type an optional comment and hand both to the
 * caller. The reason, the menu's open flag and the comment are local state, so nothing leaves the
 * dialog until the submit button calls onSubmit. Sending the report and closing the dialog are the
 * caller's job: neither callback is followed by a state change here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReportReason } from '@/api_client/model/report-reason';
import { colors } from '@/theme/colors';
import { AppIcon } from '@/widgets/app-icon';
import { AppIconView } from '@/widgets/app-icon-view';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { selectionState } from '@/widgets/selection-state';

/**
 * The order here is the order of the menu. Each pair joins the value that is submitted with the
 * text that is shown, so a reason left out of this list cannot be chosen.
 */
export const REPORT_REASONS: readonly (readonly [ReportReason, string])[] = [
  [ReportReason.spam, 'Спам'],
  [ReportReason.abuse, 'Оскорбления'],
  [ReportReason.inappropriate, 'Неприемлемый контент'],
  [ReportReason.misinfo, 'Недостоверная информация'],
  [ReportReason.other, 'Другое'],
];

export interface ReportAnswer {
  reason: ReportReason;
  /** Trimmed; empty when the member wrote nothing. */
  comment: string;
}

/**
 * Used by both the field's maxLength and the counter, so the limit and the number shown stay in
 * step. The counter measures the untrimmed text: two spaces, "ok" and one space show 5/500, while
 * the answer carries only the 2 characters of "ok".
 */
const COMMENT_MAX = 500;

/** Asks why a message is reported; starts at "Спам" with an empty comment every time. */
export function ReportDialog({
  onCancel,
  onSubmit,
}: {
  onCancel: () => void;
  /**
   * Receives the comment already trimmed, so one made only of spaces arrives as an empty string.
   */
  onSubmit: (answer: ReportAnswer) => void;
}) {
  // Reasons are compared with ===, both for the label and for the selected menu item, so this must
  // hold one of the values listed in REPORT_REASONS.
  const [reason, setReason] = useState<ReportReason>(ReportReason.spam);
  const [open, setOpen] = useState(false);
  const [comment, setComment] = useState('');
  // Derived from the reason on each render instead of being kept as a second state. After choosing
  // ReportReason.abuse, find returns the second pair and its element 1 gives "Оскорбления".
  const label = REPORT_REASONS.find(([r]) => r === reason)?.[1] ?? '';
  return (
    <View style={styles.dialog}>
      <AppText variant="titleMedium" role="heading">
        Пожаловаться
      </AppText>
      <Pressable
        role="button"
        aria-label={`Причина: ${label}`}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.select}
      >
        <AppText variant="bodyLarge" style={styles.grow}>
          {label}
        </AppText>
        <AppIconView icon={AppIcon.chevronDown} size={18} color={colors.ink} />
      </Pressable>
      {open && (
        <View role="menu" style={styles.menu}>
          {REPORT_REASONS.map(([value, text]) => (
            <Pressable
              key={value.wire}
              role="menuitem"
              aria-label={text}
              {...selectionState(value === reason, 'current')}
              onPress={() => {
                setReason(value);
                // The menu is laid out inline between the select and the comment, so closing it
                // also brings the fields below back up.
                setOpen(false);
              }}
              style={styles.option}
            >
              <AppText variant="bodyLarge">{text}</AppText>
            </Pressable>
          ))}
        </View>
      )}
      <View style={styles.comment}>
        <AppText variant="labelSmall">Комментарий</AppText>
        <AppTextInput
          boxed
          aria-label="Комментарий"
          value={comment}
          onChangeText={setComment}
          maxLength={COMMENT_MAX}
          multiline
          numberOfLines={3}
          style={styles.commentField}
        />
        <AppText variant="labelSmall" align="right">
          {`${String(comment.length)}/${String(COMMENT_MAX)}`}
        </AppText>
      </View>
      <View style={styles.actions}>
        <Pressable role="button" onPress={onCancel} style={styles.action}>
          <AppText variant="labelLarge">Отмена</AppText>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => onSubmit({ reason, comment: comment.trim() })}
          style={styles.action}
        >
          <AppText variant="labelLarge">Отправить жалобу</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The menu needs overflow hidden for its options to be clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { gap: 12, minWidth: 280 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    alignSelf: 'stretch',
  },
  grow: { flex: 1 },
  menu: { borderWidth: 1, borderColor: colors.outline, borderRadius: 14, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 10 },
  comment: { gap: 4 },
  commentField: { maxHeight: 96, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
