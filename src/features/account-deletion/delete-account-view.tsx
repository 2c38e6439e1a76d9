/*
 * Draws the deletion card without keeping state: the texts, the code field, the message and the
 * main button's action all follow from the props. Whether a challenge id is present picks between
 * the warning and the code step. Typed text leaves through `onCode` and has to come back as `code`
 * for the field to show it.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { ScreenScaffold } from '@/widgets/screen-scaffold';

export interface DeleteAccountViewProps {
  /** Set once a code was requested. */
  challengeId: string | null;
  code: string;
  /**
   * While true the main button gets no `onPress`; the cancel button and the back action keep
   * theirs.
   */
  busy: boolean;
  /**
   * Drawn as an alert on either step; null alone hides it.
   */
  error: string | null;
  onCode: (text: string) => void;
  onRequestCode: () => void;
  onDelete: () => void;
  /**
   * Serves both the outlined button and the scaffold's back action.
   */
  onCancel: () => void;
}

export function DeleteAccountView(p: DeleteAccountViewProps) {
  // Null gives the warning and the code request; a string, even an empty one, gives the code field
  // and the delete button.
  const codeStep = p.challengeId !== null;
  return (
    <ScreenScaffold title="Удалить аккаунт" titleVariant="titleLarge" onBack={p.onCancel}>
      <View style={styles.card}>
        <AppText size={16} weight={800} role="heading">
          {codeStep ? 'Введите код' : 'Это действие необратимо'}
        </AppText>
        <AppText size={14} color={colors.muted} lineHeight={1.4}>
          {codeStep
            ? 'Мы отправили код подтверждения на ваш телефон или почту.'
            : 'Удалим профиль, тренировки, вес, замеры и фото.'}
        </AppText>
        {codeStep && (
          <AppTextInput
            boxed
            autoFocus
            aria-label="Код из 6 цифр"
            placeholder="Код из 6 цифр"
            keyboardType="number-pad"
            maxLength={6}
            value={p.code}
            onChangeText={p.onCode}
            style={styles.code}
          />
        )}
        {p.error !== null && (
          <AppText size={13} color={colors.error} role="alert" style={styles.error}>
            {p.error}
          </AppText>
        )}
      </View>
      <View style={styles.primary}>
        <PillButton
          label={codeStep ? 'Удалить аккаунт' : 'Получить код'}
          height={52}
          expand
          onPress={p.busy ? undefined : codeStep ? p.onDelete : p.onRequestCode}
        />
      </View>
      <View style={styles.cancel}>
        <PillButton label="Отмена" variant="outlined" height={52} expand onPress={p.onCancel} />
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 22, padding: 16, gap: 6 },
  code: { marginTop: 14 },
  error: { marginTop: 8 },
  primary: { marginTop: 14 },
  cancel: { marginTop: 10 },
});
