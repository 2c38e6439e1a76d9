/*
 * Draws the sign-in page and switches between the identity and the code step by whether the state
 * holds a challenge id. The typed texts live in the view and are handed over untouched by the main
 * button or the keyboard's done key; the busy flag, the messages and the stored identity come in
 * through the props. While busy the buttons lose their action, but the keyboard key still calls
 * out, so the view alone doesn't prevent a second request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { AppText, AppTextInput } from '@/widgets/app-text';
import { PillButton } from '@/widgets/pill-button';
import { RoundIconButton } from '@/widgets/round-icon-button';

import type { AuthState } from './auth-state';

export interface AuthViewProps {
  /**
   * Shown on the identity step; on the code step the back button takes its place.
   */
  appName: string;
  state: AuthState;
  /**
   * Gets the raw field text on a first request and the stored identity on a resend.
   */
  onRequestCode: (identity: string) => void;
  /**
   * Gets the field text unchecked, so it may be empty or shorter than six digits.
   */
  onVerify: (code: string) => void;
  /**
   * Has to lead to a state without a challenge id, because the view changes its step on the state
   * alone.
   */
  onBack: () => void;
}

/** The two steps of signing in. Both fields keep their text when the step changes. */
export function AuthView({ appName, state, onRequestCode, onVerify, onBack }: AuthViewProps) {
  // Held here and not in the inputs, because each input is unmounted while the other step is
  // shown.
  const [identityText, setIdentityText] = useState('');
  const [codeText, setCodeText] = useState('');
  const codeStep = state.challengeId !== null;
  // Decides whether the back and main buttons get a handler at all; a missing handler is what
  // disables them.
  const idle = !state.busy;
  // Empty while the code step is shown, hence the optional call in the effect.
  const identityField = useRef<TextInput>(null);
  // Runs on mount and again on a return from the code step, since `codeStep` is the sole
  // dependency; typing or a new message doesn't move the focus. The code field uses `autoFocus`
  // instead.
  useEffect(() => {
    if (codeStep) return;
    // Focused in the frame after the page is drawn: focusing while it mounts holds the first
    // paint back.
    const frame = requestAnimationFrame(() => identityField.current?.focus());
    // Drops a frame still pending when the step changes or the page goes, so no late call moves
    // the focus.
    return () => cancelAnimationFrame(frame);
  }, [codeStep]);
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <StepHeading
            appName={appName}
            identity={codeStep ? state.identity : null}
            onBack={idle ? onBack : undefined}
          />
          {codeStep ? (
            <InputCard label="Код из сообщения">
              <AppTextInput
                key="code"
                aria-label="Код из сообщения"
                value={codeText}
                onChangeText={setCodeText}
                autoFocus
                keyboardType="number-pad"
                autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
                textContentType="oneTimeCode"
                maxLength={6}
                placeholder="••••••"
                letterSpacing={4}
                size={20}
                weight={800}
                returnKeyType="done"
                onSubmitEditing={() => onVerify(codeText)}
                style={styles.field}
              />
            </InputCard>
          ) : (
            <InputCard label="Телефон или e-mail">
              <AppTextInput
                key="identity"
                aria-label="Телефон или e-mail"
                value={identityText}
                onChangeText={setIdentityText}
                ref={identityField}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="username"
                placeholder="+7 900 000-00-00"
                size={20}
                weight={800}
                returnKeyType="done"
                onSubmitEditing={() => onRequestCode(identityText)}
                style={styles.field}
              />
            </InputCard>
          )}
          {state.fieldError !== null && <Message text={state.fieldError} />}
          {state.error !== null && <Message text={state.error} />}
          <View style={styles.primary}>
            <PillButton
              label={codeStep ? 'Войти' : 'Получить код'}
              variant="primary"
              height={56}
              expand
              onPress={
                idle
                  ? () => (codeStep ? onVerify(codeText) : onRequestCode(identityText))
                  : undefined
              }
            />
          </View>
          {codeStep && <ResendButton busy={!idle} onPress={() => onRequestCode(state.identity)} />}
          <View style={styles.spacer} />
          {!codeStep && <OtherWays />}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The code step has a back button and names where the code went; the first step names the app. */
function StepHeading({
  appName,
  identity,
  onBack,
}: {
  appName: string;
  /**
   * Null means the identity step; a string, even an empty one, means the code step.
   */
  identity: string | null;
  /**
   * Undefined while busy, which leaves the back button drawn but without an action.
   */
  onBack: (() => void) | undefined;
}) {
  return (
    <>
      <View style={styles.top}>
        {identity !== null ? (
          <RoundIconButton onPress={onBack} />
        ) : (
          <AppText variant="titleMedium">{appName}</AppText>
        )}
      </View>
      <AppText variant="displaySmall" role="heading" style={styles.title}>
        {identity !== null ? 'Введите код' : 'Вход'}
      </AppText>
      <AppText size={15} color={colors.muted} style={styles.subtitle}>
        {identity !== null
          ? `Отправили код на ${identity}`
          : 'Телефон или e-mail — пришлём одноразовый код'}
      </AppText>
    </>
  );
}

/**
 * Built on a plain `Pressable`, so it takes `busy` explicitly: `disabled` stops the presses and
 * `aria-disabled` tells assistive technology about it.
 */
function ResendButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.textButton}
    >
      <AppText size={14} weight={700} color={colors.ink}>
        Отправить код ещё раз
      </AppText>
    </Pressable>
  );
}

/**
 * Belongs to the identity step only. The Google button gets no `onPress` and therefore shows as
 * disabled.
 */
function OtherWays() {
  return (
    <View style={styles.bottom}>
      <PillButton label="Войти через Google" variant="surface" height={52} expand />
      <AppText variant="bodySmall" align="center" style={styles.terms}>
        Продолжая, вы соглашаетесь с условиями использования
      </AppText>
    </View>
  );
}

/**
 * `label` is only the visible caption; the input given as `children` carries its own `aria-label`,
 * so a new wording has to be entered in both places.
 */
function InputCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText variant="labelSmall">{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Used for the field message and the general one alike; if both are set, two alerts appear, the
 * field's first. The role lets screen readers announce them.
 */
function Message({ text }: { text: string }) {
  return (
    <AppText
      variant="bodySmall"
      weight={600}
      color={colors.error}
      style={styles.message}
      role="alert"
    >
      {text}
    </AppText>
  );
}

/**
 * `flexGrow` on `content` stretches a short page to the full height, and `spacer` takes the free
 * part of it, which pushes the terms block to the bottom. When the content is taller than the
 * screen it scrolls, and the spacer keeps its minimum of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  top: { minHeight: 48, justifyContent: 'center', alignItems: 'flex-start' },
  title: { marginTop: 28 },
  subtitle: { marginTop: 8 },
  card: {
    marginTop: 24,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  field: { paddingVertical: 8, paddingHorizontal: 0, borderWidth: 0 },
  message: { marginTop: 8 },
  primary: { marginTop: 20 },
  textButton: {
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  spacer: { flexGrow: 1, minHeight: 24 },
  bottom: { gap: 12 },
  terms: { marginTop: 4 },
});
